/** Where a fresh start lands. */
export type StartRoute = "update" | "loginSignup" | "childInfoFirstRun" | "circleDetect";

/**
 * The route decision: first the version verdict (only exactly 200 goes on), then the stored token, then
 * the stored child profile. A key is present when any value is stored for it, an empty text included.
 */
export function decideStartRoute(verdict: number, token: unknown, childInfo: unknown): StartRoute {
  if (verdict !== 200) return "update";
  if (token === undefined) return "loginSignup";
  if (childInfo === undefined) return "childInfoFirstRun";
  return "circleDetect";
}

/** The version verdict: the backend's status, or 200 when it cannot be asked or does not answer. */
export async function verdictOf(ask: () => Promise<number>): Promise<number> {
  try {
    return await ask();
  } catch {
    return 200;
  }
}
