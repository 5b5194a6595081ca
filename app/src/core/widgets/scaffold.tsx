import type { CSSProperties, ReactNode } from "react";

import styles from "./scaffold.module.css";

/** How the background picture fills the page: cut to cover it, fit inside it, or only ever shrunk to fit. */
export type BackgroundFit = "cover" | "contain" | "shrink";

/**
 * The frame most screens share: a right-to-left white page, a background picture, and a scrolling column
 * centred on the page. The picture lies behind the column and scrolls with it; a picture that must be
 * seen whole (contain, shrink) gets a column at least a phone's height, so on a window lower than that
 * (a phone on its side) the content scrolls over the picture's open middle instead of covering its
 * artwork. `overlay` is drawn above the column and does not scroll (a corner button).
 */
export function Scaffold({
  background,
  fit = "cover",
  padding,
  overlay,
  children,
}: {
  background: string;
  fit?: BackgroundFit;
  /** The column's padding, in CSS pixels computed from the design units. */
  padding: CSSProperties["padding"];
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <main dir="rtl" className={styles.page}>
      <div className={styles.scroller}>
        <div className={fit === "cover" ? styles.column : styles.tallColumn} style={{ padding }}>
          <div className={styles.backdrop}>
            <img src={background} alt="" className={styles[fit]} />
          </div>
          {children}
        </div>
      </div>
      {overlay}
    </main>
  );
}
