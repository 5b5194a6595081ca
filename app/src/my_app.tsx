import { DirectionProvider } from "@radix-ui/react-direction";
import { useEffect } from "react";

import { navigatorKey } from "./core/navigation/global_navigation";
import { NavigatorView, OverlayView } from "./core/navigation/navigator_view";
import type { RouteTable } from "./core/navigation/route_context";
import { ScreenUtilInit } from "./core/units/screen_util_provider";
import styles from "./my_app.module.css";
import { listenToBackButton } from "./platform/back_button";
import type { RouteParams } from "./route_params";
import { appRoutes, preloadLaterScreens } from "./routes";

let started = false;

/** Puts the first screen on the stack once, and ties Back (browser and Android) to the stack. */
function useNavigationStart(): void {
  useEffect(() => {
    const navigator = navigatorKey.navigator;
    if (!started) {
      started = true;
      navigator.replaceAll("SplashScreen");
      // The splash shows for two seconds: time to fetch the screens that come after it.
      void preloadLaterScreens();
      listenToBackButton(
        () => navigator.canPop(),
        () => navigator.pop(),
      );
    }
    return navigator.bindHistory(window);
  }, []);
}

/** The layers around every screen: the adaptation service, right to left, the theme font, the navigator
 * and its overlay. */
export function AppShell({ routes = appRoutes }: { routes?: RouteTable<RouteParams> }) {
  return (
    <ScreenUtilInit>
      <DirectionProvider dir="rtl">
        <div dir="rtl" className={styles.shell}>
          <NavigatorView navigator={navigatorKey.navigator} routes={routes} />
          <OverlayView overlay={navigatorKey.overlay} />
        </div>
      </DirectionProvider>
    </ScreenUtilInit>
  );
}

/** The shell of the app: its layers, with the splash screen first and Back tied to the stack. */
export function MyApp() {
  useNavigationStart();
  return <AppShell />;
}
