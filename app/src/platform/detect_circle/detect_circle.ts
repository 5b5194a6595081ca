import { registerPlugin } from "@capacitor/core";

import type { FrameCount } from "./detect_message";

export type { FrameCount } from "./detect_message";

/**
 * The circle analyser as a Capacitor plugin named "DetectCircle". In the browser and the Android WebView
 * its web implementation counts in a Web Worker; a native Android implementation of the same methods
 * would change nothing above this folder.
 */
export interface DetectCirclePlugin {
  /** Counts the circles in the picture at `path`; rejects with a coded error when it cannot. */
  detectCirclesSegmentation(options: { path: string }): Promise<{ count: number }>;
  /**
   * Counts the circles in one frame of the preview (the bitmap is handed over and closed) and gives
   * where they are, in the frame's pixels; rejects with a coded error when it cannot.
   */
  countFrame(options: { frame: ImageBitmap }): Promise<FrameCount>;
  /** Gets the analyser ready (its worker started and loaded) before the first picture arrives. */
  prepare(): Promise<void>;
}

const inWorker = () => import("./detect_circle_web").then((m) => new m.DetectCircleWeb());

/**
 * The worker serves the Android WebView too until a native plugin of this name is registered there;
 * Capacitor calls a registered native plugin in preference to the implementations given here.
 */
export const DetectCircle = registerPlugin<DetectCirclePlugin>("DetectCircle", {
  web: inWorker,
  android: inWorker,
});
