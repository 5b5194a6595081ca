/**
 * What the scan screen does with the circle count of one scan. A count from 3 to 8 opens that story;
 * anything else is a failed scan. Failed scans are counted in a cycle of four: the 1st, 2nd and 4th
 * failures show the notice, the 3rd opens a story anyway, with a number made from the failing count.
 * Good scans leave the counter alone.
 */

export const minGoodCount = 3;
export const maxGoodCount = 8;

/** The notice of a failed scan. */
export const scanNotice = "يرجى التقاط صورة اوضح للدوائر من البيجاما";

export type StoryScreenName = "StoryScreen" | "VideoScreen";

export type ScanEffect =
  | { kind: "story"; screen: StoryScreenName; storyNumber: number; fallback: boolean }
  | { kind: "notice"; message: string };

export interface ScanDecision {
  failedScans: number;
  effect: ScanEffect;
}

export function isGoodCount(circleCount: number): boolean {
  return Number.isInteger(circleCount) && circleCount >= minGoodCount && circleCount <= maxGoodCount;
}

/**
 * A story number 3..8 for a failing count (0..2, 9 and more, or negative): the count taken round the
 * six numbers, so different failures lead to different stories and every integer maps somewhere.
 */
export function fallbackStoryNumber(circleCount: number): number {
  const n = Number.isInteger(circleCount) ? circleCount : 0;
  return minGoodCount + (((n % 6) + 6) % 6);
}

function storyScreenFor(parentMode: boolean): StoryScreenName {
  return parentMode ? "StoryScreen" : "VideoScreen";
}

/** The new `failedScans` and the effect of a scan that counted `circleCount` circles. */
export function decideScan(circleCount: number, failedScans: number, parentMode: boolean): ScanDecision {
  const screen = storyScreenFor(parentMode);
  if (isGoodCount(circleCount)) {
    return { failedScans, effect: { kind: "story", screen, storyNumber: circleCount, fallback: false } };
  }
  const failed = failedScans + 1;
  if (failed === 3) {
    return {
      failedScans: 3,
      effect: { kind: "story", screen, storyNumber: fallbackStoryNumber(circleCount), fallback: true },
    };
  }
  return { failedScans: failed > 2 ? 0 : failed, effect: { kind: "notice", message: scanNotice } };
}
