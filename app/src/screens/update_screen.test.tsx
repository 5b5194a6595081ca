/*
 * Renders the update screen with the URL launcher replaced by a mock and checks its wording, where
 * each button leads, and that a failed launch changes nothing on it. Before each test the mock
 * goes back to a launch that succeeds; a test that needs another outcome sets it before tapping.
 * The expected links come from the same config module the screen reads, so a changed address needs
 * no edit here.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { directDownloadLink, storePageLink } from "../config";
import { launchUrl } from "../platform/url_launcher";
import { renderWithUnits } from "../testing/render_with_units";
import { directLabel, storeLabel, updateMessage, UpdateScreen } from "./update_screen";

// Opening a link leaves the app (a new window, or AppLauncher on Android): stand in for the launcher.
vi.mock("../platform/url_launcher", () => ({ launchUrl: vi.fn() }));
/**
 * Calls to vi.mock are hoisted above the imports, so launchUrl is already the mock here; vi.mocked
 * only gives it the mock's type.
 */
const launch = vi.mocked(launchUrl);

beforeEach(() => {
  // The reset also drops the rejection or false answer set by an earlier case, and with it the
  // default answer, which is why the next line sets that again.
  launch.mockReset();
  launch.mockResolvedValue(true);
});
// Without unmounting, the buttons of the previous render would stay in the document and getByRole
// would find two of each.
afterEach(cleanup);

/** The screen's markup without the passing ripple of a tap. */
function withoutTouchFeedback(container: HTMLElement): string {
  // Works on a deep copy, because removing nodes from the live container would pull them from
  // under React.
  const copy = container.cloneNode(true) as HTMLElement;
  copy.querySelectorAll(".mw-waves").forEach((w) => w.remove());
  return copy.innerHTML;
}

describe("UpdateScreen", () => {
  it("shows the message, both labels and both buttons", () => {
    renderWithUnits(<UpdateScreen />);
    expect(screen.getByText("يوجد تجيث جديد للتطبيق, قم بتنزيله للمتابعة")).toBeInTheDocument();
    expect(updateMessage).toBe("يوجد تجيث جديد للتطبيق, قم بتنزيله للمتابعة");
    expect(screen.getByText(storeLabel)).toHaveTextContent("للتنزيل من Google play");
    expect(screen.getByText(directLabel)).toHaveTextContent("للتنزيل من الرابط المباشر");
    expect(screen.getByRole("button", { name: "Google play" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Link" })).toBeInTheDocument();
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });

  it("opens the store page and the direct link, again on every tap", async () => {
    const user = userEvent.setup();
    renderWithUnits(<UpdateScreen />);
    await user.click(screen.getByRole("button", { name: "Google play" }));
    expect(launch).toHaveBeenLastCalledWith(storePageLink);
    await user.click(screen.getByRole("button", { name: "Link" }));
    expect(launch).toHaveBeenLastCalledWith(directDownloadLink);
    // A second tap on the same button must launch again, so the full call list below has three
    // entries, not two.
    await user.click(screen.getByRole("button", { name: "Link" }));
    expect(launch.mock.calls).toEqual([[storePageLink], [directDownloadLink], [directDownloadLink]]);
    expect(directDownloadLink).toMatch(/\/public\/[^/]+\.apk$/);
  });

  it.each([
    ["fails", () => launch.mockRejectedValue(new Error("No Activity found to handle Intent"))],
    ["finds no taker", () => launch.mockResolvedValue(false)],
  ])("stays as it was when the launch %s", async (_how, arrange) => {
    arrange();
    const user = userEvent.setup();
    const { container } = renderWithUnits(<UpdateScreen />);
    const before = withoutTouchFeedback(container);
    await user.click(screen.getByRole("button", { name: "Google play" }));
    await user.click(screen.getByRole("button", { name: "Link" }));
    // Lets the pending promise callbacks run first, so that anything the screen did after a failed
    // launch would already show in the markup compared below.
    await new Promise((r) => setTimeout(r, 0));
    expect(launch).toHaveBeenCalledTimes(2);
    expect(withoutTouchFeedback(container)).toBe(before);
  });
});
