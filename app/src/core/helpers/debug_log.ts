/* eslint-disable no-console -- the one door to the console */

/**
 * The debug console: plain lines, no levels, no file. `debugLog` is silent in release builds, so that
 * nothing the app logs for its developers reaches a user's device log; `debugLog.always` is for the few
 * lines that are kept in release builds too (a scan's count, a detector or story failure).
 */
export const debugLog = Object.assign(
  (line: string): void => {
    if (import.meta.env.DEV) console.log(line);
  },
  {
    always(line: string): void {
      console.log(line);
    },
  },
);
