import { type AriaAttributes, type CSSProperties, type ReactNode, useEffect, useRef } from "react";

import styles from "./modal_dialog.module.css";

/**
 * A modal dialog's frame: the dimmed backdrop, whose tap dismisses it, and the focused dialog box,
 * which Escape dismisses.
 */
export function ModalDialogFrame({
  onDismiss,
  testId,
  boxClassName,
  boxStyle,
  aria,
  children,
}: {
  onDismiss: () => void;
  testId: string;
  /** The box's own look; `boxStyle` only for what the design units compute. */
  boxClassName?: string;
  boxStyle?: CSSProperties;
  aria: Pick<AriaAttributes, "aria-label" | "aria-labelledby" | "aria-describedby">;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus();
  }, []);
  return (
    // A tap on the backdrop is the pointer's way out; keyboards have Escape, from anywhere inside.
    <div
      role="presentation"
      data-testid={testId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      onKeyDown={(e) => {
        if (e.key === "Escape") onDismiss();
      }}
      className={styles.backdrop}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        {...aria}
        tabIndex={-1}
        className={`${styles.box} ${boxClassName ?? ""}`}
        style={boxStyle}
      >
        {children}
      </div>
    </div>
  );
}
