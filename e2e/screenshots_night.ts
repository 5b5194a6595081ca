/**
 * Screenshots of the bedtime features at a phone's and a tablet's size: the text story on the night
 * page, the sleep timer's list open over it, and the goodnight screen the timer ends on.
 */
import { join } from "node:path";

import type { Page } from "playwright-core";

import { launchBrowser, newPhone, startServer, waitForRoute } from "./harness";
import {
  fakeCameraVideo,
  goodPhoto,
  hasFfmpeg,
  openScanScreen,
  scan,
  waitForRunningPreview,
} from "./scan_helpers";

const out = join(import.meta.dirname, "screenshots");
const sizes = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

/**
 * Waiting for document.fonts.ready keeps text from being photographed in a fallback font. The
 * extra 400 ms lets transitions started by the last click finish.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

// This exit comes before the server and browser start, so there is nothing to close. Status 0
// matters because screenshots.ts counts any other status as a failed script.
if (!hasFfmpeg) {
  console.log("ffmpeg is not installed: no camera video, no night screenshots");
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
    // The scan that follows opens StoryScreen with this switch flipped once. The second flip
    // further down sends the next scan to VideoScreen instead, so the two clicks must stay paired.
    // The dialog each one opens is closed before scanning.
    await page.getByRole("switch", { name: "وضع الآباء" }).click();
    await page.getByRole("button", { name: "تم" }).click();
    await scan(page);
    await waitForRoute(page, "StoryScreen");
    await page.locator('[data-route="StoryScreen"] article').waitFor();
    const night = page.getByRole("switch", { name: "الوضع الليلي" });
    // Clicking a switch that is already on would turn night mode off, so its state is read first.
    if ((await night.getAttribute("aria-checked")) !== "true") await night.click();
    await settle(page);
    await page.screenshot({ path: join(out, `story_night_${tag}.png`) });
    await page.getByRole("radio", { name: "كبير", exact: true }).click();
    await settle(page);
    await page.screenshot({ path: join(out, `story_night_large_${tag}.png`) });

    await page.getByRole("combobox", { name: "مؤقت النوم" }).click();
    await page.getByRole("listbox").waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `sleep_timer_${tag}.png`) });
    // Choosing the option starts the countdown that ends on GoodnightScreen, so every story
    // picture has to be taken before or soon after this click.
    await page.getByRole("option", { name: "١٠ دقائق" }).click();
    await settle(page);
    await page.screenshot({ path: join(out, `sleep_timer_set_${tag}.png`) });

    // The goodnight screen: the test build's ten minutes and the fade, about thirteen seconds.
    await waitForRoute(page, "GoodnightScreen", 30_000);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(out, `goodnight_${tag}.png`) });

    // The timer on the video screen, the phone turned to landscape as that screen asks.
    await page.getByRole("button", { name: "العودة إلى الفحص" }).click();
    await waitForRoute(page, "CircleDetectScreen");
    await waitForRunningPreview(page);
    await page.getByRole("switch", { name: "وضع الآباء" }).click();
    await page.getByRole("button", { name: "تم" }).click();
    await scan(page);
    await waitForRoute(page, "VideoScreen");
    // Only the upright size is turned: 412x915 becomes 915x412, while 1280x800 is already wide and
    // stays. The tag is not recomputed, so the file is still named video_sleep_timer_412x915.png.
    if (size.height > size.width) await page.setViewportSize({ width: size.height, height: size.width });
    await page.locator('[data-route="VideoScreen"] video').waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `video_sleep_timer_${tag}.png`) });
    await page.getByRole("combobox", { name: "مؤقت النوم" }).click();
    await page.getByRole("listbox").waitFor();
    await settle(page);
    await page.screenshot({ path: join(out, `video_sleep_timer_open_${tag}.png`) });
    await context.close();
  }
} finally {
  // Runs when a wait times out as well, so a failed size does not leave the browser or the server
  // running.
  await browser.close();
  await server.stop();
}
