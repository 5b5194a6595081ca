/*
 * Drives the scan screen in a real browser whose camera plays a still photo, and follows where a
 * scan leads: to a story, back with a notice, or away to another screen and back to a live
 * preview. The server is shared, while each group launches its own browser, because the picture
 * the fake camera plays is chosen at launch. A test opens a fresh page, signs in through
 * openScanScreen and waits for moving frames before it acts. The groups are skipped where ffmpeg
 * is missing, since it makes the camera's video.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  chromiumPath,
  launchBrowser,
  newPhone,
  type RunningServer,
  startServer,
  waitForRoute,
} from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  manifestCount,
  noDotsPhoto,
  noticeLocator,
  openScanScreen,
  previewPaused,
  scan,
  scanNotice,
  storyPath,
  waitForRunningPreview,
} from "./scan_helpers";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});

describe.skipIf(!hasFfmpeg)("scanning the pajama with the camera fed from a photo of dots", () => {
  // The body of a skipped group still runs while tests are collected, so the guard is needed:
  // without ffmpeg, goodPhoto would throw here and fail the file instead of skipping it.
  const count = hasFfmpeg ? manifestCount(goodPhoto()) : 0;
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the video story of the count with parent mode off, and the preview runs again after it", async () => {
    // The story folders checked here go by the count, so a photo outside 3 to 8 could not lead to
    // its own story.
    expect(count).toBeGreaterThanOrEqual(3);
    expect(count).toBeLessThanOrEqual(8);
    const { page, context, console } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    expect(await page.getByRole("switch", { name: "وضع الآباء" }).getAttribute("aria-checked")).toBe("false");

    expect(await scan(page)).toBe("VideoScreen");
    // The folder must be the photo's own count, while the file may be any of three: a count of 4
    // accepts assets/video/4/1.mp4 up to assets/video/4/3.mp4.
    expect(await storyPath(page)).toMatch(new RegExp(`^assets/video/${count}/[1-3]\\.mp4$`));
    expect(console).toContain(`Circles counted: ${count}`);
    // The scan screen stays in the document beneath the story, so its video can still be found and
    // must be frozen there.
    expect(await previewPaused(page)).toBe(true);

    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    await context.close();
  });

  it("releases the camera for the settings screen and opens it again when that closes", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    const before = await page.$eval('[data-route="CircleDetectScreen"] video', (v) => {
      const stream = (v as HTMLVideoElement).srcObject as MediaStream;
      // Kept on the window so that later evaluate calls can reach the same stream object. This
      // holds only while the page is not reloaded, so the test moves between screens inside the
      // app.
      (window as unknown as { firstStream: MediaStream }).firstStream = stream;
      return stream.getTracks().map((t) => t.kind);
    });
    // Guards the check on ended tracks further down, since every() is true for an empty list.
    expect(before).toContain("video");

    await page.getByRole("button", { name: "الإعدادات" }).click();
    await waitForRoute(page, "ChildInfo");
    const released = await page.evaluate(() =>
      (window as unknown as { firstStream: MediaStream }).firstStream.getTracks().map((t) => t.readyState),
    );
    expect(released.every((state) => state === "ended")).toBe(true);

    await page.goBack();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    // An ended track cannot start again, so a working preview needs a new stream; comparing object
    // identity shows that the old one was not simply attached again.
    const reopened = await page.$eval(
      '[data-route="CircleDetectScreen"] video',
      (v) =>
        (v as HTMLVideoElement).srcObject !== (window as unknown as { firstStream: MediaStream }).firstStream,
    );
    expect(reopened).toBe(true);
    await context.close();
  });

  it("opens the usage guide from the help line and returns to the running preview", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    await page.getByRole("link", { name: "اصغط لمعرفة الإرشادات الصحيحة" }).click();
    await waitForRoute(page, "DocumentScreen");
    await expect.poll(() => page.getByText("إرشادات الاستخدام الصحيحة").isVisible()).toBe(true);
    expect(await page.getByRole("listitem").count()).toBe(6);
    await page.getByRole("button", { name: "رجوع" }).click();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    await context.close();
  });
});

describe.skipIf(!hasFfmpeg)("scanning a photo without dots", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({ fakeCamera: fakeCameraVideo(noDotsPhoto()) });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the notice on the first two tries and opens a story anyway on the third", async () => {
    const { page, context } = await newPhone(browser);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    const notice = noticeLocator(page);
    // The three scans run on one page with no reload between them, because the third is expected
    // to end differently on account of the two before it.
    for (let attempt = 1; attempt <= 2; attempt++) {
      expect(await scan(page)).toBe("CircleDetectScreen");
      // The notice's text, then on a line of its own the dots found and the 3 to 8 needed.
      await expect
        .poll(() => notice.innerText())
        .toMatch(new RegExp(`^${scanNotice}\n.+، والمطلوب من ٣ إلى ٨ نقاط$`));
      // After a failed scan the preview must be live again, or the next attempt would have no
      // fresh frame to take.
      expect(await previewPaused(page)).toBe(false);
    }
    expect(await scan(page)).toBe("VideoScreen");
    // The photo gives no usable count, so a story from any folder from 3 to 8 is accepted.
    expect(await storyPath(page)).toMatch(/^assets\/video\/[3-8]\/[1-3]\.mp4$/);
    await context.close();
  });
});

describe.skipIf(!hasFfmpeg)("a camera whose microphone is refused", () => {
  it("still shows the live preview, opened without audio", async () => {
    // No fake permission prompt here: only the camera is granted, so asking for audio is refused.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${fakeCameraVideo(goodPhoto())}`,
      ],
    });
    // The browser belongs to this test alone, so it is closed here even when a check fails;
    // closing it also ends the context.
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        permissions: ["camera"],
      });
      const page = await context.newPage();
      await openScanScreen(page, server.origin);
      // Proves the premise first: if audio were granted, a preview without sound would say nothing
      // about the refusal. A stream that does open is stopped at once and gives false.
      const audioRefused = await page.evaluate(() =>
        navigator.mediaDevices.getUserMedia({ audio: true }).then(
          (stream) => (stream.getTracks().forEach((t) => t.stop()), false),
          () => true,
        ),
      );
      expect(audioRefused).toBe(true);
      await waitForRunningPreview(page);
      const kinds = await page.$eval('[data-route="CircleDetectScreen"] video', (v) =>
        ((v as HTMLVideoElement).srcObject as MediaStream).getTracks().map((t) => t.kind),
      );
      expect(kinds).toEqual(["video"]);
    } finally {
      await browser.close();
    }
  });
});
