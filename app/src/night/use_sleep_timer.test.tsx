/*
 * Runs the sleep timer hooks in small components under fake timers, with 1000 ms for a minute, so
 * a choice of 10 runs out after 10,000 ms. Story joins the timer to the sound fade and prints the
 * phase, while the last test puts the timer behind its real control. Both leave the hook's result
 * in the shared `timer`, through which the tests make their choices before moving the clock on.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { DeviceSettings } from "../core/helpers/device_settings";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { freshDevice } from "../testing/memory_store";
import { soundFadeMs } from "./sleep_timer";
import { SleepTimerControl } from "./sleep_timer_control";
import { type SleepTimer, useSleepTimer, useSoundFade } from "./use_sleep_timer";

/** The parts of a media element the fade touches (jsdom cannot play media). */
function fakeMedia() {
  return {
    volume: 0.8,
    loop: true,
    paused: false,
    pause() {
      this.paused = true;
    },
  };
}

/**
 * Reassigned at each render, so read it afresh after an act: an older object keeps the state of
 * its own render.
 */
let timer: SleepTimer;
function Story({ media, onEnded }: { media: ReturnType<typeof fakeMedia>; onEnded: () => void }) {
  timer = useSleepTimer(onEnded, 1000);
  useSoundFade(media as unknown as HTMLMediaElement, timer.state);
  return <p>{timer.state.phase}</p>;
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // Date is faked with the timeouts because the hook compares Date.now() with the due time on
  // waking; a clock left behind would make it wait again.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  await freshDevice();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SharedPreferencesHelper.setBackends(null);
});

describe("a story screen's sleep timer", () => {
  it("runs out after the chosen minutes, fades the sound for ten seconds without looping, then ends", async () => {
    const media = fakeMedia();
    const onEnded = vi.fn();
    render(<Story media={media} onEnded={onEnded} />);
    expect(screen.getByText("off")).toBeInTheDocument();
    act(() => timer.choose(10));
    expect(DeviceSettings.sleepTimer()).toBe(10);

    await advance(10 * 1000 - 1);
    expect(screen.getByText("counting")).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText("fading")).toBeInTheDocument();
    expect(media.loop).toBe(false);
    await advance(soundFadeMs / 2);
    expect(media.volume).toBeGreaterThan(0);
    // Under 0.4, half of the starting 0.8, so a straight-line fade would fail here.
    expect(media.volume).toBeLessThan(0.8 / 2);
    expect(onEnded).not.toHaveBeenCalled();
    await advance(soundFadeMs / 2);
    expect(screen.getByText("ended")).toBeInTheDocument();
    expect(onEnded).toHaveBeenCalledOnce();
    // Leaving the fade runs its cleanup, which puts back volume 0.8 and looping; the effect of the
    // ended phase comes after it and must silence the element again.
    expect(media).toMatchObject({ volume: 0, paused: true, loop: false });
  });

  it("starts with the remembered choice, and a new choice during the fade gives the sound back", async () => {
    DeviceSettings.setSleepTimer(20);
    const media = fakeMedia();
    render(<Story media={media} onEnded={() => {}} />);
    expect(timer.choice).toBe(20);
    // The fade's effect first runs when this act closes, 3000 ms after the count ran out; its
    // immediate first step already lowers the volume.
    await advance(20 * 1000 + 3000);
    expect(media.volume).toBeLessThan(0.8);
    act(() => timer.choose("off"));
    expect(screen.getByText("off")).toBeInTheDocument();
    expect(media).toMatchObject({ volume: 0.8, loop: true, paused: false });
  });

  it("with 'after this story' ends only when the story does", async () => {
    DeviceSettings.setSleepTimer("afterStory");
    const onEnded = vi.fn();
    render(<Story media={fakeMedia()} onEnded={onEnded} />);
    await advance(60 * 60 * 1000);
    expect(screen.getByText("waitingForStoryEnd")).toBeInTheDocument();
    act(() => timer.storyEnded());
    await advance(soundFadeMs);
    expect(onEnded).toHaveBeenCalledOnce();
  });

  it("shows the choice on its control, then the minutes left once the first one has gone by", async () => {
    function Control() {
      timer = useSleepTimer(() => {}, 1000);
      return <SleepTimerControl timer={timer} />;
    }
    render(<Control />);
    const control = () => screen.getByRole("combobox", { name: "مؤقت النوم" });
    expect(control()).toHaveTextContent("مؤقت النوم");
    // Idle time leaves the hook's `now` at its mount value, so the choice below is made with a
    // clock reading 2500 ms old.
    await advance(2500);
    act(() => timer.choose(10));
    expect(control()).toHaveTextContent("١٠ دقائق");
    // With 10,000 ms left the remainder is 0, so the redraw waits 1000 + 1 ms: nothing changes at
    // 999, and at 1001 the 8999 ms left read as 9 minutes.
    await advance(999);
    expect(control()).toHaveTextContent("١٠ دقائق");
    await advance(2);
    expect(control()).toHaveTextContent("بقيت ٩ دقائق");
    // Each minute's redraw sets the timeout of the next.
    for (let minute = 8; minute >= 1; minute--) await advance(1000);
    expect(control()).toHaveTextContent("بقيت دقيقة");
    act(() => timer.choose(20));
    expect(control()).toHaveTextContent("٢٠ دقيقة");
  });
});
