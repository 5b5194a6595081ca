/**
 * Screenshots of the scan and story screens at phone and tablet sizes, upright and on their side, with
 * the camera fed from a photo of dots: the scan screen with its live preview and count, both
 * parent-mode dialogs, a failed scan's notice, the camera refused, a text story (its start, a song and
 * its end), the usage guide, and the video screen in landscape (the phone turned, as the screen asks).
 */
import { join } from "node:path";

import type { Page } from "playwright-core";

import { launchBrowser, newPhone, sharedData, startServer, waitForRoute, windowSizes } from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  liveCountText,
  noticeLocator,
  openScanScreen,
  paddedCameraVideo,
  scan,
  waitForRunningPreview,
} from "./scan_helpers";

const out = join(import.meta.dirname, "screenshots");
const sizes = [{ width: 360, height: 690 }, ...Object.values(windowSizes)];

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

if (!hasFfmpeg) {
  console.log("ffmpeg is not installed: no camera video, no scan screenshots");
  process.exit(0);
}

const server = await startServer();
const browser = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()) });
try {
  for (const size of sizes) {
    const tag = `${size.width}x${size.height}`;
    const { page, context } = await newPhone(browser, size);
    await openScanScreen(page, server.origin);
    await waitForRunningPreview(page);
    await page.waitForFunction(() => document.querySelector('[aria-label="عدد النقاط"]')?.textContent);
    await liveCountText(page);
    await settle(page);
    await page.screenshot({ path: join(out, `scan_${tag}.png`) });

    await page.getByRole("switch", { name: "وضع الآباء" }).click();
    await page.getByRole("dialog").waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `scan_parent_mode_on_${tag}.png`) });
    await page.getByRole("button", { name: "تم" }).click();

    await scan(page);
    await waitForRoute(page, "StoryScreen");
    await page.locator('[data-route="StoryScreen"] article').waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `story_text_${tag}.png`) });
    const song = page.locator('[data-route="StoryScreen"] p:has(> em:only-child)').first();
    if (await song.count()) {
      await song.scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: join(out, `story_text_song_${tag}.png`) });
    }
    await page.getByTestId("story-scroll").evaluate((p) => (p.scrollTop = p.scrollHeight));
    await settle(page);
    await page.screenshot({ path: join(out, `story_text_end_${tag}.png`) });
    await page.getByRole("button", { name: "رجوع" }).click();
    await waitForRoute(page, "CircleDetectScreen");

    await page.getByRole("switch", { name: "وضع الآباء" }).click();
    await page.getByRole("dialog").waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `scan_parent_mode_off_${tag}.png`) });
    await page.getByRole("button", { name: "تم" }).click();

    await page.getByRole("link", { name: "اصغط لمعرفة الإرشادات الصحيحة" }).click();
    await waitForRoute(page, "DocumentScreen");
    await settle(page);
    await page.screenshot({ path: join(out, `usage_guide_${tag}.png`) });
    await page.getByRole("button", { name: "رجوع" }).click();
    await waitForRoute(page, "CircleDetectScreen");

    await scan(page);
    await waitForRoute(page, "VideoScreen");
    // The phone turned to landscape, as the video screen asks of it.
    if (size.height > size.width) await page.setViewportSize({ width: size.height, height: size.width });
    await page.locator('[data-route="VideoScreen"] video').waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `video_landscape_${tag}.png`) });
    await page.getByRole("button", { name: "تشغيل" }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(out, `video_landscape_playing_${tag}.png`) });
    await context.close();
  }

  // Dots in the square's strips only: a failed scan, its notice with the count on its own line.
  const few = await launchBrowser({
    fakeCamera: paddedCameraVideo(
      join(sharedData, "dots/n1_smarties_blue.jpg"),
      join(sharedData, "dots/n24_coins_all.jpg"),
    ),
  });
  // The camera refused: the frame explains it.
  const refused = await launchBrowser({ fakeCamera: fakeCameraVideo(goodPhoto()), askForCamera: true });
  try {
    for (const size of sizes) {
      const tag = `${size.width}x${size.height}`;
      const { page, context } = await newPhone(few, size);
      await openScanScreen(page, server.origin);
      await waitForRunningPreview(page);
      await page.getByRole("button", { name: "فحص" }).click();
      await noticeLocator(page).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(out, `scan_failed_notice_${tag}.png`) });
      await context.close();

      const denied = await newPhone(refused, size, { permissions: [] });
      await openScanScreen(denied.page, server.origin);
      await denied.page.getByRole("alert").waitFor();
      await settle(denied.page);
      await denied.page.screenshot({ path: join(out, `scan_camera_refused_${tag}.png`) });
      await denied.context.close();
    }
  } finally {
    await few.close();
    await refused.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
