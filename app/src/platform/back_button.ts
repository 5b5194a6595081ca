import { App } from "@capacitor/app";

import { isNative } from "./native";

/**
 * Android's back button closes the top screen, or leaves the app at the root. In a browser the
 * navigator's history binding does the same for the browser's Back.
 */
export function listenToBackButton(canPop: () => boolean, pop: () => void): void {
  if (!isNative()) return;
  void App.addListener("backButton", () => {
    if (canPop()) pop();
    else void App.exitApp();
  });
}
