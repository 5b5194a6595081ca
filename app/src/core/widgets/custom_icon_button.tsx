import "./widgets.css";

import type { ReactNode } from "react";

import { MyColors } from "../colors/my_colors";
import { useUnits } from "../units/screen_util_provider";
import { useRipple } from "./ripple";

export interface CustomIconButtonProps {
  /** Drawn in the button's colour and size: icons of ./icons use `currentColor` and 1em. */
  icon: ReactNode;
  onPressed: () => void;
  /** What the button does, for screen readers and tests ("إظهار كلمة المرور"). */
  label: string;
}

/** An orange icon, 20 sp, in a round touch target of at least 48 px. */
export function CustomIconButton({ icon, onPressed, label }: CustomIconButtonProps) {
  const { sp } = useUnits();
  const ripple = useRipple();
  const size = sp(20);
  const box = Math.max(48, size + 16);
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className="mw-tappable mw-icon-button"
      onClick={() => onPressed()}
      {...ripple.handlers}
      style={{ width: box, height: box, fontSize: size, color: MyColors.orange.css }}
    >
      {icon}
      {ripple.waves}
    </button>
  );
}
