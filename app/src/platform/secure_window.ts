import { PrivacyScreen } from "@capacitor-community/privacy-screen";

import { isNative } from "./native";

/**
 * Keeps the app's screens out of screenshots and screen recordings (Android's FLAG_SECURE, 8192).
 * A browser has no such flag: the request answers at once.
 */
export async function addSecureWindowFlag(): Promise<void> {
  if (!isNative()) return;
  await PrivacyScreen.enable();
}
