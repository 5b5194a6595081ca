/*
 * Checks on a phone-sized page how the notice and the loading dialog share the screen. One server
 * and one browser serve the test, which opens the gallery's overlays part, taps a point covered by
 * both notice and button, then opens the dialog and looks at the same point again. The steps build
 * on each other: the coordinates measured before the first tap are reused once the dialog is open.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer } from "./harness";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("notice and loading dialog in the browser", () => {
  it("lets a tap on the notice reach the button beneath, and stands above the loading dialog", async () => {
    const { page, context } = await newPhone(browser, { width: 360, height: 690 });
    await page.goto(`${server.origin}/gallery.html?part=overlays`);
    const beneath = page.getByRole("button", { name: "زر تحت الإشعار" });
    await beneath.waitFor();
    await page.getByRole("button", { name: "إشعار", exact: true }).click();
    const notice = page.getByRole("status");
    await notice.waitFor();

    // A point that both the notice and the button cover.
    const n = (await notice.boundingBox())!;
    const b = (await beneath.boundingBox())!;
    const top = Math.max(n.y, b.y);
    const bottom = Math.min(n.y + n.height, b.y + b.height);
    // Without a shared band the tap would miss the notice and prove nothing. With the notice at
    // 100 to 150 and the button at 130 to 180, the band is 130 to 150 and the tap lands at 140.
    expect(bottom).toBeGreaterThan(top);
    const x = b.x + b.width / 2;
    const y = (top + bottom) / 2;
    await page.mouse.click(x, y);
    await expect.poll(() => page.getByText("button under the notice - taps: 1").isVisible()).toBe(true);

    // With the loading dialog open the notice is still the topmost thing drawn, yet takes no tap.
    await page.getByRole("button", { name: "تحميل", exact: true }).click();
    await page.getByRole("dialog").waitFor();
    const hit = await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px!, py!);
        // Returning the element's markup instead of a plain false makes a failed check show what
        // took the hit.
        return el?.closest("[role=dialog], [data-testid=loading-backdrop]")
          ? "dialog"
          : (el?.outerHTML ?? "");
      },
      [x, y],
    );
    expect(hit).toBe("dialog");
    const noticeOnTop = await page.evaluate(() => {
      // The notice must still be on the page here, so the steps since it appeared cannot wait
      // long: it is expected to go later without being dismissed.
      const status = document.querySelector("[role=status]")!;
      const dialog = document.querySelector("[role=dialog]")!;
      return !!(dialog.compareDocumentPosition(status) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(noticeOnTop).toBe(true);

    // A tap on the dimmed backdrop closes the dialog; the page beneath is as it was.
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => page.getByRole("status").count(), { timeout: 5000 }).toBe(0);
    await context.close();
  });
});
