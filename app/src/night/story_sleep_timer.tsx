import { type CSSProperties, useCallback, useEffect } from "react";

import { useRoute } from "../core/navigation/route_context";
import { type SleepTimerChoice, soundFadeMs } from "./sleep_timer";
import { Dusk, SleepTimerControl } from "./sleep_timer_control";
import { useSleepTimer, useSoundFade } from "./use_sleep_timer";

/** What a story screen closes with when the sleep timer has run out: the goodnight screen comes next. */
export const sleptResult = "goodnight";

/**
 * The sleep timer of a story screen: its control, the veil of the fade, and the fade of `sound` (the
 * element the child hears). With "بعد هذه القصة" the fade starts ten seconds before `sound` ends, so
 * the story's own last seconds are what fades. Once the fade is over the story closes with
 * `sleptResult`, and its opener shows the goodnight screen.
 */
export function StorySleepTimer({
  sound,
  night,
  style,
}: {
  sound: HTMLMediaElement | null;
  night?: boolean;
  style?: CSSProperties;
}) {
  const route = useRoute();
  const onEnded = useCallback(() => void route.close(sleptResult), [route]);
  const timer = useSleepTimer(onEnded);
  useSoundFade(sound, timer.state);

  const waiting = timer.state.phase === "waitingForStoryEnd";
  const { storyEnded } = timer;
  useEffect(() => {
    if (!sound || !waiting) return;
    const check = () => {
      const left = sound.duration - sound.currentTime;
      if (Number.isFinite(left) && left * 1000 <= soundFadeMs) storyEnded();
    };
    sound.addEventListener("timeupdate", check);
    sound.addEventListener("ended", storyEnded);
    return () => {
      sound.removeEventListener("timeupdate", check);
      sound.removeEventListener("ended", storyEnded);
    };
  }, [sound, waiting, storyEnded]);

  return (
    <>
      <Dusk state={timer.state} />
      <SleepTimerControl timer={timer} night={night} style={{ position: "absolute", zIndex: 60, ...style }} />
    </>
  );
}

/**
 * Whether a story that closed with `result` leads to the goodnight screen: the timer ran out, or the
 * parent chose "بعد هذه القصة" and this story is over.
 */
export function goodnightAfter(result: unknown, remembered: SleepTimerChoice): boolean {
  return result === sleptResult || remembered === "afterStory";
}
