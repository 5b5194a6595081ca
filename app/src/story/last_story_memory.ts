import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import type { LastStoryMemory, StoryKind } from "./story_catalogue";

/** The preference key of the story shown last for one kind and story number ("lastStory.video.7"). */
export function lastStoryKey(kind: StoryKind, storyNumber: number): string {
  return `lastStory.${kind}.${storyNumber}`;
}

/**
 * The last story of each group, kept in the preference store so that it outlives a restart. A value
 * that is not a whole number (an older or damaged entry) counts as nothing remembered.
 */
export const storedLastStories: LastStoryMemory = {
  lastPick(kind, storyNumber) {
    const text = SharedPreferencesHelper.getData(lastStoryKey(kind, storyNumber));
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    return Number(text);
  },
  remember(kind, storyNumber, storyPick) {
    void SharedPreferencesHelper.saveData(lastStoryKey(kind, storyNumber), String(storyPick));
  },
};
