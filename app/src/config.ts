declare const __BACKEND_ORIGIN__: string;

/** The backend every request goes to; set at build time by BACKEND_ORIGIN. */
export const backendOrigin: string = __BACKEND_ORIGIN__;
