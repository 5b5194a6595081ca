/*
 * Drives the app in a real browser through both kinds of story a scan can open: a text page with
 * the parent-mode switch on, a video with it off. One server and one browser serve both tests,
 * while each test opens its own phone context and closes it at the end. The fake camera shows a
 * good photo, and the manifest's count for that photo names the folder the text story must come
 * from. A test scans only once the preview runs, and ends by checking that it runs again after the
 * story closes.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchBrowser, newPhone, type RunningServer, startServer, waitForRoute } from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  manifestCount,
  openScanScreen,
  scan,
  storyPath,
  waitForRunningPreview,
} from "./scan_helpers";

let server: RunningServer;
let browser: Browser;
/**
 * Runs while the file loads, where describe.skipIf has no effect, so ffmpeg has to be checked here
 * too. The 0 is never compared with anything, since the count is read only inside the skipped
 * block.
 */
const count = hasFfmpeg ? manifestCount(goodPhoto()) : 0;

beforeAll(async () => {
  server = await startServer();
  if (hasFfmpeg) browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
});
afterAll(async () => {
  // Either variable may still be unset here, the browser whenever ffmpeg is absent.
  await browser?.close();
  await server?.stop();
});

/** Records what the app asks of the Screen Orientation API (a browser grants it only in full screen). */
async function recordOrientationRequests(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before openScanScreen loads the app.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
    // Resolves at once, where a browser outside full screen would reject, so the app goes on as if
    // the lock were granted.
    orientation.lock = async (type: string) => void calls.push(`lock ${type}`);
    orientation.unlock = () => void calls.push("unlock");
  });
}

const storyVideo = '[data-route="VideoScreen"] video';

describe.skipIf(!hasFfmpeg)("the stories a good scan opens", () => {
  it("shows the text story in parent mode, scrolling inside its panel, and returns to the preview", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    await page.getByRole("switch", { name: "وضع الآباء" }).click();
    const dialog = page.getByRole("dialog", { name: "تفعيل وضع الآباء" });
    await expect.poll(() => dialog.textContent()).toContain("سيتم عرض القصة كنص للقراءة");
    await dialog.getByRole("button", { name: "تم" }).click();
    await waitForRoute(page, "CircleDetectScreen");

    expect(await scan(page)).toBe("StoryScreen");
    expect(await storyPath(page)).toMatch(new RegExp(`^assets/text/${count}/[12]\\.md$`));
    const heading = page.locator('[data-route="StoryScreen"] h1');
    await heading.waitFor();
    expect((await heading.textContent())!.length).toBeGreaterThan(3);
    expect(await heading.evaluate((h) => getComputedStyle(h).direction)).toBe("rtl");
    const cells = page.locator('[data-route="StoryScreen"] td');
    // The story opened may have no table, so the font is checked only when a cell exists. The
    // computed value is the list of families the styles ask for; it does not show that the font
    // file loaded.
    if ((await cells.count()) > 0) {
      expect(await cells.first().evaluate((td) => getComputedStyle(td).fontFamily)).toContain("DG-reg");
    }

    // A long story scrolls inside the panel; the back button stays where it is.
    const back = page.getByRole("button", { name: "رجوع" });
    const backBefore = await back.boundingBox();
    const panel = page.getByTestId("story-scroll");
    // Without overflow scrollBy would move nothing, and the checks below would say nothing about
    // the panel.
    expect(await panel.evaluate((p) => p.scrollHeight > p.clientHeight)).toBe(true);
    await panel.evaluate((p) => p.scrollBy(0, 400));
    expect(await panel.evaluate((p) => p.scrollTop)).toBeGreaterThan(0);
    expect(await back.boundingBox()).toEqual(backBefore);

    await back.click();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    await context.close();
  });

  it("plays the video after a tap, turns to landscape, and stops the sound when it closes", async () => {
    const { page, context } = await newPhone(browser);
    await recordOrientationRequests(page);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    expect(await scan(page)).toBe("VideoScreen");
    await page.waitForSelector(storyVideo, { timeout: 15_000 });
    // A handle to the element itself, not a locator: it can still be read after the screen that
    // held the video has closed, where a locator would look in the page again.
    const video = (await page.$(storyVideo))!;
    const state = () =>
      video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, loop: v.loop }));
    expect(await state()).toEqual({ paused: true, time: 0, loop: true });
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls && !v.autoplay)).toBe(true);
    const orientationCalls = () =>
      page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);
    expect((await orientationCalls()).at(-1)).toBe("lock landscape");
    // The 16:9 picture, and below it the strip where the player's own controls are drawn, so they
    // never cover the subtitles at the picture's foot.
    const box = (await video.boundingBox())!;
    const picture = (await page.getByTestId("video-picture").boundingBox())!;
    // One digit of precision allows a difference under 0.05, so a ratio from about 1.73 to 1.83
    // passes for 16:9 (1.78).
    expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
    expect(picture.y).toBeCloseTo(box.y, 0);
    expect(box.y + box.height - (picture.y + picture.height)).toBeGreaterThanOrEqual(48);

    await page.getByRole("button", { name: "تشغيل" }).click();
    // `paused` turns false as soon as play is asked for; only a moving clock shows that the video
    // really runs.
    await expect.poll(async () => (await state()).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
    expect((await state()).paused).toBe(false);
    expect(await page.getByRole("button", { name: "تشغيل" }).count()).toBe(0);

    // A tap beside the player pauses and brings the icon back.
    await page.getByTestId("video-screen").click({ position: { x: 10, y: 10 } });
    await expect.poll(async () => (await state()).paused).toBe(true);
    await page.getByRole("button", { name: "تشغيل" }).waitFor();
    await page.getByRole("button", { name: "تشغيل" }).click();
    await expect.poll(async () => (await state()).paused).toBe(false);
    // A tap on the picture itself pauses too, and the icon follows.
    await page.getByTestId("video-picture").click();
    await expect.poll(async () => (await state()).paused).toBe(true);
    await page.getByRole("button", { name: "تشغيل" }).waitFor();
    // Off the icon in the middle: anywhere on the picture plays again.
    await page.getByTestId("video-picture").click({ position: { x: 20, y: 20 } });
    await expect.poll(async () => (await state()).paused).toBe(false);
    // The icon goes on the player's own play event, a moment after the element stops being paused.
    await expect.poll(() => page.getByRole("button", { name: "تشغيل" }).count()).toBe(0);

    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");
    // Pausing alone is not enough: networkState 0 means that the element holds no resource any
    // more, so nothing goes on loading or sounding behind the preview.
    expect(
      await video.evaluate((v: HTMLVideoElement) => ({
        paused: v.paused,
        src: v.getAttribute("src"),
        net: v.networkState,
      })),
    ).toEqual({ paused: true, src: null, net: 0 });
    await waitForRunningPreview(page);
    // Only the last request counts: whatever came before it, the screen must not stay locked to
    // landscape.
    expect((await orientationCalls()).at(-1)).toBe("unlock");
    await context.close();
  });
});
