import { useEffect, useRef, type AriaAttributes, type CSSProperties, type ReactNode } from "react";
import { navigatorKey } from "../navigation/global_navigation";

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

/**
 * Opens a dialog route on the app's navigator. `build` gets the function that closes exactly this
 * dialog (never a screen); `id` is the route's, for closing it later from outside.
 */
export function pushDialog(
  name: string,
  build: (dismiss: () => void) => ReactNode,
): { id: number; closed: Promise<unknown> } {
  const navigator = navigatorKey.navigator;
  const handle = { id: -1 };
  const closed = navigator.push(
    build(() => navigator.remove(handle.id)),
    { kind: "dialog", name },
  );
  handle.id = navigator.top!.id;
  return { id: handle.id, closed };
}
