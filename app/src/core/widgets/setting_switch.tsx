import * as Switch from "@radix-ui/react-switch";
import { type CSSProperties, useId } from "react";

import styles from "./setting_switch.module.css";

/** An on/off setting: a switch with its visible label, which also names it for assistive technology. */
export function SettingSwitch({
  label,
  checked,
  onChange,
  className,
  style,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  className?: string;
  style?: CSSProperties;
}) {
  const id = useId();
  return (
    <span className={`${styles.row} ${className ?? ""}`} style={style}>
      <Switch.Root id={id} checked={checked} onCheckedChange={onChange} dir="rtl" className={styles.switch}>
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
    </span>
  );
}
