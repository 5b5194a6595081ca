import * as Checkbox from "@radix-ui/react-checkbox";
import { type ReactNode, useId, useState, useSyncExternalStore } from "react";

import { MyColors } from "../core/colors/my_colors";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { CheckMarkIcon, LockIcon, PhoneIcon, VisibilityIcon, VisibilityOffIcon } from "../core/widgets/icons";
import {
  FilteringTextInputFormatter,
  MyWidgets,
  type TextHolder,
  TextInputAction,
  TextInputType,
} from "../core/widgets/my_widgets";
import { TextLink } from "../core/widgets/text_link";
import styles from "./form_section.module.css";
import { agreedMarker, markerSlot, passwordSlot, phoneSlot } from "./login_sign_up_decision";

export const phoneHint = "رقم الهاتف";
export const passwordHint = "كلمة المرور";
export const agreementText = "بالمتابعة فإنك توافق على";
export const policyLinkText = " سياسة الخصوصية والشروط والأحكام";
export const showPasswordLabel = "إظهار كلمة المرور";
export const hidePasswordLabel = "إخفاء كلمة المرور";

/** Only the ASCII digits reach the phone number and the password, typed or pasted. */
const digitsOnly = [FilteringTextInputFormatter.allow(/[0-9]/)];

function openPolicy(): void {
  navigatorKey.navigator.push("PrivacyPolicyScreen");
}

/**
 * The agreement row of sign-up: the sentence with the policy link, and the box at the row's end. The
 * box's state is slot 2 of the form's list, so only this row follows it.
 */
function AgreementRow({ marker }: { marker: TextHolder }) {
  const { sp, w, r } = useUnits();
  const textId = useId();
  const boxId = useId();
  const ticked = useSyncExternalStore(
    (l) => marker.subscribe(l),
    () => marker.text !== "",
  );
  const setTicked = (value: boolean) => {
    marker.text = value ? agreedMarker : "";
  };
  const box = Math.max(18, r(18));
  return (
    // A tap anywhere on the row ticks the box: the row is the box's label (the link keeps its own tap).
    <label htmlFor={boxId} className={styles.agreement} style={{ gap: w(10) }}>
      <p id={textId} className={styles.agreementText} style={{ fontSize: sp(11) }}>
        <span className={styles.agreementLead}>{agreementText}</span>
        <TextLink text={policyLinkText} onPress={openPolicy} />
      </p>
      <Checkbox.Root
        id={boxId}
        checked={ticked}
        onCheckedChange={(value) => setTicked(value === true)}
        aria-labelledby={textId}
        className={styles.box}
        style={{ width: box, height: box }}
      >
        <Checkbox.Indicator className={styles.tick}>
          <CheckMarkIcon size={box - 4} color={MyColors.white.css} strokeWidth={3} />
        </Checkbox.Indicator>
      </Checkbox.Root>
    </label>
  );
}

/**
 * The inputs of the account screen: phone number and password in both modes, the agreement row in
 * sign-up. It checks nothing; it only limits what can be typed into the holders the screen owns. The
 * password's visibility is its own and outlives mode switches.
 */
export function FormSection({ fields, isLogin }: { fields: readonly TextHolder[]; isLogin: boolean }) {
  const { sp } = useUnits();
  const [showPassword, setShowPassword] = useState(false);
  const icon = (node: ReactNode) => (
    <span className={styles.fieldIcon} style={{ fontSize: sp(20) }}>
      {node}
    </span>
  );
  const eye = MyWidgets.customIconButton(
    showPassword ? <VisibilityIcon /> : <VisibilityOffIcon />,
    () => setShowPassword((v) => !v),
    showPassword ? hidePasswordLabel : showPasswordLabel,
  );

  return (
    <div className={styles.form}>
      {MyWidgets.customTextFormFiled(
        fields[phoneSlot]!,
        phoneHint,
        digitsOnly,
        TextInputType.number,
        icon(<PhoneIcon />),
        { textInputAction: TextInputAction.next },
      )}
      <VerticalGap n={16} />
      {MyWidgets.customTextFormFiled(
        fields[passwordSlot]!,
        passwordHint,
        digitsOnly,
        TextInputType.number,
        icon(<LockIcon />),
        { obScure: !showPassword, sufIcon: eye },
      )}
      {isLogin ? null : (
        <>
          <VerticalGap n={8} />
          <AgreementRow marker={fields[markerSlot]!} />
        </>
      )}
    </div>
  );
}
