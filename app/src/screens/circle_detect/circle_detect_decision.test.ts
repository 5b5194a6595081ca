/*
 * Pins down how a circle count and the running failure counter turn into a story or a notice,
 * calling the decision functions directly without rendering a screen. Single decisions are checked
 * from chosen counter values, and whole sequences go through a helper that carries the counter
 * from scan to scan. The remaining cases fix the arithmetic that turns a failing count into a
 * story number and the Arabic wording of the notice.
 */
import { describe, expect, it } from "vitest";

import {
  decideScan,
  dotsText,
  failedScanNotice,
  fallbackStoryNumber,
  foundDotsLine,
  type ScanDecision,
  scanNotice,
} from "./circle_detect_decision";

/**
 * Starts at zero failures and hands each decision's `failedScans` to the next call, so a result
 * depends on the counts before it as well as its own.
 */
function run(counts: number[], parentMode = false): ScanDecision[] {
  let failedScans = 0;
  return counts.map((count) => {
    const decision = decideScan(count, failedScans, parentMode);
    failedScans = decision.failedScans;
    return decision;
  });
}

describe("decideScan", () => {
  it.each([
    [3, false, "VideoScreen"],
    [8, false, "VideoScreen"],
    [5, true, "StoryScreen"],
    [3, true, "StoryScreen"],
  ] as const)("a count of %i with parent mode %s opens %s with that number", (count, parentMode, screen) => {
    // These are the four values the counter cycles through; a good count must hand each back
    // unchanged.
    for (const before of [0, 1, 2, 3]) {
      expect(decideScan(count, before, parentMode)).toEqual({
        failedScans: before,
        effect: { kind: "story", screen, storyNumber: count, fallback: false },
      });
    }
  });

  // A counter of 2 is left out because the next failure opens a story instead. From 3, the failure
  // makes 4, which wraps to 0.
  it.each([
    [0, 1],
    [1, 2],
    [3, 0],
  ] as const)(
    "a failure with %i failures before leaves %i and shows the notice with the count",
    (before, after) => {
      for (const count of [2, 9, 0, -1, 12]) {
        expect(decideScan(count, before, false)).toEqual({
          failedScans: after,
          effect: { kind: "notice", message: failedScanNotice(count) },
        });
      }
    },
  );

  it("opens a fallback story at the third failure of every cycle of four, of the kind the mode chooses", () => {
    const decisions = run([0, 0, 0, 0, 2, 2, 9, 9, 1, 1, 1]);
    expect(decisions.map((d) => d.failedScans)).toEqual([1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3]);
    // Positions are counted from 1, to match "third failure": indexes 2, 6 and 10 become 3, 7 and
    // 11.
    const stories = decisions.flatMap((d, i) => (d.effect.kind === "story" ? [i + 1] : []));
    expect(stories).toEqual([3, 7, 11]);
    expect(decisions[2]!.effect).toEqual({
      kind: "story",
      screen: "VideoScreen",
      storyNumber: 3,
      fallback: true,
    });
    expect(run([2, 2, 2], true)[2]!.effect).toEqual({
      kind: "story",
      screen: "StoryScreen",
      storyNumber: 5,
      fallback: true,
    });
  });

  it("does not reset the counter on a good scan: failure, good, failure, failure opens a story", () => {
    const decisions = run([0, 5, 0, 0]);
    expect(decisions.map((d) => d.failedScans)).toEqual([1, 1, 2, 3]);
    expect(decisions.map((d) => d.effect.kind)).toEqual(["notice", "story", "notice", "story"]);
    expect(decisions[3]!.effect).toMatchObject({ fallback: true });
  });

  it("treats 2 and 9 as failures and 3 and 8 as good", () => {
    expect(decideScan(2, 0, false).effect.kind).toBe("notice");
    expect(decideScan(9, 0, false).effect.kind).toBe("notice");
    expect(decideScan(3, 0, false).effect).toMatchObject({ storyNumber: 3, fallback: false });
    expect(decideScan(8, 0, false).effect).toMatchObject({ storyNumber: 8, fallback: false });
  });
});

describe("fallbackStoryNumber", () => {
  // For -1, the remainder -1 plus 6 is 5, and 3 + 5 gives 8. For 12 the remainder is 0, giving 3.
  it.each([
    [0, 3],
    [2, 5],
    [9, 6],
    [12, 3],
    [-1, 8],
    [-7, 8],
    [1000001, 8],
  ])("maps the failing count %i to story %i", (count, story) => {
    expect(fallbackStoryNumber(count)).toBe(story);
  });

  it("gives a number from 3 to 8 for every integer, negatives included", () => {
    // JavaScript's `%` keeps the dividend's sign, so the range covers every remainder on both
    // sides of zero.
    for (let count = -50; count <= 50; count++) {
      const story = fallbackStoryNumber(count);
      expect(Number.isInteger(story) && story >= 3 && story <= 8).toBe(true);
    }
    expect(fallbackStoryNumber(Number.MIN_SAFE_INTEGER)).toBeGreaterThanOrEqual(3);
  });
});

describe("the failed scan's notice", () => {
  it("keeps its text and says on a line of its own how many dots were found and that 3 to 8 are needed", () => {
    // After the verb, two dots read نقطتين, while `dotsText(2)` alone gives نقطتان.
    expect(failedScanNotice(2).split("\n")).toEqual([scanNotice, "وجدنا نقطتين، والمطلوب من ٣ إلى ٨ نقاط"]);
    expect(foundDotsLine(0)).toBe("لم نجد أي نقطة، والمطلوب من ٣ إلى ٨ نقاط");
    expect(foundDotsLine(12)).toBe("وجدنا ١٢ نقطة، والمطلوب من ٣ إلى ٨ نقاط");
  });

  it.each([
    [0, "لا نقاط"],
    [1, "نقطة واحدة"],
    [2, "نقطتان"],
    [5, "٥ نقاط"],
    [10, "١٠ نقاط"],
    [12, "١٢ نقطة"],
  ])("writes %i dots as %s", (count, text) => {
    expect(dotsText(count)).toBe(text);
  });
});
