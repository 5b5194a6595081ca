import { Capacitor } from "@capacitor/core";

/** True inside the Android app, false in a browser. The one place the app asks which it is. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
