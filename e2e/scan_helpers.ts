/**
 * Pieces of the scan and story journeys: the fake camera's video made from a photo of dots, the
 * signed-in start on the scan screen, and looks at the camera preview and the notice.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";

import { countCircles } from "@bedtime/analyser";
import type { Page } from "playwright-core";

import { sharedData, waitForRoute } from "./harness";
import { storeSignedIn } from "./storage";

/** The story numbers: a count from 3 to 8 is a good scan. */
const minGoodCount = 3;
const maxGoodCount = 8;

export const hasFfmpeg = spawnSync("ffmpeg", ["-version"], { stdio: "ignore" }).status === 0;

/**
 * Photos with a count of 3..8: the real photos first, then renders of pajamas. A journey scans the
 * first one the analyser counts right (see `goodPhoto`), so that it tests the screens, not the analyser.
 */
const goodPhotoCandidates = [
  "dots/n3_smarties.jpg",
  "dots/n4_coins.jpg",
  "dots/n8_coins.jpg",
  "dots/n6_coins.jpg",
  "pajama/pj_005.jpg",
  "pajama/pj_003.jpg",
  "pajama/pj_015.jpg",
  "pajama/pj_016.jpg",
].map((name) => join(sharedData, name));

/** Decodes the first frame of a picture or video, through an ffmpeg filter, to RGBA pixels. */
export function decodeFrame(
  file: string,
  filter: string,
  size: { width: number; height: number },
): { data: Uint8ClampedArray; width: number; height: number } {
  const run = spawnSync(
    "ffmpeg",
    [
      "-loglevel",
      "error",
      "-i",
      file,
      "-frames:v",
      "1",
      "-vf",
      `${filter},scale=${size.width}:${size.height}`,
      "-f",
      "rawvideo",
      "-pix_fmt",
      "rgba",
      "-",
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`ffmpeg could not decode ${file}`);
  return { data: new Uint8ClampedArray(run.stdout), ...size };
}

/**
 * The photo as the analyser sees it after a scan: the 720x480 camera frame's centred 480x480 square,
 * the part the preview shows.
 */
function analysedFrame(photo: string): { data: Uint8ClampedArray; width: number; height: number } {
  return decodeFrame(photo, "scale=720:480,format=yuv420p,crop=480:480", { width: 480, height: 480 });
}

/** The count the analyser gives the centred square of a camera video (a .y4m of `fakeCameraVideo`). */
export function centreSquareCount(video: string): number {
  return countCircles(decodeFrame(video, "crop=ih:ih", { width: 480, height: 480 })).count;
}

/** The count the analyser gives the whole frame of a camera video, fitted into 640 pixels. */
export function wholeFrameCount(video: string): number {
  return countCircles(decodeFrame(video, "null", { width: 640, height: 427 })).count;
}

let chosen: string | undefined;
let chosenWithoutDots: string | undefined;

/**
 * The first photo without a usable count whose count the analyser also finds well outside 3..8: the
 * camera, its JPEG and the browser's scaling change a picture a little, so a count next to the range
 * could fall into it in the app.
 */
export function noDotsPhoto(): string {
  chosenWithoutDots ??= noDotsCandidates.find((photo) => {
    const count = countCircles(analysedFrame(photo)).count;
    return count <= minGoodCount - 2 || count >= maxGoodCount + 2;
  });
  if (!chosenWithoutDots) throw new Error("The analyser finds 3 to 8 dots in every photo without dots");
  return chosenWithoutDots;
}

/** The first candidate photo whose dots the analyser counts as a person does. */
export function goodPhoto(): string {
  chosen ??= goodPhotoCandidates.find(
    (photo) => countCircles(analysedFrame(photo)).count === manifestCount(photo),
  );
  if (!chosen) throw new Error("The analyser counts none of the candidate photos right");
  return chosen;
}
/** Photos without a usable count: a striped pajama, one sweet, a single dot, many coins, a building. */
const noDotsCandidates = [
  "pajama/pj_030.jpg",
  "dots/n1_smarties_blue.jpg",
  "pajama/pj_040.jpg",
  "dots/n24_coins_all.jpg",
  "dots/n0_building.jpg",
].map((name) => join(sharedData, name));

/** The count a person gives a photo, from its set's manifest. */
export function manifestCount(photo: string): number {
  const manifest = readFileSync(join(photo, "../manifest.tsv"), "utf8").split("\n");
  const header = manifest[0]!.split("\t");
  const row = manifest.find((line) => line.split("\t")[0] === basename(photo));
  if (!row) throw new Error(`${basename(photo)} is not in its manifest`);
  return Number(row.split("\t")[header.indexOf("count")]);
}

/** The photo as a one-frame .y4m (720x480 unless told) for Chromium's fake camera, which loops it. */
export function fakeCameraVideo(photo: string, size = { width: 720, height: 480 }): string {
  return cameraVideo(basename(photo), ["-i", photo, "-vf", `scale=${size.width}:${size.height}`]);
}

/**
 * A 720x480 camera frame whose centred 480x480 square is `centrePhoto` and whose two 120-pixel side
 * strips are the side strips of `sidesPhoto` (a picture full of dots): dots a square preview hides.
 */
export function paddedCameraVideo(centrePhoto: string, sidesPhoto: string): string {
  const filter =
    "[0]scale=480:480[centre];[1]scale=720:480,split[a][b];[a]crop=120:480:0:0[left];" +
    "[b]crop=120:480:600:0[right];[left][centre][right]hstack=inputs=3";
  return cameraVideo(`padded-${basename(centrePhoto, ".jpg")}.y4m`, [
    "-i",
    centrePhoto,
    "-i",
    sidesPhoto,
    "-filter_complex",
    filter,
  ]);
}

function cameraVideo(name: string, inputAndFilter: string[]): string {
  const out = join(mkdtempSync(join(tmpdir(), "bedtime-camera-")), name.replace(/\.\w+$/, ".y4m"));
  const result = spawnSync(
    "ffmpeg",
    ["-loglevel", "error", "-y", ...inputAndFilter, "-frames:v", "1", "-pix_fmt", "yuv420p", out],
    { stdio: "inherit" },
  );
  if (result.status !== 0) throw new Error(`ffmpeg could not make the camera video ${name}`);
  return out;
}

export const childProfile = JSON.stringify({
  child_name: "سارة",
  child_age: "5",
  child_sex: "female",
  child_religion: "muslim",
});

/** Starts the app as a signed-in user with a child profile: it opens on the scan screen. */
export async function openScanScreen(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await waitForRoute(page, "LoginSignupScreen");
  await storeSignedIn(page, { token: "a-token", childInfo: childProfile });
  await page.reload();
  await waitForRoute(page, "CircleDetectScreen");
}

const previewSelector = '[data-route="CircleDetectScreen"] video';

/** Waits until the scan screen's preview shows moving camera frames. */
export async function waitForRunningPreview(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const video = document.querySelector<HTMLVideoElement>(selector);
      return !!video && video.videoWidth > 0 && !video.paused && video.srcObject instanceof MediaStream;
    },
    previewSelector,
    { timeout: 20_000 },
  );
  // Frames keep coming: the playback position moves on.
  const at = await page.$eval(previewSelector, (v) => (v as HTMLVideoElement).currentTime);
  await page.waitForFunction(
    ({ selector, at }) => document.querySelector<HTMLVideoElement>(selector)!.currentTime > at,
    { selector: previewSelector, at },
    { timeout: 10_000 },
  );
}

/** Whether the preview is frozen on its last frame. */
export async function previewPaused(page: Page): Promise<boolean> {
  return page.$eval(previewSelector, (v) => (v as HTMLVideoElement).paused);
}

/** Presses "فحص" and waits until the loading screen has gone again; gives the screen then on top. */
export async function scan(page: Page): Promise<string> {
  await page.getByRole("button", { name: "فحص" }).click();
  await waitForRoute(page, "StoryLoadingScreen");
  await page.waitForFunction(
    () => {
      const routes = document.querySelectorAll("[data-route]");
      return routes[routes.length - 1]!.getAttribute("data-route") !== "StoryLoadingScreen";
    },
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const routes = document.querySelectorAll("[data-route]");
    return routes[routes.length - 1]!.getAttribute("data-route")!;
  });
}

/** The asset the story screen on top shows ("assets/video/7/2.mp4"). */
export async function storyPath(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll("[data-route]");
    return (
      routes[routes.length - 1]!.querySelector("[data-story-path]")?.getAttribute("data-story-path") ?? null
    );
  });
}

export const scanNotice = "يرجى التقاط صورة اوضح للدوائر من البيجاما";

/** The notice (the other status on the scan screen, the live count, carries a name). */
export function noticeLocator(page: Page) {
  return page.locator('[role="status"]:not([aria-label])');
}

/** The live count's line over the preview. */
export function liveCountText(page: Page): Promise<string> {
  return page.getByRole("status", { name: "عدد النقاط" }).innerText();
}
