import { useState } from "react";

import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { useRoute } from "../core/navigation/route_context";
import { fontStack } from "../core/widgets/row_text";
import { goodnightWish, storedChild } from "./goodnight";
import styles from "./goodnight_screen.module.css";

/** Where the stars sit, as shares of the screen, and when each one starts to glow. */
const stars = [
  [0.12, 0.14, 0],
  [0.28, 0.08, 1.6],
  [0.44, 0.2, 3.1],
  [0.66, 0.11, 0.8],
  [0.84, 0.18, 2.4],
  [0.9, 0.42, 4.2],
  [0.08, 0.46, 3.6],
  [0.2, 0.78, 1.2],
  [0.78, 0.74, 5],
  [0.56, 0.86, 2.8],
] as const;

/**
 * The calm dark screen the sleep timer ends on: a moon, a few slow stars and a goodnight to the child
 * by name. The whole screen is one quiet button that brings the scan screen back.
 */
export function GoodnightScreen() {
  const route = useRoute();
  const [wish] = useState(() =>
    goodnightWish(storedChild(SharedPreferencesHelper.getData("childInfoPassed"))),
  );
  return (
    <main
      dir="rtl"
      className={styles.screen}
      style={{ fontFamily: fontStack() }}
      data-testid="goodnight-screen"
    >
      {stars.map(([x, y, delay]) => (
        <span
          key={`${x}-${y}`}
          aria-hidden
          className={styles.star}
          style={{ left: `${x * 100}%`, top: `${y * 100}%`, animationDelay: `${delay}s` }}
        />
      ))}
      <button
        type="button"
        className={styles.wake}
        aria-label="العودة إلى الفحص"
        onClick={() => route.close()}
      />
      <svg aria-hidden focusable="false" className={styles.moon} viewBox="0 0 100 100">
        <path d="M70 12A40 40 0 1 0 88 70 32 32 0 0 1 70 12Z" fill="#f6e3ad" />
        <circle cx="44" cy="48" r="4" fill="#e9d191" />
        <circle cx="58" cy="70" r="3" fill="#e9d191" />
      </svg>
      <h1 className={styles.wish}>{wish}</h1>
      <p className={styles.dream}>أحلامًا سعيدة</p>
      <p className={styles.hint}>المس الشاشة للعودة</p>
    </main>
  );
}
