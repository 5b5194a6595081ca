declare const __BACKEND_ORIGIN__: string;

/** The backend every request goes to; set at build time by BACKEND_ORIGIN. */
export const backendOrigin: string = __BACKEND_ORIGIN__;

/** The app's page in the Google Play store, offered by the update prompt. */
export const storePageLink = "https://play.google.com/store/apps/details?id=app.bedtimestories.pajama";

/** The installation package of the newest build, served by the backend under /public/. */
export const directDownloadLink = `${backendOrigin}/public/bedtime-stories.apk`;
