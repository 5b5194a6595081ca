import { BackendFailure } from "./backend_failure";

/** The time limit of a call to the backend: the reply's headers and its whole body. */
export const requestTimeoutMs = 15_000;
/** The version check's own, shorter limit: the start waits for it behind the splash picture. */
export const versionCheckTimeoutMs = 5_000;

export interface TimedReply {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

/**
 * `fetch` with a time limit that covers the body too (a peer may send its headers and then stall). Fails
 * with a BackendFailure: `timeout` when the limit passed, `offline` when no connection could be made.
 * `readBody` false cancels the body unread.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  readBody = true,
): Promise<TimedReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const reply = await fetch(url, { ...init, signal: controller.signal });
    let bytes = new Uint8Array(0);
    if (readBody) bytes = new Uint8Array(await reply.arrayBuffer());
    else await reply.body?.cancel();
    return { status: reply.status, headers: reply.headers, bytes };
  } catch (error) {
    if (timedOut) throw BackendFailure.timeout(Math.round(timeoutMs / 1000));
    if (error instanceof BackendFailure) throw error;
    // fetch fails with a TypeError when no connection is made; a body cut off midway fails the same way.
    throw BackendFailure.offline(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
