import { MyColors } from "../colors/my_colors";
import { navigatorKey } from "../navigation/global_navigation";
import { useRoute } from "../navigation/route_context";
import styles from "./loading_widget.module.css";
import { ModalDialogFrame } from "./modal_dialog";
import { fontStack } from "./row_text";
import { CircularSpinner } from "./spinners";

export const loadingText = "يتم التحميل...";

/**
 * A dark box with a green spinner and the loading text over a dimmed backdrop that closes it on a tap.
 * Not red: red is the colour of the notices that say something went wrong.
 */
export function LoadingDialog() {
  const route = useRoute();
  return (
    <ModalDialogFrame
      onDismiss={() => route.close()}
      testId="loading-backdrop"
      aria={{ "aria-label": loadingText }}
      boxClassName={styles.loadingBox}
    >
      <CircularSpinner color={MyColors.green} label={loadingText} />
      <span className={styles.loadingText}>{loadingText}</span>
    </ModalDialogFrame>
  );
}

let lastDialogId: number | null = null;

/** The modal loading dialog a screen shows while a backend request runs. */
export const Loading = {
  /**
   * Opens the dialog above the current screen. The promise settles when the dialog closes, by `close`
   * or by a tap on the backdrop; callers need not wait for it. The screen argument is only the caller
   * saying where it stands: the dialog always goes on the app's one navigator.
   */
  show(_screen?: unknown): Promise<void> {
    const { id, closed } = navigatorKey.navigator.push("LoadingDialog");
    lastDialogId = id;
    return closed.then(() => undefined);
  },

  /** Closes the dialog shown last if it is still open; never a screen, and nothing when none is open. */
  close(): void {
    const id = lastDialogId;
    if (id === null) return;
    const navigator = navigatorKey.navigator;
    if (navigator.isShowing(id)) navigator.close(id);
  },
};

export const noticeDurationMs = 3000;

function Notice({ message }: { message: string }) {
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: MyColors.red.css,
          borderRadius: 6,
          padding: "12px 16px",
          color: MyColors.white.css,
          // 14 sp: the notice grows with the page's one scale, as every other text does.
          fontSize: "calc(14 * var(--sp, 1px))",
          fontWeight: 700,
          fontFamily: fontStack(),
          textAlign: "center",
          // A notice's second line (a failed scan's count) starts on a line of its own.
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
          boxShadow: "0 2px 10px rgba(0, 0, 0, 0.3)",
          pointerEvents: "none",
        }}
      >
        {message}
      </div>
    </div>
  );
}

let removeNotice: (() => void) | null = null;
let noticeTimer: ReturnType<typeof setTimeout> | null = null;

/** The short notice: one at a time, above every screen and dialog, gone after three seconds. */
export const ToastComponent = {
  showDialog(message: string): void {
    ToastComponent.hide();
    const remove = navigatorKey.overlay.insert(<Notice message={message} />);
    removeNotice = remove;
    noticeTimer = setTimeout(() => {
      remove();
      if (removeNotice === remove) {
        removeNotice = null;
        noticeTimer = null;
      }
    }, noticeDurationMs);
  },

  /** Takes the notice away now, if one is showing. */
  hide(): void {
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    removeNotice?.();
    removeNotice = null;
    noticeTimer = null;
  },
};
