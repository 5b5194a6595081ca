/*
 * Tests the timer as plain functions: times are passed in as numbers, so no clock is faked and
 * nothing waits. States from startSleepTimer are fed through sleepTimerStep, and nextTickAt and
 * soundLevel are read off the results. The remaining tables cover the stored choice and the Arabic
 * minutes text.
 */
import { describe, expect, it } from "vitest";

import {
  minutesLeftText,
  nextTickAt,
  parseChoice,
  type SleepTimerEvent,
  type SleepTimerState,
  sleepTimerStep,
  soundFadeMs,
  soundLevel,
  startSleepTimer,
} from "./sleep_timer";

const minute = 60_000;

/**
 * Applies the events in order, each to the state the one before it left.
 */
function run(state: SleepTimerState, events: SleepTimerEvent[]): SleepTimerState {
  return events.reduce(sleepTimerStep, state);
}

describe("the sleep timer", () => {
  it.each([
    ["off", { phase: "off" }],
    [10, { phase: "counting", endsAt: 1000 + 10 * minute }],
    [30, { phase: "counting", endsAt: 1000 + 30 * minute }],
    ["afterStory", { phase: "waitingForStoryEnd" }],
  ] as const)("starts %s as %j", (choice, state) => {
    expect(startSleepTimer(choice, 1000, minute)).toEqual(state);
  });

  it("counts down, fades for ten seconds, then ends", () => {
    let state = startSleepTimer(20, 0, minute);
    expect(nextTickAt(state)).toBe(20 * minute);
    // One millisecond early still counts; the fade begins once now reaches endsAt.
    state = sleepTimerStep(state, { type: "tick", now: 20 * minute - 1 });
    expect(state.phase).toBe("counting");
    // A late tick (a sleeping phone) starts the fade from when it came, so the fade is never skipped.
    state = sleepTimerStep(state, { type: "tick", now: 20 * minute + 500 });
    expect(state).toEqual({ phase: "fading", startedAt: 20 * minute + 500 });
    // The fade's end is measured from the late tick, not from the planned 20 minutes, so the full
    // ten seconds remain.
    expect(nextTickAt(state)).toBe(20 * minute + 500 + soundFadeMs);
    state = sleepTimerStep(state, { type: "tick", now: 20 * minute + 500 + soundFadeMs });
    expect(state).toEqual({ phase: "ended" });
    expect(nextTickAt(state)).toBeNull();
  });

  it("with 'after this story' waits for the story's end, and ignores it otherwise", () => {
    const waiting = startSleepTimer("afterStory", 0, minute);
    expect(nextTickAt(waiting)).toBeNull();
    // toBe asks for the very same object: an event that does not matter in a phase returns the
    // state untouched instead of a copy.
    expect(sleepTimerStep(waiting, { type: "tick", now: 99 * minute })).toBe(waiting);
    expect(sleepTimerStep(waiting, { type: "storyEnded", now: 5 })).toEqual({
      phase: "fading",
      startedAt: 5,
    });
    const counting = startSleepTimer(10, 0, minute);
    expect(sleepTimerStep(counting, { type: "storyEnded", now: 5 })).toBe(counting);
    expect(sleepTimerStep({ phase: "off" }, { type: "storyEnded", now: 5 })).toEqual({ phase: "off" });
  });

  it("a new choice starts again from its moment, calling off a fade; an ended timer stays ended", () => {
    const fading = run(startSleepTimer(10, 0, minute), [{ type: "tick", now: 10 * minute }]);
    expect(fading.phase).toBe("fading");
    // The new 30 minutes run from the moment of choosing, 10 minutes and 3 seconds, which gives 40
    // minutes and 3 seconds; nothing of the old countdown is kept.
    expect(
      sleepTimerStep(fading, { type: "choose", choice: 30, now: 10 * minute + 3000, minuteMs: minute }),
    ).toEqual({ phase: "counting", endsAt: 40 * minute + 3000 });
    expect(sleepTimerStep(fading, { type: "choose", choice: "off", now: 1, minuteMs: minute })).toEqual({
      phase: "off",
    });
    const ended: SleepTimerState = { phase: "ended" };
    expect(sleepTimerStep(ended, { type: "choose", choice: 10, now: 1, minuteMs: minute })).toBe(ended);
  });

  it("the sound keeps its level until the fade, then falls to silence", () => {
    const fading: SleepTimerState = { phase: "fading", startedAt: 1000 };
    // The level depends on the phase, not on endsAt: at 10 the end at 5 has passed, yet the sound
    // stays full until a tick starts the fade.
    expect(soundLevel({ phase: "counting", endsAt: 5 }, 10)).toBe(1);
    expect(soundLevel(fading, 1000)).toBe(1);
    // The share left is squared, so these times give about 0.64, 0.36, 0.16, 0.04 and 0.
    const levels = [2000, 4000, 6000, 8000, 10_000].map((t) => soundLevel(fading, 1000 + t));
    for (let i = 1; i < levels.length; i++) expect(levels[i]).toBeLessThan(levels[i - 1]!);
    expect(soundLevel(fading, 1000 + soundFadeMs)).toBe(0);
    // Guards the clamp at zero: twice the fade time would leave -1, whose square is 1, and the
    // sound would jump back to full.
    expect(soundLevel(fading, 1000 + 2 * soundFadeMs)).toBe(0);
    expect(soundLevel({ phase: "ended" }, 0)).toBe(0);
  });

  // A stored "10" comes back as the number 10, and a text matching no offered choice, such as
  // "15", reads as off.
  it.each([
    ["10", 10],
    ["afterStory", "afterStory"],
    ["off", "off"],
    [undefined, "off"],
    ["15", "off"],
  ] as const)("reads the stored choice %s as %s", (text, choice) => {
    expect(parseChoice(text)).toBe(choice);
  });
});

describe("the minutes left on the control", () => {
  // The rows sit on the edges of the noun forms: one and two have no digit, 3 to 10 take the
  // plural, and from 11 the singular returns.
  it.each([
    [1, "بقيت دقيقة"],
    [2, "بقيت دقيقتان"],
    [3, "بقيت ٣ دقائق"],
    [10, "بقيت ١٠ دقائق"],
    [11, "بقيت ١١ دقيقة"],
    [29, "بقيت ٢٩ دقيقة"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(minutesLeftText(minutes)).toBe(text);
  });
});
