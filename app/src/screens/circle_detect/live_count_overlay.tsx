import type { FrameCount } from "../../platform/detect_circle/detect_circle";
import { dotsText } from "./circle_detect_decision";
import styles from "./circle_detect_screen.module.css";

/**
 * Drawn over the square preview: a ring on each dot the live count found, and the count itself. The
 * rings are placed in the counted frame's pixels, which cover the preview's square exactly.
 */
export function LiveCountOverlay({ result, fontSize }: { result: FrameCount | null; fontSize: number }) {
  return (
    <>
      {result ? (
        <svg
          data-testid="live-rings"
          className={styles.rings}
          viewBox={`0 0 ${result.width} ${result.height}`}
          preserveAspectRatio="none"
          aria-hidden
        >
          {result.circles.map((c, i) => (
            <circle key={i} cx={c.x} cy={c.y} r={c.r + 3} className={styles.ring} />
          ))}
        </svg>
      ) : null}
      <div role="status" aria-label="عدد النقاط" className={styles.liveCount} style={{ fontSize }}>
        {result ? dotsText(result.count) : ""}
      </div>
    </>
  );
}
