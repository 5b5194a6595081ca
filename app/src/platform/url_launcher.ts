import { AppLauncher } from "@capacitor/app-launcher";

import { isNative } from "./native";

/**
 * Opens an address in an application outside the app. Answers whether one took it; fails when none can.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (isNative()) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  const opened = window.open(url, "_blank", "noopener");
  // With "noopener" browsers return null even when the page opened; a thrown error means it did not.
  return opened !== undefined;
}
