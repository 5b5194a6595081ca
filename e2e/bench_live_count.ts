/**
 * `npm run bench -w e2e`: the live count in the built app, in Chromium, on a 640x480 camera preview.
 * The camera shows, in turn, the first pajama renders of the shared set by file name (no picture is
 * picked by what it shows). For each, once the preview runs, the scan screen is watched for a fixed
 * time and three figures are read in the page: frames counted per second, the time a frame waits
 * from its taking to its count (median and 95th percentile), and the preview's own frame rate.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { buildApp, launchBrowser, newPhone, sharedData, startServer } from "./harness";
import { fakeCameraVideo, hasFfmpeg, openScanScreen, waitForRunningPreview } from "./scan_helpers";

const pictures = readdirSync(join(sharedData, "pajama"))
  .filter((f) => /^pj_\d+\.jpg$/.test(f))
  .sort()
  .slice(0, 4);
const watchMs = Number(process.env.BENCH_WATCH_MS ?? 8000);

interface Figures {
  counted: number;
  waits: number[];
  previewFrames: number;
  seconds: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

if (!hasFfmpeg) {
  console.log("live count: ffmpeg is not installed, no camera video to count");
  process.exit(0);
}

buildApp();
const server = await startServer();
const rows: string[] = [];
try {
  for (const picture of pictures) {
    const browser = await launchBrowser({
      fakeCamera: fakeCameraVideo(join(sharedData, "pajama", picture), { width: 640, height: 480 }),
    });
    try {
      const { page } = await newPhone(browser);
      await openScanScreen(page, server.origin);
      await waitForRunningPreview(page);
      // The first counts load the analyser; the figures start after them.
      await page.waitForFunction(() => performance.getEntriesByName("live-count-frame").length >= 3, null, {
        timeout: 60_000,
      });
      // Given as text: the page runs it as written (a compiled function would carry helper names).
      const figures = (await page.evaluate(`(async () => {
        const video = document.querySelector('[data-route="CircleDetectScreen"] video');
        let previewFrames = 0;
        let watching = true;
        const onFrame = () => {
          previewFrames++;
          if (watching) video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
        const start = performance.now();
        const before = performance.getEntriesByName("live-count-frame").length;
        await new Promise((r) => setTimeout(r, ${watchMs}));
        watching = false;
        const entries = performance.getEntriesByName("live-count-frame").slice(before);
        return {
          counted: entries.length,
          waits: entries.map((e) => e.duration),
          previewFrames,
          seconds: (performance.now() - start) / 1000,
        };
      })()`)) as Figures;
      const waits = [...figures.waits].sort((a, b) => a - b);
      rows.push(
        [
          picture.padEnd(12),
          (figures.counted / figures.seconds).toFixed(2).padStart(9),
          percentile(waits, 50).toFixed(0).padStart(8),
          percentile(waits, 95).toFixed(0).padStart(8),
          (figures.previewFrames / figures.seconds).toFixed(1).padStart(9),
        ].join("  "),
      );
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.stop();
}

console.log(
  `live count on a 640x480 preview, ${watchMs / 1000} s a picture (counted from the 480x480 square)`,
);
console.log(["picture     ", "counted/s", "wait p50", "wait p95", "preview/s"].join("  "));
console.log(["", "", "ms", "ms", ""].map((s, i) => s.padStart([12, 9, 8, 8, 9][i]!)).join("  "));
for (const row of rows) console.log(row);
