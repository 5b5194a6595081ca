/**
 * What the scan screen does with the circle count of one scan. A count from 3 to 8 opens that story;
 * anything else is a failed scan. Failed scans are counted in a cycle of four: the 1st, 2nd and 4th
 * failures show the notice, the 3rd opens a story anyway, with a number made from the failing count.
 * Good scans leave the counter alone.
 */

import { arabicDigits } from "../../core/helpers/arabic_digits";
import { countedNoun } from "../../core/helpers/counted_noun";

export const minGoodCount = 3;
export const maxGoodCount = 8;

/** The notice of a failed scan; a second line says how many dots were found (`foundDotsLine`). */
export const scanNotice = "يرجى التقاط صورة اوضح للدوائر من البيجاما";

/** The notice of a scan that got no picture at all (no camera, or it could not take one). */
export const noPictureNotice = "تعذر التقاط صورة بالكاميرا، تأكد أنها تعمل ثم حاول مرة أخرى";

/** "٥ نقاط", with the noun's Arabic number forms: one, two, three to ten, eleven and more. */
export function dotsText(count: number): string {
  if (count <= 0) return "لا نقاط";
  return countedNoun(count, { one: "نقطة واحدة", two: "نقطتان", plural: "نقاط", singular: "نقطة" });
}

/** The failed scan's second line: what was found, and what a story needs. */
export function foundDotsLine(count: number): string {
  // After the verb the dual takes its object form (نقطتين).
  const found = count <= 0 ? "لم نجد أي نقطة" : count === 2 ? "وجدنا نقطتين" : `وجدنا ${dotsText(count)}`;
  return `${found}، والمطلوب من ${arabicDigits(minGoodCount)} إلى ${arabicDigits(maxGoodCount)} نقاط`;
}

/** The whole notice of a scan that found `count` dots, not 3 to 8. */
export function failedScanNotice(count: number): string {
  return `${scanNotice}\n${foundDotsLine(count)}`;
}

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
  return {
    failedScans: failed > 2 ? 0 : failed,
    effect: { kind: "notice", message: failedScanNotice(circleCount) },
  };
}
