import { randomIntBelow, type RandomSource, systemRandom } from "../platform/random";

/**
 * The packaged stories by story number, and the random choice of one of them. A story number is the
 * circle count of a good scan, 3 to 8; each number has a group of Markdown texts (read aloud by the
 * parent) and a group of videos (watched by the child), counted and chosen independently.
 */

export const minStoryNumber = 3;
export const maxStoryNumber = 8;

type Groups = readonly (readonly string[])[];

/** Text stories, by group index (story number - 3): two for every number, twelve in all. */
export const textGroups: Groups = [
  ["assets/text/3/1.md", "assets/text/3/2.md"],
  ["assets/text/4/1.md", "assets/text/4/2.md"],
  ["assets/text/5/1.md", "assets/text/5/2.md"],
  ["assets/text/6/1.md", "assets/text/6/2.md"],
  ["assets/text/7/1.md", "assets/text/7/2.md"],
  ["assets/text/8/1.md", "assets/text/8/2.md"],
];

/** Video stories, by group index: 3, 2, 3, 2, 3, 3 for the numbers 3 to 8, sixteen in all. */
export const videoGroups: Groups = [
  ["assets/video/3/1.mp4", "assets/video/3/2.mp4", "assets/video/3/3.mp4"],
  ["assets/video/4/1.mp4", "assets/video/4/2.mp4"],
  ["assets/video/5/1.mp4", "assets/video/5/2.mp4", "assets/video/5/3.mp4"],
  ["assets/video/6/1.mp4", "assets/video/6/2.mp4"],
  ["assets/video/7/1.mp4", "assets/video/7/2.mp4", "assets/video/7/3.mp4"],
  ["assets/video/8/1.mp4", "assets/video/8/2.mp4", "assets/video/8/3.mp4"],
];

for (const groups of [textGroups, videoGroups]) {
  groups.forEach((g) => Object.freeze(g));
  Object.freeze(groups);
}

/** A story number outside 3..8, or a pick outside its group: there is no story to show for it. */
export class StoryNumberError extends RangeError {
  override name = "StoryNumberError";
}

function groupIndex(storyNumber: number): number {
  if (!Number.isInteger(storyNumber) || storyNumber < minStoryNumber || storyNumber > maxStoryNumber) {
    throw new StoryNumberError(
      `No story group for story number ${storyNumber}: it must be a whole number from ${minStoryNumber} to ${maxStoryNumber}`,
    );
  }
  return storyNumber - minStoryNumber;
}

function entry(groups: Groups, kind: string, storyNumber: number, storyPick: number): string {
  const stories = groups[groupIndex(storyNumber)]!;
  if (!Number.isInteger(storyPick) || storyPick < 0 || storyPick >= stories.length) {
    throw new StoryNumberError(
      `No ${kind} story ${storyPick} for story number ${storyNumber}: the pick must be a whole number from 0 to ${stories.length - 1}`,
    );
  }
  return stories[storyPick]!;
}

/** One story chosen for a story screen: its 0-based place in the group and its asset path. */
export interface StoryChoice {
  storyPick: number;
  path: string;
}

export const StoryCatalogue = {
  textGroups,
  videoGroups,

  /** The group of a story number (3 -> 0 ... 8 -> 5); refuses any other number. */
  groupIndex,

  /** A uniform pick from 0 to groupSize - 1, drawn from `source` (a fresh system-seeded one by default). */
  pickStory(groupSize: number, source: RandomSource = systemRandom()): number {
    if (!Number.isInteger(groupSize) || groupSize < 1) {
      throw new RangeError(`A story group has at least one story, got size ${groupSize}`);
    }
    return randomIntBelow(groupSize, source);
  },

  /** "assets/text/N/k.md" with k = storyPick + 1, for a pick inside the number's text group. */
  textAssetPath(storyNumber: number, storyPick: number): string {
    entry(textGroups, "text", storyNumber, storyPick);
    return `assets/text/${storyNumber}/${storyPick + 1}.md`;
  },

  /** The video group's entry at storyPick. */
  videoAssetPath(storyNumber: number, storyPick: number): string {
    return entry(videoGroups, "video", storyNumber, storyPick);
  },

  /**
   * The text story a story screen shows when it is first opened: a fresh random pick in the number's
   * group, logged as the bare pick, and its path.
   */
  chooseTextStory(storyNumber: number, source: RandomSource = systemRandom()): StoryChoice {
    const storyPick = StoryCatalogue.pickStory(textGroups[groupIndex(storyNumber)]!.length, source);
    console.log(String(storyPick));
    return { storyPick, path: StoryCatalogue.textAssetPath(storyNumber, storyPick) };
  },

  /** The video story a video screen plays when it is first opened (not logged). */
  chooseVideoStory(storyNumber: number, source: RandomSource = systemRandom()): StoryChoice {
    const storyPick = StoryCatalogue.pickStory(videoGroups[groupIndex(storyNumber)]!.length, source);
    return { storyPick, path: StoryCatalogue.videoAssetPath(storyNumber, storyPick) };
  },
} as const;
