import { useEffect, useState } from "react";

import { MyColors } from "../core/colors/my_colors";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useRoute } from "../core/navigation/route_context";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { Loading, ToastComponent } from "../core/widgets/loading_widget";
import { MyWidgets, type TextHolder } from "../core/widgets/my_widgets";
import { useRipple } from "../core/widgets/ripple";
import { Scaffold } from "../core/widgets/scaffold";
import { AuthRepo, type AuthResult, failureNotice } from "../repo/auth_repo";
import { FormSection } from "./form_section";
import { accountTexts, continueLabel, decideContinue, resetFields } from "./login_sign_up_decision";
import styles from "./login_sign_up_screen.module.css";

/** The screen's own state: the mode and the holders of both modes, replaced on every switch. */
interface AccountFields {
  isLogin: boolean;
  loginFields: TextHolder[];
  signupFields: TextHolder[];
}

/**
 * First show: empty holders for both modes, the log-in marker set (log-in has no box); the screen opens
 * in sign-up.
 */
function firstFields(isLogin: boolean): AccountFields {
  return { isLogin, ...resetFields() };
}

function releaseAll(fields: AccountFields): void {
  for (const holder of [...fields.loginFields, ...fields.signupFields]) holder.dispose();
}

/** The switch link: a grey text with tap feedback. */
function TextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const { sp } = useUnits();
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`mw-tappable ${styles.switchLink}`}
      onClick={onPressed}
      {...ripple.handlers}
    >
      {MyWidgets.rowText(text, MyColors.grey, sp(15), { fontFamily: "DG-reg", txtWight: 700 })}
      {ripple.waves}
    </button>
  );
}

/**
 * The account screen: sign-up (the first mode; log-in when opened with `logIn`, for a parent whose session
 * ended) or log-in with a phone number and a password of digits.
 * A success replaces the whole stack: log-in goes to the scan screen, sign-up to the child profile form.
 */
export function LoginSignupScreen({ logIn = false }: { logIn?: boolean }) {
  const { w, h, r, sp } = useUnits();
  const route = useRoute();
  const [fields, setFields] = useState(() => firstFields(logIn));
  const { isLogin } = fields;
  const currentFields = isLogin ? fields.loginFields : fields.signupFields;

  // The holders of a set live until the set is replaced (a switch drops whatever was typed) or the screen closes.
  useEffect(() => () => releaseAll(fields), [fields]);

  const switchMode = () => setFields({ ...resetFields(), isLogin: !isLogin });

  const onPressedContinue = async () => {
    const decision = decideContinue(
      currentFields.map((holder) => holder.text),
      isLogin,
    );
    if (decision.kind === "notice") {
      ToastComponent.showDialog(decision.message);
      return;
    }
    void Loading.show();
    let result: AuthResult;
    try {
      const repo = new AuthRepo();
      result = isLogin
        ? await repo.login(decision.password, decision.phone)
        : await repo.register(decision.password, decision.phone);
    } catch (error) {
      // No connection, no answer in time, or a reply that is not the backend's: say which, keep the input.
      Loading.close();
      ToastComponent.showDialog(failureNotice(error));
      return;
    }
    Loading.close();
    if (!result.ok) {
      ToastComponent.showDialog(result.message);
      return;
    }
    // A success that arrives after another one already left this screen has nothing to act on.
    if (!route.isShowing()) return;
    const navigator = navigatorKey.navigator;
    if (isLogin) navigator.replaceAll("CircleDetectScreen");
    else navigator.replaceAll("ChildInfo", { settingsMode: false });
  };

  const { switchLink, question, subtitle, title } = accountTexts(isLogin);
  return (
    <Scaffold background="assets/images/SignUp.png" fit="contain" padding={`${h(24)}px ${w(24)}px`}>
      <div className={styles.form} style={{ maxWidth: w(330) }}>
        <h1 className={styles.title}>
          {MyWidgets.rowText(title, MyColors.red, sp(24), { fontFamily: "DG-bold", txtWight: 700 })}
        </h1>
        <VerticalGap n={8} />
        {MyWidgets.rowText(subtitle, MyColors.grey, sp(12), { fontFamily: "DG-bold", txtWight: 700 })}
        <VerticalGap n={32} />
        <FormSection fields={currentFields} isLogin={isLogin} />
        <VerticalGap n={28} />
        {MyWidgets.customButton(
          MyColors.orange,
          "DG-bold",
          () => void onPressedContinue(),
          continueLabel,
          MyColors.white,
          { width: w(160), height: h(45), radius: r(30) },
        )}
        <VerticalGap n={16} />
        <div className={styles.switchRow} style={{ columnGap: w(2) }}>
          {MyWidgets.rowText(question, MyColors.grey, sp(15), { fontFamily: "DG-reg" })}
          <TextButton text={switchLink} onPressed={switchMode} />
        </div>
      </div>
    </Scaffold>
  );
}
