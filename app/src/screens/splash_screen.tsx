import { useEffect } from "react";

import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { navigatorKey } from "../core/navigation/global_navigation";
import { installedVersion } from "../platform/package_info";
import { AuthRepo } from "../repo/auth_repo";
import { decideStartRoute, type StartRoute, verdictOf } from "./splash_decision";
import styles from "./splash_screen.module.css";

export const splashDelayMs = 2000;

/** Asks the backend about the installed version; any failure counts as 200 so the start goes on. */
export function checkAppVersion(): Promise<number> {
  return verdictOf(async () => new AuthRepo().checkVersion(await installedVersion()));
}

/** Makes the screen the decision picked the only one on the stack. */
function openStartRoute(route: StartRoute): void {
  const navigator = navigatorKey.navigator;
  switch (route) {
    case "update":
      return navigator.replaceAll("UpdateScreen");
    case "loginSignup":
      return navigator.replaceAll("LoginSignupScreen");
    case "childInfoFirstRun":
      return navigator.replaceAll("ChildInfo", { settingsMode: false });
    case "circleDetect":
      return navigator.replaceAll("CircleDetectScreen");
  }
}

/** The start picture; two seconds after it shows, the version check and the stored keys pick the way on. */
export function SplashScreen() {
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      const verdict = await checkAppVersion();
      if (cancelled) return;
      openStartRoute(
        decideStartRoute(
          verdict,
          SharedPreferencesHelper.getData("token"),
          SharedPreferencesHelper.getData("childInfoPassed"),
        ),
      );
    }, splashDelayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className={styles.splash}>
      <img src="assets/images/Splash_Screen.png" alt="حكايات قبل النوم" className={styles.picture} />
    </div>
  );
}
