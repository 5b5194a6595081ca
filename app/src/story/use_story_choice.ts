import { useEffect, useState } from "react";

import { storedLastStories } from "./last_story_memory";
import { StoryCatalogue, type StoryChoice, type StoryKind } from "./story_catalogue";

/** Reads the last story of each group but leaves remembering to the screen's effect. */
const readOnlyMemory = { lastPick: storedLastStories.lastPick, remember: () => {} };

/**
 * The story a story screen shows: drawn once when the screen is first drawn, avoiding the one shown last
 * for its group, and remembered as the last one once the screen is really shown (an effect, so a draw
 * thrown away by a development double render is never remembered).
 */
export function useStoryChoice(kind: StoryKind, storyNumber: number): StoryChoice {
  const [choice] = useState(() =>
    kind === "text"
      ? StoryCatalogue.chooseTextStory(storyNumber, undefined, readOnlyMemory)
      : StoryCatalogue.chooseVideoStory(storyNumber, undefined, readOnlyMemory),
  );
  useEffect(() => {
    storedLastStories.remember(kind, storyNumber, choice.storyPick);
  }, [kind, storyNumber, choice.storyPick]);
  return choice;
}
