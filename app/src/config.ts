import { isNative } from "./platform/native";

declare const __BACKEND_ORIGIN__: string;
declare const __SLEEP_TIMER_MINUTE_MS__: number;

/**
 * Where the backend's routes live. The Android package has no backend of its own origin, so it talks to
 * the one compiled in by BACKEND_ORIGIN. A web build is served by the backend itself and talks to the
 * place it was loaded from, whatever name or address the browser used (127.0.0.1, the machine's network
 * address, a proxy's name and folder), so that no request of it is ever cross-origin.
 */
export function backendOriginFor(
  native: boolean,
  compiledOrigin: string,
  pageHref: string | undefined,
): string {
  if (native || pageHref === undefined) return compiledOrigin;
  const folder = new URL(".", pageHref);
  if (folder.protocol !== "http:" && folder.protocol !== "https:") return compiledOrigin;
  return folder.href.replace(/\/$/, "");
}

/** The backend every request goes to: "/api/..." is appended to it. */
export const backendOrigin: string = backendOriginFor(
  isNative(),
  __BACKEND_ORIGIN__,
  typeof location === "undefined" ? undefined : location.href,
);

/** The app's page in the Google Play store, offered by the update prompt. */
export const storePageLink = "https://play.google.com/store/apps/details?id=app.bedtimestories.pajama";

/** The installation package of the newest build, served by the backend under /public/. */
export const directDownloadLink = `${backendOrigin}/public/bedtime-stories.apk`;

/** One minute of the sleep timer in milliseconds: 60000, shorter only in a build for the browser journeys. */
export const sleepTimerMinuteMs: number = __SLEEP_TIMER_MINUTE_MS__;
