import * as Checkbox from "@radix-ui/react-checkbox";
import { useId, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { MyColors } from "../core/colors/my_colors";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { CheckMarkIcon, LockIcon, PhoneIcon, VisibilityIcon, VisibilityOffIcon } from "../core/widgets/icons";
import {
  FilteringTextInputFormatter,
  MyWidgets,
  TextInputAction,
  TextInputType,
  type TextHolder,
} from "../core/widgets/my_widgets";
import { fontStack } from "../core/widgets/row_text";
import { TextLink } from "../core/widgets/text_link";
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
  const ticked = useSyncExternalStore(
    (l) => marker.subscribe(l),
    () => marker.text !== "",
  );
  const setTicked = (value: boolean) => {
    marker.text = value ? agreedMarker : "";
  };
  const box = Math.max(18, r(18));
  return (
    <div
      onClick={() => setTicked(!ticked)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        width: "100%",
        minHeight: 48,
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <p
        id={textId}
        style={{
          flex: 1,
          margin: 0,
          color: MyColors.grey.css,
          fontSize: sp(11),
          fontFamily: fontStack(),
          lineHeight: 1.6,
          textAlign: "start",
        }}
      >
        <span style={{ fontWeight: 200 }}>{agreementText}</span>
        <TextLink text={policyLinkText} onPress={openPolicy} />
      </p>
      <Checkbox.Root
        checked={ticked}
        onCheckedChange={(value) => setTicked(value === true)}
        onClick={(e) => e.stopPropagation()}
        aria-labelledby={textId}
        className="agreement-box"
        style={{ width: box, height: box }}
      >
        <Checkbox.Indicator style={{ display: "flex", lineHeight: 0 }}>
          <CheckMarkIcon size={box - 4} color={MyColors.white.css} strokeWidth={3} />
        </Checkbox.Indicator>
      </Checkbox.Root>
      <style href="agreement-box" precedence="default">
        {boxCss}
      </style>
    </div>
  );
}

const boxCss = `
.agreement-box { all: unset; box-sizing: border-box; flex-shrink: 0; display: inline-flex;
  align-items: center; justify-content: center; border-radius: 4px; cursor: pointer;
  border: 2px solid ${MyColors.grey.css}; background: ${MyColors.white.css};
  transition: background 120ms, border-color 120ms; }
.agreement-box[data-state="checked"] { background: ${MyColors.orange.css}; border-color: ${MyColors.orange.css}; }
.agreement-box:focus-visible { outline: 2px solid ${MyColors.ban.css}; outline-offset: 2px; }
`;

/**
 * The inputs of the account screen: phone number and password in both modes, the agreement row in
 * sign-up. It checks nothing; it only limits what can be typed into the holders the screen owns. The
 * password's visibility is its own and outlives mode switches.
 */
export function FormSection({ fields, isLogin }: { fields: readonly TextHolder[]; isLogin: boolean }) {
  const { sp } = useUnits();
  const [showPassword, setShowPassword] = useState(false);
  // First shown in log-in mode (the screen itself opens in sign-up, and its reset sets the marker on
  // every switch): log-in has no box, so its marker is set here.
  const [first] = useState(() => ({ fields, isLogin }));
  useLayoutEffect(() => {
    if (first.isLogin) first.fields[markerSlot]!.text = agreedMarker;
  }, [first]);

  const icon = (node: ReactNode) => (
    <span style={{ color: MyColors.orange.css, fontSize: sp(20), lineHeight: 0 }}>{node}</span>
  );
  const eye = MyWidgets.customIconButton(
    showPassword ? <VisibilityIcon /> : <VisibilityOffIcon />,
    () => setShowPassword((v) => !v),
    showPassword ? hidePasswordLabel : showPasswordLabel,
  );

  return (
    <div style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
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
