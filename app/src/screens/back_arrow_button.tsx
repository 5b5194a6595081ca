import type { CSSProperties } from "react";

import { useRoute } from "../core/navigation/route_context";
import { ArrowForwardIcon } from "../core/widgets/icons";
import styles from "./back_arrow_button.module.css";

/** The white forward arrow (pointing left, the way back in a right-to-left layout) that closes the screen. */
export function BackArrowButton({
  size,
  className,
  style,
}: {
  size: number;
  className?: string;
  style?: CSSProperties;
}) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="رجوع"
      onClick={() => route.close()}
      className={className ? `${styles.arrow} ${className}` : styles.arrow}
      style={{ fontSize: size, ...style }}
    >
      <ArrowForwardIcon />
    </button>
  );
}
