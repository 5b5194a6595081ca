/**
 * The circle analyser's worker: it only computes. A request `{ id, path }` (a scan's picture) is
 * answered with one `{ id, count }`, a request `{ id, frame }` (a preview frame, transferred) with one
 * `{ id, count, circles, width, height }`, either with `{ id, error: { code, message } }` when it
 * fails; one worker answers every request of a session.
 */
import { handleDetectMessage, handleFrameMessage } from "./detect_message";
import { loadPicture, readFrame } from "./picture_loader";

self.addEventListener("message", (event: MessageEvent<unknown>) => {
  const data = event.data;
  const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
  if (typeof data === "object" && data !== null && "frame" in data) {
    self.postMessage({ ...handleFrameMessage(data, readFrame), id });
    return;
  }
  void handleDetectMessage(data, loadPicture).then((reply) => self.postMessage({ ...reply, id }));
});
