/*
 * Checks the screen a build meets when the server demands a newer one: the app starts, is refused
 * and lands there, and its two buttons hand their links to window.open. One server with a raised
 * minimum version and one browser serve both tests. Each test replaces window.open by an init
 * script before it loads the app, first with a recorder and then with a function that throws.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  launchBrowser,
  newPhone,
  phone,
  type RunningServer,
  startServer,
  testOrigin,
  topRoute,
  waitForRoute,
} from "./harness";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  // A server that accepts only builds from 99.0.0 on refuses this one.
  server = await startServer({ env: { MIN_APP_VERSION: "99.0.0" } });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("update prompt", () => {
  it("is where a refused build lands, and each button asks the launcher to open its link", async () => {
    const { page, context } = await newPhone(browser);
    // Record what the launcher hands the browser instead of leaving the app for a store page.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { openedLinks: unknown[][] }).openedLinks = calls;
      window.open = (...args: unknown[]) => {
        // A real window.open called with "noopener" returns null as well, so the app sees the
        // answer it would get from a browser.
        calls.push(args);
        return null;
      };
    });
    await page.goto(server.origin);
    await waitForRoute(page, "UpdateScreen");
    await expect
      .poll(() => page.getByText("يوجد تجيث جديد للتطبيق, قم بتنزيله للمتابعة").isVisible())
      .toBe(true);

    // Both buttons keep the default size: 330 w x 50 h on the test phone.
    for (const name of ["Google play", "Link"]) {
      const box = (await page.getByRole("button", { name }).boundingBox())!;
      // Sizes scale from a 360 x 690 layout, with the height taken as at least 700: a phone 720
      // wide needs a 660 wide button, and one 640 high counts as 700, which gives 50.7.
      expect(box.width).toBeCloseTo((330 * phone.width) / 360, 1);
      expect(box.height).toBeCloseTo((50 * Math.max(phone.height, 700)) / 690, 1);
    }

    await page.getByRole("button", { name: "Google play" }).click();
    await page.getByRole("button", { name: "Link" }).click();
    // The second press shows that the first one does not use the button up.
    await page.getByRole("button", { name: "Link" }).click();
    const opened = () => page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks);
    await expect.poll(async () => (await opened()).length).toBe(3);
    const [store, direct, again] = await opened();
    expect(store![0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    expect(direct![0]).toBe(`${testOrigin}/public/bedtime-stories.apk`);
    expect(again![0]).toBe(direct![0]);
    // Opened outside the app, without a handle back to it.
    expect(store!.slice(1)).toEqual(["_blank", "noopener"]);

    // A dead end: still the only screen.
    expect(await topRoute(page)).toBe("UpdateScreen");
    expect(await page.locator("[data-route]").count()).toBe(1);
    await context.close();
  });

  it("stays as it was when the browser refuses to open a link", async () => {
    const { page, context } = await newPhone(browser);
    await page.addInitScript(() => {
      window.open = () => {
        throw new DOMException("blocked", "InvalidAccessError");
      };
    });
    const errors: string[] = [];
    // Attached before the page loads, so that an uncaught error during the start is caught as
    // well.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.origin);
    await waitForRoute(page, "UpdateScreen");
    const before = await page.locator('[data-route="UpdateScreen"]').innerText();
    await page.getByRole("button", { name: "Google play" }).click();
    await page.getByRole("button", { name: "Link" }).click();
    // Nothing is expected to happen, so there is no event to wait for; the fixed pause gives a
    // late error or redraw time to show.
    await page.waitForTimeout(200);
    expect(await page.locator('[data-route="UpdateScreen"]').innerText()).toBe(before);
    expect(await page.locator("[data-route]").count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
