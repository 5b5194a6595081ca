/**
 * The circle analyser's worker: it only computes. Each request `{ path }` is answered with one
 * `{ count }` or `{ error: { code, message } }`.
 */
import { handleDetectMessage } from "./detect_message";
import { loadPicture } from "./picture_loader";

self.addEventListener("message", (event: MessageEvent<unknown>) => {
  void handleDetectMessage(event.data, loadPicture).then((reply) => self.postMessage(reply));
});
