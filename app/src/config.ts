declare const __BACKEND_ORIGIN__: string;
declare const __SLEEP_TIMER_MINUTE_MS__: number;

/** The backend every request goes to; set at build time by BACKEND_ORIGIN. */
export const backendOrigin: string = __BACKEND_ORIGIN__;

/** The app's page in the Google Play store, offered by the update prompt. */
export const storePageLink = "https://play.google.com/store/apps/details?id=app.bedtimestories.pajama";

/** The installation package of the newest build, served by the backend under /public/. */
export const directDownloadLink = `${backendOrigin}/public/bedtime-stories.apk`;

/** One minute of the sleep timer in milliseconds: 60000, shorter only in a build for the browser journeys. */
export const sleepTimerMinuteMs: number = __SLEEP_TIMER_MINUTE_MS__;
