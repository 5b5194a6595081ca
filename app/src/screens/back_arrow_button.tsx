import type { CSSProperties } from "react";
import { MyColors } from "../core/colors/my_colors";
import { useRoute } from "../core/navigation/route_context";
import { ArrowForwardIcon } from "../core/widgets/icons";

/** The white forward arrow (pointing left, the way back in a right-to-left layout) that closes the screen. */
export function BackArrowButton({ size, style }: { size: number; style?: CSSProperties }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="رجوع"
      onClick={() => route.close()}
      style={{
        border: "none",
        background: "transparent",
        padding: 8,
        margin: 0,
        lineHeight: 0,
        color: MyColors.white.css,
        fontSize: size,
        cursor: "pointer",
        ...style,
      }}
    >
      <ArrowForwardIcon />
    </button>
  );
}
