import { type Color, MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { MyWidgets } from "../core/widgets/my_widgets";
import { ThreeColourSpinner } from "../core/widgets/spinners";
import styles from "./story_loading_screen.module.css";

export const storyLoadingLine1 = "جاري تحميل قصتك...";
export const storyLoadingLine2 = "كان يا مكان";

interface Edges {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** A filled circle placed by its distances from the screen's edges, in CSS pixels (not scaled). */
function _buildBubble(color: Color, diameter: number, edges: Edges) {
  return (
    <div
      aria-hidden
      data-bubble
      className={styles.bubble}
      style={{ ...edges, width: diameter, height: diameter, background: color.css }}
    />
  );
}

/** The waiting screen of a scan: four bubbles cut by the edges and a turning indicator with two lines. */
export function StoryLoadingScreen() {
  const { sh, sw, sp } = useUnits();
  return (
    <div className={styles.page}>
      {_buildBubble(MyColors.orange, 300, { top: -50, right: -100 })}
      {_buildBubble(MyColors.green, 150, { top: sh(0.2), left: -70 })}
      {_buildBubble(MyColors.ban, 170, { bottom: sh(0.2), right: -100 })}
      {_buildBubble(MyColors.blue, 300, { bottom: 10, left: -200 })}
      <div className={styles.centre}>
        <ThreeColourSpinner
          colors={[MyColors.blue, MyColors.green, MyColors.orange]}
          size={sw(0.3)}
          label={storyLoadingLine1}
        />
        <VerticalGap n={20} />
        {MyWidgets.rowText(storyLoadingLine1, MyColors.grey, sp(14))}
        <VerticalGap n={8} />
        {MyWidgets.rowText(storyLoadingLine2, MyColors.coh, sp(16))}
      </div>
    </div>
  );
}
