import { useEffect, useRef, type AriaAttributes, type CSSProperties, type ReactNode } from "react";

/**
 * A modal dialog's frame: the dimmed backdrop, whose tap dismisses it, and the focused dialog box,
 * which Escape dismisses.
 */
export function ModalDialogFrame({
  onDismiss,
  testId,
  boxStyle,
  aria,
  children,
}: {
  onDismiss: () => void;
  testId: string;
  boxStyle: CSSProperties;
  aria: Pick<AriaAttributes, "aria-label" | "aria-labelledby" | "aria-describedby">;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus();
  }, []);
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "auto",
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        {...aria}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === "Escape") onDismiss();
        }}
        style={{ outline: "none", boxSizing: "border-box", ...boxStyle }}
      >
        {children}
      </div>
    </div>
  );
}
