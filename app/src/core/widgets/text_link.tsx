import type { KeyboardEvent, MouseEvent } from "react";

import styles from "./text_link.module.css";

/**
 * A link-like piece of a sentence: underlined, keeps its spaces, opens something on a tap, Enter or Space.
 * The press does not reach the row around it.
 */
export function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  const press = (e: MouseEvent | KeyboardEvent) => {
    // Nor does it reach a label around it (the agreement row ticks its box on a tap).
    e.preventDefault();
    e.stopPropagation();
    onPress();
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={press}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          press(e);
        }
      }}
    >
      {text}
    </span>
  );
}
