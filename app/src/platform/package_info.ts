import { App } from "@capacitor/app";

import { isNative } from "./native";

declare const __APP_VERSION__: string;

/** The installed app's version name: from the Android package, or the one compiled into the bundle. */
export async function installedVersion(): Promise<string> {
  if (isNative()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
