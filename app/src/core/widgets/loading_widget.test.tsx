/*
 * Drives the loading dialog and the notice through a rendered navigator shell and reads the
 * outcome from the document and from the navigator's route list. Both are called as module-level
 * objects rather than rendered by the tests, so calls that change the screen run inside act, which
 * lets React draw before the next assertion. The remembered dialog id and the notice's timer live
 * outside React and would outlast a test, so each test gets a new shell and the notice is hidden
 * afterwards.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { renderScreen } from "../../testing/screen_shell";
import { navigatorKey } from "../navigation/global_navigation";
import { Loading, loadingText, ToastComponent } from "./loading_widget";

/**
 * The count is part of the button's name, so a tap that reaches this screen shows up as "ضغطات 0"
 * turning into "ضغطات 1".
 */
function CallingScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`ضغطات ${taps}`}
    </button>
  );
}

function renderShell() {
  // The calling screen and a screen opened later are drawn as small stand-ins.
  return renderScreen("CircleDetectScreen", null, {
    standIns: { CircleDetectScreen: <CallingScreen />, DocumentScreen: <p>شاشة أخرى</p> },
  });
}

/**
 * Reads the routes afresh on each call, from the first screen up to the one pushed last.
 */
const routeNames = () => navigatorKey.navigator.routes.map((r) => r.name);

beforeEach(() => {
  renderShell();
});
afterEach(() => {
  // Hiding comes first: it removes the notice while the shell is still mounted, and clears its
  // timeout while the clock that created it, possibly a fake one, is still installed.
  ToastComponent.hide();
  cleanup();
  vi.useRealTimers();
});

describe("Loading", () => {
  it("opens a dialog over the calling screen and close takes it away again", async () => {
    // A flag stands in for awaiting the promise, which would not settle until the dialog is closed
    // further down.
    let settled = false;
    act(() => {
      void Loading.show().then(() => (settled = true));
    });
    expect(screen.getByRole("dialog", { name: loadingText })).toBeInTheDocument();
    expect(screen.getByText(loadingText)).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(routeNames()).toEqual(["CircleDetectScreen", "LoadingDialog"]);

    act(() => Loading.close());
    // Closing settles the promise, but the flag is set only two `then` steps later, one in `show`
    // and one here. The empty async act lets them run.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(settled).toBe(true);
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
  });

  it("does nothing on close when no dialog is showing", () => {
    act(() => Loading.close());
    // `close` does not forget the id it used, so repeated calls rely on the navigator's answer
    // that this id is no longer showing.
    act(() => Loading.close());
    expect(routeNames()).toEqual(["CircleDetectScreen"]);
  });

  it("closes on a tap on the backdrop, and the caller's later close leaves every screen in place", async () => {
    const user = userEvent.setup();
    let settled = false;
    act(() => {
      void Loading.show().then(() => (settled = true));
    });
    // A tap inside the box keeps it open; only the dimmed backdrop dismisses it.
    await user.click(screen.getByText(loadingText));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The frame compares the click's target with the backdrop itself. The click on the text
    // bubbled up from a child and was ignored; this one starts on the backdrop.
    await user.click(screen.getByTestId("loading-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(settled).toBe(true);

    // A screen opened meanwhile is not the dialog: close must not take it away.
    act(() => void navigatorKey.navigator.push("DocumentScreen"));
    act(() => Loading.close());
    expect(routeNames()).toEqual(["CircleDetectScreen", "DocumentScreen"]);
  });

  it("closes only the dialog shown last even when something stands above it", () => {
    act(() => void Loading.show());
    act(() => void navigatorKey.navigator.push("ParentModeDialog", { parentMode: true }));
    // The dialog is found by its id, not by its position, so it leaves from the middle of the
    // three routes.
    act(() => Loading.close());
    expect(routeNames()).toEqual(["CircleDetectScreen", "ParentModeDialog"]);
  });

  it("keeps the screen beneath out of reach while it is open", () => {
    act(() => void Loading.show());
    // Looked up once, so both checks read the same element, which has to stay mounted beneath the
    // dialog.
    const screenRoute = document.querySelector('[data-route="CircleDetectScreen"]')!;
    expect(screenRoute).toHaveAttribute("inert");
    act(() => Loading.close());
    expect(screenRoute).not.toHaveAttribute("inert");
  });
});

describe("ToastComponent", () => {
  it("shows one notice at a time and takes the last one away three seconds after it was shown", () => {
    // The fake clock must be in place before `showDialog` sets its timeout, or advancing it would
    // have no effect on the notice.
    vi.useFakeTimers();
    act(() => ToastComponent.showDialog("قم بملئ باقي الحقول"));
    expect(screen.getByRole("status")).toHaveTextContent("قم بملئ باقي الحقول");

    // The first notice would expire at 3000 ms. The second, shown at 2000, is due at 5000, so the
    // steps below stop at 3500, 4999 and 5000.
    act(() => vi.advanceTimersByTime(2000));
    act(() => ToastComponent.showDialog("رقم الهاتف غير صحيح"));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("رقم الهاتف غير صحيح");

    // The first notice's timer must not take the second one away early.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole("status")).toHaveTextContent("رقم الهاتف غير صحيح");
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("stands above an open loading dialog", () => {
    act(() => void Loading.show());
    act(() => ToastComponent.showDialog("يرجى التقاط صورة اوضح للدوائر من البيجاما"));
    const dialog = screen.getByRole("dialog");
    const notice = screen.getByRole("status");
    // Later in the document and inside the topmost layer.
    expect(dialog.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(notice.closest('[data-layer="overlay"]')).not.toBeNull();
    // The shared teardown hides only the notice, so the dialog is closed here.
    act(() => Loading.close());
  });

  it("lets taps through to the control beneath it", async () => {
    const user = userEvent.setup();
    act(() => ToastComponent.showDialog("أكمل بيانات الطفل"));
    const notice = screen.getByRole("status");
    // The notice takes no pointer events, so a tap on its area reaches what lies below.
    await expect(user.click(notice)).rejects.toThrow(/pointer-events: none/);
    // user-event sends the click to the element it is given, without working out what lies at that
    // point, so the button is tapped directly.
    await user.click(screen.getByRole("button", { name: "ضغطات 0" }));
    expect(screen.getByRole("button", { name: "ضغطات 1" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toBeInTheDocument();
  });

  it("wraps a long message in white bold 14 sp on red, keeping its line breaks", () => {
    act(() => ToastComponent.showDialog("رسالة طويلة ".repeat(20)));
    // Compared as written, since the size depends on `--sp`: 14px with the fallback, 28px if it
    // were 2px.
    expect(screen.getByRole("status").style.fontSize).toBe("calc(14 * var(--sp, 1px))");
    expect(screen.getByRole("status")).toHaveStyle({
      whiteSpace: "pre-line",
      color: "rgb(255, 255, 255)",
      background: "rgb(254, 104, 69)",
      fontWeight: "700",
      borderRadius: "6px",
      overflowWrap: "anywhere",
    });
  });
});
