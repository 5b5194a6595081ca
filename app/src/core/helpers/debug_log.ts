/**
 * The debug console: plain lines, no levels, no file. Silent in release builds, so that nothing the app
 * logs for its developers reaches a user's device log.
 */
export function debugLog(line: string): void {
  if (import.meta.env.DEV) console.log(line);
}
