/*
 * Drives a mounted StorySleepTimer with a hand-set media clock and fake timers, to check how a
 * story hands over to the goodnight screen. Moving currentTime and dispatching timeupdate starts
 * the fade, advancing the timers finishes it, and a stub navigator records the close. A table then
 * checks goodnightAfter by itself, without rendering.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { DeviceSettings } from "../core/helpers/device_settings";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { RouteProvider } from "../core/navigation/route_context";
import { freshDevice } from "../testing/memory_store";
import { soundFadeMs } from "./sleep_timer";
import { goodnightAfter, sleptResult, StorySleepTimer } from "./story_sleep_timer";

/** A media element's clock and events (jsdom does not play media). */
class FakeMedia extends EventTarget {
  duration = 100;
  currentTime = 0;
  volume = 1;
  /**
   * Looping at first, so that a later false shows the fade has begun.
   */
  loop = true;
  pause() {}
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  await freshDevice();
});
afterEach(() => {
  // Unmounts while the timers are still fake, so that the effects' clearTimeout reaches the
  // timeouts they set.
  cleanup();
  vi.useRealTimers();
  SharedPreferencesHelper.setBackends(null);
});

describe("a story's sleep timer with 'after this story'", () => {
  it("fades the last ten seconds of the story's sound, then closes the story for the goodnight", async () => {
    // Stored before the render, because the hook reads the remembered choice as it mounts.
    DeviceSettings.setSleepTimer("afterStory");
    const media = new FakeMedia();
    const stack = { close: vi.fn(() => true), isShowing: () => true };
    render(
      <RouteProvider navigator={stack} id={3} name="VideoScreen">
        <StorySleepTimer sound={media as unknown as HTMLMediaElement} />
      </RouteProvider>,
    );
    media.currentTime = 80;
    act(() => void media.dispatchEvent(new Event("timeupdate")));
    expect(media.loop).toBe(true);
    // Exactly soundFadeMs is left now, the edge that `left * 1000 <= soundFadeMs` still accepts;
    // at 80 the 20 seconds left were too many.
    media.currentTime = 100 - soundFadeMs / 1000;
    act(() => void media.dispatchEvent(new Event("timeupdate")));
    expect(media.loop).toBe(false);
    await act(async () => void vi.advanceTimersByTime(soundFadeMs / 2));
    expect(media.volume).toBeLessThan(1);
    expect(stack.close).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(soundFadeMs / 2));
    expect(stack.close).toHaveBeenCalledExactlyOnceWith(3, sleptResult);
  });

  it.each([
    [sleptResult, "off", true],
    [undefined, "afterStory", true],
    [undefined, 20, false],
    [undefined, "off", false],
  ] as const)(
    "a story closed with %s while the timer is %s leads to the goodnight: %s",
    (result, choice, goodnight) => {
      expect(goodnightAfter(result, choice)).toBe(goodnight);
    },
  );
});
