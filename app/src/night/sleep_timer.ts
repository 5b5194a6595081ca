/**
 * The sleep timer: after the chosen time, or at the end of the story shown, the story's sound fades
 * away and the goodnight screen takes the story's place. The state moves only through `sleepTimerStep`,
 * a plain function of the state and one event, so the screens and their tests share one truth.
 */

import { countedNoun } from "../core/helpers/counted_noun";

/** Off, a number of minutes, or the end of the story on the screen. */
export type SleepTimerChoice = "off" | 10 | 20 | 30 | "afterStory";

export const sleepTimerChoices: readonly { choice: SleepTimerChoice; label: string }[] = [
  { choice: "off", label: "بدون مؤقت" },
  { choice: 10, label: "١٠ دقائق" },
  { choice: 20, label: "٢٠ دقيقة" },
  { choice: 30, label: "٣٠ دقيقة" },
  { choice: "afterStory", label: "بعد هذه القصة" },
];

/** How long the sound takes to fade away once the timer has run out. */
export const soundFadeMs = 10_000;

export type SleepTimerState =
  | { phase: "off" }
  | { phase: "counting"; endsAt: number }
  | { phase: "waitingForStoryEnd" }
  | { phase: "fading"; startedAt: number }
  | { phase: "ended" };

export type SleepTimerEvent =
  | { type: "choose"; choice: SleepTimerChoice; now: number; minuteMs: number }
  | { type: "storyEnded"; now: number }
  | { type: "tick"; now: number };

/** The state a screen starts in with a remembered choice, counted from `now`. */
export function startSleepTimer(choice: SleepTimerChoice, now: number, minuteMs: number): SleepTimerState {
  if (choice === "off") return { phase: "off" };
  if (choice === "afterStory") return { phase: "waitingForStoryEnd" };
  return { phase: "counting", endsAt: now + choice * minuteMs };
}

/**
 * One step of the timer. A new choice starts again from its moment (and calls off a fade under way,
 * so the parent can still keep the story); once ended, nothing changes it.
 */
export function sleepTimerStep(state: SleepTimerState, event: SleepTimerEvent): SleepTimerState {
  if (state.phase === "ended") return state;
  switch (event.type) {
    case "choose":
      return startSleepTimer(event.choice, event.now, event.minuteMs);
    case "storyEnded":
      return state.phase === "waitingForStoryEnd" ? { phase: "fading", startedAt: event.now } : state;
    case "tick":
      if (state.phase === "counting" && event.now >= state.endsAt) {
        return { phase: "fading", startedAt: event.now };
      }
      if (state.phase === "fading" && event.now >= state.startedAt + soundFadeMs) return { phase: "ended" };
      return state;
  }
}

/** When the state next changes by itself (a tick is due then), or null when it waits for an event. */
export function nextTickAt(state: SleepTimerState): number | null {
  if (state.phase === "counting") return state.endsAt;
  if (state.phase === "fading") return state.startedAt + soundFadeMs;
  return null;
}

/**
 * The share of the story's own volume to play at `now`: 1, and during the fade a curve from 1 to 0
 * that falls slowly at first and softly at the end (an ear hears loudness roughly as its square).
 */
export function soundLevel(state: SleepTimerState, now: number): number {
  if (state.phase === "ended") return 0;
  if (state.phase !== "fading") return 1;
  const left = Math.min(1, Math.max(0, 1 - (now - state.startedAt) / soundFadeMs));
  return left * left;
}

/** The whole minutes still to run while counting (the minute under way counts), else null. */
export function minutesLeft(state: SleepTimerState, now: number, minuteMs: number): number | null {
  if (state.phase !== "counting") return null;
  return Math.max(1, Math.ceil((state.endsAt - now) / minuteMs));
}

/** "بقيت ٩ دقائق", with the noun's Arabic number forms: one, two, three to ten, eleven and more. */
export function minutesLeftText(minutes: number): string {
  return `بقيت ${countedNoun(minutes, { one: "دقيقة", two: "دقيقتان", plural: "دقائق", singular: "دقيقة" })}`;
}

/** The stored text of a choice, and back; anything unknown reads as "off". */
export function choiceText(choice: SleepTimerChoice): string {
  return String(choice);
}

export function parseChoice(text: string | undefined): SleepTimerChoice {
  return sleepTimerChoices.find((c) => String(c.choice) === text)?.choice ?? "off";
}
