/**
 * The scan screen's camera as the parent meets it: refused, then allowed; a frame with dots outside the
 * preview's square (only the square is counted, by a scan and by the live count); the live count over a
 * preview of five dots before any press, stopping under another screen.
 */
import { join } from "node:path";

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  launchBrowser,
  newPhone,
  type RunningServer,
  sharedData,
  startServer,
  waitForRoute,
} from "./harness";
import {
  centreSquareCount,
  fakeCameraVideo,
  hasFfmpeg,
  liveCountText,
  noticeLocator,
  openScanScreen,
  paddedCameraVideo,
  scan,
  storyPath,
  waitForRunningPreview,
  wholeFrameCount,
} from "./scan_helpers";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});

/** The text of the notice now showing (the live count's status is the other one). */
async function noticeText(page: Page): Promise<string> {
  const notice = noticeLocator(page);
  await notice.waitFor({ timeout: 10_000 });
  return notice.innerText();
}

/** How many frames the live count has counted so far. */
function countedFrames(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName("live-count-frame").length);
}

describe.skipIf(!hasFfmpeg)("the camera refused", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({
      fakeCamera: fakeCameraVideo(join(sharedData, "dots/n4_coins.jpg")),
      askForCamera: true,
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("explains that the camera is needed and how to allow it, says no picture was taken, and opens it on a retry once allowed", async () => {
    const { page, context } = await newPhone(browser, undefined, { permissions: [] });
    await openScanScreen(page, server.origin);
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.innerText()).toContain("نحتاج إلى الكاميرا لعدّ النقاط");
    expect(await alert.innerText()).toContain("الأذونات");
    expect(await page.getByRole("progressbar").count()).toBe(0);

    expect(await scan(page)).toBe("CircleDetectScreen");
    expect(await noticeText(page)).toBe("تعذر التقاط صورة بالكاميرا، تأكد أنها تعمل ثم حاول مرة أخرى");

    await context.grantPermissions(["camera", "microphone"], { origin: server.origin });
    await alert.getByRole("button", { name: "حاول مرة أخرى" }).click();
    await waitForRunningPreview(page);
    expect(await page.getByRole("alert").count()).toBe(0);
    await context.close();
  });
});

describe.skipIf(!hasFfmpeg)("a frame with dots outside the preview's square", () => {
  // Four coins in the square, more coins in the strips on either side of it.
  const video = hasFfmpeg
    ? paddedCameraVideo(join(sharedData, "dots/n4_coins.jpg"), join(sharedData, "dots/n24_coins_all.jpg"))
    : "";
  const inside = hasFfmpeg ? centreSquareCount(video) : 0;
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({ fakeCamera: video });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("counts only the dots inside the square, in the live count and in the scan", async () => {
    // The frame is what the journey says it is: a good count inside, a failing one for the whole frame.
    expect(inside).toBe(4);
    expect(wholeFrameCount(video)).toBeGreaterThan(8);

    const { page, context, console } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    // The preview shows the square: the window is square and the video covers it.
    const window = (await page.getByTestId("scan-window").boundingBox())!;
    expect(Math.abs(window.width - window.height)).toBeLessThan(1);
    expect(
      await page.$eval('[data-route="CircleDetectScreen"] video', (v) => getComputedStyle(v).objectFit),
    ).toBe("cover");
    await expect.poll(() => liveCountText(page), { timeout: 20_000 }).toBe("٤ نقاط");
    expect(await page.getByTestId("live-rings").locator("circle").count()).toBe(4);

    expect(await scan(page)).toBe("VideoScreen");
    expect(await storyPath(page)).toMatch(/^assets\/video\/4\/[1-3]\.mp4$/);
    expect(console).toContain("Circles counted: 4");
    await context.close();
  });
});

describe.skipIf(!hasFfmpeg)("the live count over a preview of five dots", () => {
  const photo = join(sharedData, "pajama/pj_052.jpg");
  const video = hasFfmpeg ? fakeCameraVideo(photo) : "";
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({ fakeCamera: video });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reads 5 before any press, rings each dot, and stops while another screen covers the scan screen", async () => {
    expect(centreSquareCount(video)).toBe(5);
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    await expect.poll(() => liveCountText(page), { timeout: 20_000 }).toBe("٥ نقاط");
    expect(await page.getByTestId("live-rings").locator("circle").count()).toBe(5);
    expect(await page.getByRole("button", { name: "فحص" }).isVisible()).toBe(true);

    // Frames keep being counted while the screen shows.
    const before = await countedFrames(page);
    await expect.poll(() => countedFrames(page), { timeout: 10_000 }).toBeGreaterThan(before + 2);

    await page.getByRole("link", { name: /اصغط لمعرفة الإرشادات الصحيحة/ }).click();
    await waitForRoute(page, "DocumentScreen");
    await page.waitForTimeout(1000);
    const covered = await countedFrames(page);
    await page.waitForTimeout(1500);
    expect(await countedFrames(page)).toBe(covered);

    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");
    await expect.poll(() => countedFrames(page), { timeout: 10_000 }).toBeGreaterThan(covered);
    await context.close();
  });
});
