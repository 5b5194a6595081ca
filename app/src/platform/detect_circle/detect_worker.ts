/**
 * The circle analyser's worker: it only computes. Each request `{ id, path }` is answered with one
 * `{ id, count }` or `{ id, error: { code, message } }`; one worker answers every scan of a session.
 */
import { handleDetectMessage } from "./detect_message";
import { loadPicture } from "./picture_loader";

self.addEventListener("message", (event: MessageEvent<unknown>) => {
  const data = event.data;
  const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
  void handleDetectMessage(data, loadPicture).then((reply) => self.postMessage({ ...reply, id }));
});
