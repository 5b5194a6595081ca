/**
 * The app's detector worker, as built and run in Chromium, and the command line `count-circles` give
 * the same count for the same file: a scan's picture (by its URL) and a preview frame (a transferred
 * bitmap) alike.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  appBuildDir,
  launchBrowser,
  newPhone,
  repoRoot,
  type RunningServer,
  sharedData,
  startServer,
} from "./harness";
import { hasFfmpeg } from "./scan_helpers";

/** Real photos of every kind: sweets, coins, a pajama render, and one without dots. */
const photos = [
  "dots/n3_smarties.jpg",
  "dots/n24_coins_all.jpg",
  "pajama/pj_052.jpg",
  "dots/n0_building.jpg",
];

/**
 * The photo as a 640x480 PNG: lossless, so the browser and the command line read the same pixels, and
 * no larger than the worker's analysis size, so neither scales it.
 */
function pngOf(photo: string, dir: string): string {
  const out = join(dir, photo.replace(/\W+/g, "_") + ".png");
  const run = spawnSync("ffmpeg", [
    "-loglevel",
    "error",
    "-y",
    "-i",
    join(sharedData, photo),
    "-vf",
    "scale=640:480",
    out,
  ]);
  if (run.status !== 0) throw new Error(`ffmpeg could not convert ${photo}`);
  return out;
}

function cliCount(file: string): number {
  const run = spawnSync("npx", ["count-circles", file], { cwd: repoRoot, encoding: "utf8" });
  const match = /\t(\d+)\s*$/.exec(run.stdout);
  if (run.status !== 0 || !match)
    throw new Error(`count-circles failed on ${file}: ${run.stdout}${run.stderr}`);
  return Number(match[1]);
}

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe.skipIf(!hasFfmpeg)("the app's detector worker and the command line", () => {
  it("count every file alike, as a picture and as a preview frame", async () => {
    const worker = readdirSync(join(appBuildDir, "bundle")).find((f) => /^detect_worker-.*\.js$/.test(f));
    expect(worker).toBeDefined();
    const dir = mkdtempSync(join(tmpdir(), "bedtime-worker-"));
    const { page, context } = await newPhone(browser);
    await page.goto(server.origin);

    const counts: { photo: string; cli: number; picture: number; frame: number }[] = [];
    for (const photo of photos) {
      const file = pngOf(photo, dir);
      const answers = await page.evaluate(
        async ({ workerUrl, base64 }) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const blob = new Blob([bytes], { type: "image/png" });
          const analyser = new Worker(workerUrl, { type: "module" });
          const ask = (message: object, transfer: Transferable[] = []) =>
            new Promise<{ count?: number; error?: unknown }>((resolve) => {
              analyser.addEventListener("message", (e) => resolve(e.data), { once: true });
              analyser.postMessage(message, transfer);
            });
          const path = URL.createObjectURL(blob);
          const picture = await ask({ id: 1, path });
          const frame = await createImageBitmap(blob);
          const fromFrame = await ask({ id: 2, frame }, [frame]);
          analyser.terminate();
          URL.revokeObjectURL(path);
          return { picture, frame: fromFrame };
        },
        { workerUrl: `${server.origin}/bundle/${worker}`, base64: readFileSync(file).toString("base64") },
      );
      expect(answers.picture.error).toBeUndefined();
      expect(answers.frame.error).toBeUndefined();
      counts.push({
        photo,
        cli: cliCount(file),
        picture: answers.picture.count!,
        frame: answers.frame.count!,
      });
    }
    expect(counts).toEqual(counts.map((c) => ({ ...c, picture: c.cli, frame: c.cli })));
    // The files are not all alike: the check compares real counts, not zeros.
    expect(new Set(counts.map((c) => c.cli)).size).toBeGreaterThan(1);
    await context.close();
  });
});
