/*
 * Follows one new user in a single browser context from the first start to a playing story and
 * back to the preview. Each screen is reached only through the one before it, so the first step
 * that fails ends the journey. Waiting for the route after each form keeps the next input from
 * going to the screen that is about to leave.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer, waitForRoute } from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  manifestCount,
  scan,
  storyPath,
  waitForRunningPreview,
} from "./scan_helpers";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  if (hasFfmpeg) browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe.skipIf(!hasFfmpeg)("from a fresh install to a story", () => {
  it("signs up, enters the child profile, scans the pajama and plays the story of its dots", async () => {
    // The video's folder and the count logged to the console are both held to this number.
    const count = manifestCount(goodPhoto());
    const { page, context, console } = await newPhone(browser);
    await page.goto(server.origin);
    await waitForRoute(page, "LoginSignupScreen");

    // Sends key events for each character, as a person typing would, where fill would set the
    // whole value at once.
    await page.getByRole("textbox", { name: "رقم الهاتف" }).pressSequentially("0933445566");
    // Labels match by substring unless `exact` is set, so a longer label with the same words would
    // match too.
    await page.getByLabel("كلمة المرور", { exact: true }).pressSequentially("246810");
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "متابعة", exact: true }).click();
    await waitForRoute(page, "ChildInfo");

    await page.getByRole("textbox", { name: "الاسم الكامل" }).pressSequentially("يوسف");
    await page.getByRole("combobox", { name: "جنس الطفل" }).click();
    await page.getByRole("option", { name: "صبي" }).click();
    await page.getByRole("textbox", { name: "العمر" }).pressSequentially("4");
    await page.getByRole("button", { name: "متابعة", exact: true }).click();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);

    // Parent mode is off at every start: a good scan opens a video of the story group of its count.
    expect(await scan(page)).toBe("VideoScreen");
    expect(await storyPath(page)).toMatch(new RegExp(`^assets/video/${count}/\\d\\.mp4$`));
    const video = page.locator('[data-route="VideoScreen"] video');
    await page.getByRole("button", { name: "تشغيل" }).click();
    // Looks the element up again on each try, so a video replaced while loading does no harm. The
    // null fills the argument's place, because the options come third.
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-route="VideoScreen"] video');
        return !!v && !v.paused && v.currentTime > 0.3;
      },
      null,
      { timeout: 15_000 },
    );
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // This `console` is what newPhone returned, not the global one.
    expect(console).toContain(`Circles counted: ${count}`);

    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    await context.close();
  });
});
