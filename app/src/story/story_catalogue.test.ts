/*
 * Checks the story tables, the paths built from them and the random choice of a story within a
 * group. Story numbers 3 to 8 map to group indexes 0 to 5, and the two constant lists below are
 * matched to the tables by that index. Random draws come from an injected source, either a seeded
 * generator or one that gives the largest value each time, so nearly all results repeat exactly;
 * one test uses the default source and allows a wider margin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import type { RandomSource } from "../platform/random";
import { StoryCatalogue, StoryNumberError, textGroups, videoGroups } from "./story_catalogue";

/**
 * The position in this list is the expected group index: number 7 stands at index 4.
 */
const storyNumbers = [3, 4, 5, 6, 7, 8];
/**
 * Runs parallel to storyNumbers: number 4, at index 1, has 2 videos. Both lists must keep the same
 * order and length.
 */
const videoSizes = [3, 2, 3, 2, 3, 3];

/** A reproducible 32-bit generator (xorshift32), so that evenness is checked on the same draws each run. */
function seeded(seed: number): RandomSource {
  // The seed is brought to an unsigned 32-bit value, and 0 is replaced by 1, since xorshift
  // started from 0 would give 0 for ever.
  let state = seed >>> 0 || 1;
  return {
    nextUint32(): number {
      state ^= state << 13;
      // Bitwise operators in JavaScript give signed results; the unsigned shift by 0 brings the
      // state back to 0 to 0xffffffff, the range a draw must have.
      state >>>= 0;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      return state;
    },
  };
}

/**
 * The top of the 32-bit range, where a scaled pick could slip past the end of the group. It also
 * tells scaling from a remainder: 4294967295 divides evenly by 3, so a remainder would pick story
 * 0 of three, not the last.
 */
const largest: RandomSource = { nextUint32: () => 0xffffffff };

// Restores console.log, which several tests below silence or watch.
afterEach(() => vi.restoreAllMocks());

describe("story tables", () => {
  it("hold two texts for every number and 3, 2, 3, 2, 3, 3 videos, at the packaged paths", () => {
    expect(textGroups.map((g) => g.length)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(videoGroups.map((g) => g.length)).toEqual(videoSizes);
    expect(textGroups.flat()).toHaveLength(12);
    expect(videoGroups.flat()).toHaveLength(16);
    // File names count from 1 while picks count from 0, hence k + 1: index 2 of number 7 is
    // 7/3.mp4.
    storyNumbers.forEach((n, index) => {
      textGroups[index]!.forEach((path, k) => expect(path).toBe(`assets/text/${n}/${k + 1}.md`));
      videoGroups[index]!.forEach((path, k) => expect(path).toBe(`assets/video/${n}/${k + 1}.mp4`));
    });
  });

  it("cannot be changed at run time", () => {
    expect(() => (textGroups as string[][]).push([])).toThrow(TypeError);
    // Tries a write inside a group, as the line above tries one on the outer list: both levels
    // have to refuse. The casts only get past the readonly types.
    expect(() => ((videoGroups[0] as string[])[0] = "assets/video/other.mp4")).toThrow(TypeError);
  });
});

describe("groupIndex and the asset paths", () => {
  it.each(storyNumbers.map((n, i) => [n, i]))("story number %i is group %i", (n, index) => {
    expect(StoryCatalogue.groupIndex(n)).toBe(index);
  });

  it("builds the table's own path for every number and every pick", () => {
    storyNumbers.forEach((n, index) => {
      textGroups[index]!.forEach((path, pick) => expect(StoryCatalogue.textAssetPath(n, pick)).toBe(path));
      videoGroups[index]!.forEach((path, pick) => expect(StoryCatalogue.videoAssetPath(n, pick)).toBe(path));
    });
    expect(StoryCatalogue.textAssetPath(5, 1)).toBe("assets/text/5/2.md");
    expect(StoryCatalogue.textAssetPath(8, 0)).toBe("assets/text/8/1.md");
    expect(StoryCatalogue.videoAssetPath(7, 2)).toBe("assets/video/7/3.mp4");
  });

  // Covers both neighbours of the valid range, a fraction within it, and values that are not
  // finite.
  it.each([2, 9, 0, -3, 3.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses story number %s", (n) => {
    const refusal = /story number .* whole number from 3 to 8/;
    expect(() => StoryCatalogue.groupIndex(n)).toThrow(StoryNumberError);
    expect(() => StoryCatalogue.groupIndex(n)).toThrow(refusal);
    expect(() => StoryCatalogue.textAssetPath(n, 0)).toThrow(refusal);
    expect(() => StoryCatalogue.videoAssetPath(n, 0)).toThrow(refusal);
    expect(() => StoryCatalogue.chooseTextStory(n, seeded(1))).toThrow(refusal);
    expect(() => StoryCatalogue.chooseVideoStory(n, seeded(1))).toThrow(refusal);
  });

  // The limit depends on the group: pick 2 is already outside for videos of number 4, which has
  // two, while number 3 has three and fails only at 3.
  it.each([
    ["text", 3, 2],
    ["text", 8, -1],
    ["text", 5, 0.5],
    ["video", 4, 2],
    ["video", 6, 2],
    ["video", 3, 3],
  ] as const)("refuses a %s pick outside the group (number %i, pick %s)", (kind, n, pick) => {
    // The function is called detached from StoryCatalogue, so these two must not rely on `this`.
    const path = kind === "text" ? StoryCatalogue.textAssetPath : StoryCatalogue.videoAssetPath;
    expect(() => path(n, pick)).toThrow(StoryNumberError);
  });
});

describe("pickStory", () => {
  it("with the largest draw picks the last story of the group", () => {
    // Choosing a text story logs its pick, which would otherwise clutter the output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    for (const n of storyNumbers) {
      expect(StoryCatalogue.chooseTextStory(n, largest).path).toMatch(/\/2\.md$/);
    }
    expect(StoryCatalogue.chooseVideoStory(7, largest).path).toBe("assets/video/7/3.mp4");
  });

  it("picks only inside the group: 0 or 1 videos for 4 and 6, 0 to 2 for the others", () => {
    // One source serves all the groups, so its state moves on from draw to draw; a new one per
    // draw would repeat the same pick.
    const source = seeded(7);
    storyNumbers.forEach((n, index) => {
      const picks = new Set(
        Array.from({ length: 500 }, () => StoryCatalogue.chooseVideoStory(n, source).storyPick),
      );
      // The set must match exactly, so a story that is never picked fails the test just as a pick
      // outside the group does.
      expect([...picks].sort()).toEqual(videoSizes[index] === 2 ? [0, 1] : [0, 1, 2]);
    });
  });

  it.each([2, 3])("picks each of %i stories equally often", (size) => {
    // Divides evenly by both sizes: 45,000 picks are expected per story for two and 30,000 for
    // three.
    const draws = 90_000;
    const counts = new Array<number>(size).fill(0);
    const source = seeded(20240611);
    for (let i = 0; i < draws; i++) counts[StoryCatalogue.pickStory(size, source)]!++;
    // For two stories the allowed distance is 5 * sqrt(90,000 * 1/2 * 1/2) = 750 picks; for three
    // it is about 707.
    const expected = draws / size;
    // Five standard deviations of a binomial count: a fair pick stays inside, a skewed one does not.
    const spread = 5 * Math.sqrt(draws * (1 / size) * (1 - 1 / size));
    for (const count of counts) expect(Math.abs(count - expected)).toBeLessThan(spread);
  });

  it("is even with the default system-seeded source too", () => {
    const draws = 30_000;
    const counts = [0, 0, 0];
    for (let i = 0; i < draws; i++) counts[StoryCatalogue.pickStory(3)]!++;
    // These draws differ on each run, so the margin is six deviations, about 490 around 10,000, to
    // keep a chance failure very rare.
    const spread = 6 * Math.sqrt(draws * (1 / 3) * (2 / 3));
    for (const count of counts) expect(Math.abs(count - draws / 3)).toBeLessThan(spread);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses a group size of %s", (size) => {
    expect(() => StoryCatalogue.pickStory(size, seeded(1))).toThrow(RangeError);
  });
});

describe("the story screens' choices", () => {
  it("a text choice logs the bare pick once and gives its path", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const choice = StoryCatalogue.chooseTextStory(5, largest);
    expect(choice).toEqual({ storyPick: 1, path: "assets/text/5/2.md" });
    // One call with one argument, the text "1": the zero-based pick with no label, although the
    // file chosen is 2.md.
    expect(log.mock.calls).toEqual([["1"]]);
  });

  it("a video choice is not logged", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(StoryCatalogue.chooseVideoStory(4, largest)).toEqual({
      storyPick: 1,
      path: "assets/video/4/2.mp4",
    });
    expect(log).not.toHaveBeenCalled();
  });
});
