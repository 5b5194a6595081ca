import { isNative } from "../native";

/**
 * Registers the service worker that keeps the app working offline. Only a release build in a browser has
 * one: the Android package carries its assets inside, and in development every file must come fresh.
 */
export async function registerOfflineWorker(): Promise<void> {
  if (!import.meta.env.PROD || isNative() || !("serviceWorker" in navigator)) return;
  const { registerSW } = await import("virtual:pwa-register");
  // A new version activates at once and the page reloads itself; the first one just takes control.
  registerSW({ immediate: true });
}
