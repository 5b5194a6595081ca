import { decideScan, noPictureNotice, type StoryScreenName } from "./circle_detect_decision";

/** How long the loading screen shows before the picture is taken. */
export const scanDelayMs = 3000;

export const goodScanLabel = "Circles counted:";

/** What a scan needs from the screen and the device; the screen passes the real ones, tests fakes. */
export interface ScanSteps {
  /** Opens the story loading screen on top; its handle says whether it is still open and closes it. */
  showLoading(): { isOpen(): boolean; close(): void };
  wait(ms: number): Promise<void>;
  /** Gets the analyser ready while the loading screen shows. */
  prepareDetector(): void;
  /** The picture's path, null without a camera; rejects when the camera cannot take one. */
  takePicture(): Promise<string | null>;
  detectCircles(path: string): Promise<number>;
  deletePicture(path: string): void;
  /** Whether the scan screen is still on the stack. */
  isShown(): boolean;
  /** The failed-scan counter and the parent mode as they stand when the count is known. */
  readState(): { failedScans: number; parentMode: boolean };
  saveFailedScans(failedScans: number): void;
  showNotice(message: string): void;
  /** Opens the story and settles when it closes. */
  openStory(screen: StoryScreenName, storyNumber: number): Promise<void>;
  log(line: string): void;
}

/**
 * One scan, from the button to the story: the loading screen, the wait, the picture, its count, and the
 * story or the notice that the count leads to. A scan whose loading screen was closed (Back) is dropped,
 * and so is one that ends after the scan screen closed. The picture is deleted once counted. A scan
 * without a picture counts as a failed one, but its notice says that no picture could be taken.
 */
export async function runScan(steps: ScanSteps): Promise<void> {
  const loading = steps.showLoading();
  steps.prepareDetector();
  await steps.wait(scanDelayMs);

  let path = "";
  try {
    path = (await steps.takePicture()) ?? "";
  } catch (error) {
    // No picture (camera not ready or failing): the detector gets no path and the scan fails.
    steps.log(`Error: ${String(error)}`);
  }
  let circleCount: number;
  try {
    circleCount = await steps.detectCircles(path);
  } finally {
    steps.deletePicture(path);
  }

  const cancelled = !loading.isOpen();
  if (!cancelled) loading.close();
  if (cancelled || !steps.isShown()) return;

  const { failedScans, parentMode } = steps.readState();
  const decision = decideScan(circleCount, failedScans, parentMode);
  steps.saveFailedScans(decision.failedScans);
  const effect = decision.effect;
  if (effect.kind === "notice") {
    // Without a picture the count says nothing about the dots: the notice says what went wrong.
    steps.showNotice(path === "" ? noPictureNotice : effect.message);
    return;
  }
  if (!effect.fallback) steps.log(`${goodScanLabel} ${circleCount}`);
  await steps.openStory(effect.screen, effect.storyNumber);
}
