import "./widgets.css";

import { type Color, MyColors } from "../colors/my_colors";
import { useUnits } from "../units/screen_util_provider";
import { useRipple } from "./ripple";
import { type FontFamily, RowText } from "./row_text";

export interface CustomButtonOptions {
  /** Orange unless given, whatever the fill. */
  borderColor?: Color;
  /** CSS pixels; 50 h unless given. */
  height?: number;
  /** CSS pixels; 16 r unless given. */
  radius?: number;
  /** CSS pixels; 330 w unless given. `Number.MAX_VALUE` makes the button as wide as its space. */
  width?: number;
}

export interface CustomButtonProps extends CustomButtonOptions {
  color: Color;
  fontFamily: FontFamily;
  onPressed: () => void;
  text: string;
  textColor: Color;
}

/** Widths at least this large mean "as wide as the space available". */
const fillWidthFrom = 1e7;

/** A rounded box with a 1 px border and a centred bold label; it has no disabled state. */
export function CustomButton(props: CustomButtonProps) {
  const { w, h, r, sp } = useUnits();
  const { color, fontFamily, onPressed, text, textColor } = props;
  const width = props.width ?? w(330);
  const height = props.height ?? h(50);
  const radius = props.radius ?? r(16);
  const borderColor = props.borderColor ?? MyColors.orange;
  const ripple = useRipple();
  const fill = !Number.isFinite(width) || width >= fillWidthFrom;
  return (
    <button
      type="button"
      className="mw-tappable mw-button"
      onClick={() => onPressed()}
      {...ripple.handlers}
      style={{
        width: fill ? "100%" : width,
        // The box is `height` high; it grows only where the label would not fit (16 sp follows the
        // width, so a turned tablet gets a label taller than 50 h).
        minHeight: height,
        borderRadius: radius,
        border: `1px solid ${borderColor.css}`,
        background: color.css,
      }}
    >
      <span className="mw-button-label">
        <RowText text={text} color={textColor} fontSize={sp(16)} fontFamily={fontFamily} txtWight={700} />
      </span>
      {ripple.waves}
    </button>
  );
}
