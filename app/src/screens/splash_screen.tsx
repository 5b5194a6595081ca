import { useEffect, type ReactNode } from "react";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { installedVersion } from "../platform/package_info";
import { AuthRepo } from "../repo/auth_repo";
import { ChildInfo } from "./child_info";
import { CircleDetectScreen } from "./circle_detect_screen";
import { LoginSignupScreen } from "./login_sign_up_screen";
import { decideStartRoute, verdictOf, type StartRoute } from "./splash_decision";
import { UpdateScreen } from "./update_screen";

export const splashDelayMs = 2000;

/** Asks the backend about the installed version; any failure counts as 200 so the start goes on. */
export function checkAppVersion(): Promise<number> {
  return verdictOf(async () => new AuthRepo().checkVersion(await installedVersion()));
}

function screenFor(route: StartRoute): { element: ReactNode; name: string } {
  switch (route) {
    case "update":
      return { element: <UpdateScreen />, name: "UpdateScreen" };
    case "loginSignup":
      return { element: <LoginSignupScreen />, name: "LoginSignupScreen" };
    case "childInfoFirstRun":
      return { element: <ChildInfo settingsMode={false} />, name: "ChildInfo" };
    case "circleDetect":
      return { element: <CircleDetectScreen />, name: "CircleDetectScreen" };
  }
}

/** The start picture; two seconds after it shows, the version check and the stored keys pick the way on. */
export function SplashScreen() {
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      const verdict = await checkAppVersion();
      if (cancelled) return;
      const route = decideStartRoute(
        verdict,
        SharedPreferencesHelper.getData("token"),
        SharedPreferencesHelper.getData("childInfoPassed"),
      );
      const { element, name } = screenFor(route);
      navigatorKey.navigator.replaceAll(element, { name });
    }, splashDelayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      aria-label="حكايات قبل النوم"
      role="img"
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: "url(assets/images/Splash_Screen.png)",
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundColor: "#202244",
      }}
    />
  );
}
