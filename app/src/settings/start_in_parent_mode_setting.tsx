import { useState } from "react";

import { MyColors } from "../core/colors/my_colors";
import { DeviceSettings } from "../core/helpers/device_settings";
import { SettingSwitch } from "../core/widgets/setting_switch";

export const startInParentModeName = "ابدأ في وضع الآباء";

/**
 * "ابدأ في وضع الآباء": when on, the scan screen starts with parent mode on (text stories). A setting of
 * this device, kept at once without the profile's save button, since it never goes to the backend.
 */
export function StartInParentModeSetting({ fontSize }: { fontSize: number }) {
  const [on, setOn] = useState(DeviceSettings.startInParentMode);
  return (
    <SettingSwitch
      label={startInParentModeName}
      checked={on}
      onChange={(next) => {
        setOn(next);
        DeviceSettings.setStartInParentMode(next);
      }}
      style={{ fontSize, color: MyColors.grey.css, alignSelf: "flex-start" }}
    />
  );
}
