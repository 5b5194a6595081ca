import { useEffect, useReducer, useRef, type ReactElement } from "react";
import { MyColors } from "../core/colors/my_colors";
import { navigatorKey } from "../core/navigation/global_navigation";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { Loading, ToastComponent } from "../core/widgets/loading_widget";
import { MyWidgets, type TextHolder } from "../core/widgets/my_widgets";
import { useRipple } from "../core/widgets/ripple";
import { AuthRepo, failureNotice, type AuthResult } from "../repo/auth_repo";
import { ChildInfo } from "./child_info";
import { CircleDetectScreen } from "./circle_detect_screen";
import { FormSection } from "./form_section";
import {
  accountTexts,
  continueLabel,
  decideContinue,
  freshFields,
  resetFields,
  type AccountTexts,
} from "./login_sign_up_decision";

/** The screen's own state, created with it; nothing typed outlives it. */
interface AccountFields {
  isLogin: boolean;
  emptyCount: number;
  loginFields: TextHolder[];
  signupFields: TextHolder[];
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
      className="mw-tappable"
      onClick={onPressed}
      {...ripple.handlers}
      style={{
        border: "none",
        background: "transparent",
        padding: "8px 6px",
        margin: 0,
        borderRadius: 8,
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      {MyWidgets.rowText(text, MyColors.grey, sp(15), { fontFamily: "DG-reg", txtWight: 700 })}
      {ripple.waves}
    </button>
  );
}

/**
 * The account screen: sign-up (the first mode) or log-in with a phone number and a password of digits.
 * A success replaces the whole stack: log-in goes to the scan screen, sign-up to the child profile form.
 */
export function LoginSignupScreen() {
  const { w, h, r, sp } = useUnits();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<AccountFields | null>(null);
  // First show: three empty holders for log-in, then three for sign-up; the screen opens in sign-up.
  state.current ??= {
    isLogin: false,
    emptyCount: 0,
    loginFields: freshFields(),
    signupFields: freshFields(),
  };
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    const fields = state.current!;
    return () => {
      shown.current = false;
      releaseAll(fields);
    };
  }, []);

  const currentFields = (): TextHolder[] => {
    const s = state.current!;
    return s.isLogin ? s.loginFields : s.signupFields;
  };

  /** Drops whatever was typed in either mode: new holders everywhere, the log-in marker set. */
  const reset = () => {
    const s = state.current!;
    const old = [...s.loginFields, ...s.signupFields];
    Object.assign(s, resetFields());
    for (const holder of old) holder.dispose();
  };

  const switchMode = () => {
    reset();
    state.current!.isLogin = !state.current!.isLogin;
    rebuild();
  };

  const onPressedContinue = async () => {
    const s = state.current!;
    const isLogin = s.isLogin;
    const decision = decideContinue(
      currentFields().map((holder) => holder.text),
      isLogin,
    );
    s.emptyCount = decision.emptyCount;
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
    if (!shown.current) return;
    const navigator = navigatorKey.navigator;
    if (isLogin) navigator.replaceAll(<CircleDetectScreen />, { name: "CircleDetectScreen" });
    else navigator.replaceAll(<ChildInfo settingsMode={false} />, { name: "ChildInfo" });
  };

  const textButton = (text: string, onPressed: () => void): ReactElement => (
    <TextButton text={text} onPressed={onPressed} />
  );

  const buildBody = ({ switchLink, question, subtitle, title }: AccountTexts) => (
    <div
      style={{
        position: "relative",
        minHeight: "100%",
        boxSizing: "border-box",
        padding: `${h(24)}px ${w(24)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: "100%",
          maxWidth: w(330),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <h1 style={{ margin: 0, font: "inherit" }}>
          {MyWidgets.rowText(title, MyColors.red, sp(24), { fontFamily: "DG-bold", txtWight: 700 })}
        </h1>
        <VerticalGap n={8} />
        {MyWidgets.rowText(subtitle, MyColors.grey, sp(12), { fontFamily: "DG-bold", txtWight: 700 })}
        <VerticalGap n={32} />
        <FormSection fields={currentFields()} isLogin={state.current!.isLogin} />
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
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            justifyContent: "center",
            columnGap: w(2),
          }}
        >
          {MyWidgets.rowText(question, MyColors.grey, sp(15), { fontFamily: "DG-reg" })}
          {textButton(switchLink, switchMode)}
        </div>
      </div>
    </div>
  );

  return (
    <main
      dir="rtl"
      style={{ position: "absolute", inset: 0, background: MyColors.white.css, overflow: "hidden" }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <img
          src="assets/images/SignUp.png"
          alt=""
          // Scaled to fit and centred, as on the update screen that shows the same picture.
          style={{ width: "100%", height: "100%", objectFit: "contain" }}
        />
      </div>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        {buildBody(accountTexts(state.current.isLogin))}
      </div>
    </main>
  );
}
