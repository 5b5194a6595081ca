import {
  MethodChannel,
  PlatformException,
  notImplemented,
  type MethodCallHandler,
} from "../platform/method_channel";
import { circleChannelName, detectMethodName } from "./circle_detector";
import { messageOf, type DetectReply, type DetectRequest } from "./detect_message";

/**
 * The service side of the "detectCircle" channel: the analyser runs in a Web Worker so that the
 * screens keep animating while a picture is counted.
 */

/** Runs one detection request somewhere off the user-interface logic and gives its reply. */
export type RunDetection = (request: DetectRequest) => Promise<DetectReply>;

/**
 * One worker per picture: started for the call and ended after its one reply, so a worker that
 * fails takes nothing else down and nothing stays in memory between scans.
 */
export const runInWorker: RunDetection = (request) =>
  new Promise<DetectReply>((resolve, reject) => {
    const worker = new Worker(new URL("./detect_worker.ts", import.meta.url), { type: "module" });
    const finish = () => worker.terminate();
    worker.addEventListener("message", (event: MessageEvent<DetectReply>) => {
      finish();
      resolve(event.data);
    });
    worker.addEventListener("messageerror", () => {
      finish();
      reject(new PlatformException("worker_failed", "the analyser's reply could not be read"));
    });
    worker.addEventListener("error", (event: ErrorEvent) => {
      event.preventDefault();
      finish();
      reject(
        new PlatformException("worker_failed", `the analyser stopped: ${event.message || "unknown error"}`),
      );
    });
    worker.postMessage(request);
  });

function pathOf(args: unknown): string {
  const path = typeof args === "object" && args !== null ? (args as { path?: unknown }).path : undefined;
  if (typeof path !== "string") {
    throw new PlatformException("bad_args", 'the arguments must be a map with the text entry "path"', null);
  }
  return path;
}

/** The channel's handler: "detectCirclesSegmentation" with { path } answers the circle count. */
export function circleAnalyserHandler(run: RunDetection): MethodCallHandler {
  return async (call) => {
    if (call.method !== detectMethodName) return notImplemented;
    const path = pathOf(call.arguments);
    let reply: DetectReply;
    try {
      reply = await run({ path });
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException("worker_failed", messageOf(error));
    }
    if ("error" in reply) throw new PlatformException(reply.error.code, reply.error.message, null);
    return reply.count;
  };
}

/**
 * Installs the analyser behind the "detectCircle" channel. Called once at process start, before the
 * first scan; calling it again replaces the handler with an equal one.
 */
export function registerCircleAnalyser(run: RunDetection = runInWorker): void {
  new MethodChannel(circleChannelName).setMethodCallHandler(circleAnalyserHandler(run));
}
