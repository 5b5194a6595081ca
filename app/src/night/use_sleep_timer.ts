import { useCallback, useEffect, useReducer, useState } from "react";

import { sleepTimerMinuteMs } from "../config";
import { DeviceSettings } from "../core/helpers/device_settings";
import {
  minutesLeft,
  nextTickAt,
  type SleepTimerChoice,
  type SleepTimerState,
  sleepTimerStep,
  soundLevel,
  startSleepTimer,
} from "./sleep_timer";

export interface SleepTimer {
  choice: SleepTimerChoice;
  state: SleepTimerState;
  /** While counting, the whole minutes still to run (kept up to date minute by minute), else null. */
  minutesLeft: number | null;
  /** Takes a new choice, remembers it for the next story, and counts from now. */
  choose(choice: SleepTimerChoice): void;
  /** The story on the screen has come to its end (a "بعد هذه القصة" timer runs out then). */
  storyEnded(): void;
}

/**
 * The sleep timer of one story screen: it starts with the remembered choice when the screen opens,
 * ticks by itself, and calls `onEnded` once the sound has faded away.
 */
export function useSleepTimer(onEnded: () => void, minuteMs: number = sleepTimerMinuteMs): SleepTimer {
  const [choice, setChoice] = useState(DeviceSettings.sleepTimer);
  const [state, dispatch] = useReducer(sleepTimerStep, null, () =>
    startSleepTimer(DeviceSettings.sleepTimer(), Date.now(), minuteMs),
  );

  useEffect(() => {
    const at = nextTickAt(state);
    if (at === null) return;
    let timer: ReturnType<typeof setTimeout>;
    // A timer may wake a little early; it then waits again rather than leave the state unchanged.
    const wait = () => {
      const left = at - Date.now();
      if (left > 0) timer = setTimeout(wait, left);
      else dispatch({ type: "tick", now: Date.now() });
    };
    wait();
    return () => clearTimeout(timer);
  }, [state]);

  // Redrawn as each minute of a counting timer goes by, for the minutes left on the control.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (state.phase !== "counting") return;
    const left = state.endsAt - Date.now();
    const timer = setTimeout(() => setNow(Date.now()), (left % minuteMs || minuteMs) + 1);
    return () => clearTimeout(timer);
  }, [state, now, minuteMs]);

  const ended = state.phase === "ended";
  useEffect(() => {
    if (ended) onEnded();
  }, [ended, onEnded]);

  const choose = useCallback(
    (next: SleepTimerChoice) => {
      setChoice(next);
      DeviceSettings.setSleepTimer(next);
      dispatch({ type: "choose", choice: next, now: Date.now(), minuteMs });
    },
    [minuteMs],
  );
  const storyEnded = useCallback(() => dispatch({ type: "storyEnded", now: Date.now() }), []);
  return { choice, state, minutesLeft: minutesLeft(state, now, minuteMs), choose, storyEnded };
}

/**
 * Fades `media` (the element whose sound the child hears) while the timer fades, and stops it from
 * starting over; a fade called off by a new choice gives back its volume and looping. Once the timer
 * has ended the element stays silent and paused until the screen closes.
 */
export function useSoundFade(media: HTMLMediaElement | null, state: SleepTimerState): void {
  const fadingSince = state.phase === "fading" ? state.startedAt : null;
  const ended = state.phase === "ended";
  useEffect(() => {
    if (!media || fadingSince === null) return;
    const volume = media.volume;
    const loop = media.loop;
    const fading: SleepTimerState = { phase: "fading", startedAt: fadingSince };
    media.loop = false;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const level = soundLevel(fading, Date.now());
      media.volume = volume * level;
      if (level > 0) timer = setTimeout(step, 100);
    };
    step();
    return () => {
      clearTimeout(timer);
      media.volume = volume;
      media.loop = loop;
    };
  }, [media, fadingSince]);

  useEffect(() => {
    if (!media || !ended) return;
    media.pause();
    media.volume = 0;
    media.loop = false;
  }, [media, ended]);
}
