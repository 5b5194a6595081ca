import { useEffect, useState } from "react";

import type { CameraController } from "../../platform/camera";
import type { FrameCount } from "../../platform/detect_circle/detect_circle";
import { analysisLongSide } from "../../platform/detect_circle/detect_message";

/** How often a frame of the preview is taken for counting (four times a second). */
export const liveCountIntervalMs = 250;

/** The name of the performance measure each counted frame leaves: from its taking to its count. */
export const liveCountMeasure = "live-count-frame";

/** The measures kept at most (two and a half minutes of counting); older ones are dropped together. */
const keptMeasures = 600;

/** What the live count needs of the analyser. */
export interface FrameCounter {
  countFrame(options: { frame: ImageBitmap }): Promise<FrameCount>;
}

/**
 * The live count over the preview: while `active`, a frame of the preview's centred square is counted
 * a few times a second and the newest count (with where its circles are) is given back. A frame is
 * taken only once the last one has been counted, so a slow analyser makes fewer counts, never a queue;
 * a frame that cannot be taken or counted is skipped. Null while inactive and before the first count.
 */
export function useLiveCount(
  camera: CameraController | null,
  counter: FrameCounter,
  active: boolean,
): FrameCount | null {
  const [latest, setLatest] = useState<FrameCount | null>(null);

  useEffect(() => {
    if (!camera || !active) return;
    let stopped = false;
    let busy = false;
    const countOne = async () => {
      if (busy || stopped) return;
      busy = true;
      const taken = performance.now();
      try {
        const frame = await camera.squareFrame(analysisLongSide);
        if (!frame) return;
        if (stopped) {
          frame.close();
          return;
        }
        const result = await counter.countFrame({ frame });
        if (performance.getEntriesByName(liveCountMeasure).length >= keptMeasures)
          performance.clearMeasures(liveCountMeasure);
        performance.measure(liveCountMeasure, { start: taken, end: performance.now() });
        if (!stopped) setLatest(result);
      } catch {
        // This frame is skipped; the next one may count.
      } finally {
        busy = false;
      }
    };
    const timer = setInterval(() => void countOne(), liveCountIntervalMs);
    void countOne();
    return () => {
      stopped = true;
      clearInterval(timer);
      setLatest(null);
    };
  }, [camera, counter, active]);

  return latest;
}

/**
 * Whether the scan screen is what the parent sees: its route on top of the stack and the page not
 * hidden. `isTop` is read again whenever `subscribe` reports a change of the stack.
 */
export function useShownOnTop(
  isTop: () => boolean,
  subscribe: (listener: () => void) => () => void,
): boolean {
  const read = () => isTop() && !document.hidden;
  const [shown, setShown] = useState(read);
  useEffect(() => {
    const update = () => setShown(isTop() && !document.hidden);
    const unsubscribe = subscribe(update);
    document.addEventListener("visibilitychange", update);
    return () => {
      unsubscribe();
      document.removeEventListener("visibilitychange", update);
    };
  }, [isTop, subscribe]);
  return shown;
}
