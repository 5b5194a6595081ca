/*
 * Exercises the device settings and the remembered stories against in-memory stores. Each test
 * opens the preference store through start, and opening it again on the same plain store stands
 * for a restart of the app. The tests cover defaults, values that survive such a restart, and
 * stored text that cannot be used.
 */
import { afterEach, describe, expect, it } from "vitest";

import { lastStoryKey, storedLastStories } from "../../story/last_story_memory";
import { MemoryStore } from "../../testing/memory_store";
import { DeviceSettings, isNightTime, settingKeys } from "./device_settings";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

/** Opens the preference store on `plain`, as a start of the app does. */
async function start(plain: MemoryStore): Promise<void> {
  SharedPreferencesHelper.setBackends({ plain, protected: new MemoryStore() });
  await SharedPreferencesHelper.init();
}

// The backends are shared by the whole helper, so they are reset to keep one test's store out of
// the next.
afterEach(() => SharedPreferencesHelper.setBackends(null));

describe("the device's own settings", () => {
  it.each([
    ["18:59", false],
    ["19:00", true],
    ["23:30", true],
    ["03:00", true],
    ["05:59", true],
    ["06:00", false],
    ["12:00", false],
  ])("at %s the night page is on by default: %s", async (time, night) => {
    await start(new MemoryStore());
    // A date and time without a zone is read as local time, so getHours returns the hour written
    // in the row in any time zone.
    const at = new Date(`2026-12-24T${time}:00`);
    expect(isNightTime(at)).toBe(night);
    expect(DeviceSettings.nightMode(at)).toBe(night);
  });

  it("keeps every choice across a restart, and the parent's night choice wins over the clock", async () => {
    const plain = new MemoryStore();
    await start(plain);
    expect(DeviceSettings.sleepTimer()).toBe("off");
    expect(DeviceSettings.textSize()).toBe(0);
    expect(DeviceSettings.startInParentMode()).toBe(false);
    DeviceSettings.setSleepTimer("afterStory");
    DeviceSettings.setNightMode(false);
    DeviceSettings.setTextSize(3);
    DeviceSettings.setStartInParentMode(true);
    storedLastStories.remember("video", 7, 2);
    // The setters start their saves without returning a promise, so this lets the pending writes
    // reach the store before it is opened again.
    await new Promise((r) => setTimeout(r, 0));

    await start(plain);
    expect(DeviceSettings.sleepTimer()).toBe("afterStory");
    // By the clock 21:00 is night, so false can only come from the stored choice.
    expect(DeviceSettings.nightMode(new Date("2026-12-24T21:00:00"))).toBe(false);
    expect(DeviceSettings.textSize()).toBe(3);
    expect(DeviceSettings.startInParentMode()).toBe(true);
    expect(storedLastStories.lastPick("video", 7)).toBe(2);
    // Picks are kept apart by kind: the video remembered under 7 does not show up as a text.
    expect(storedLastStories.lastPick("text", 7)).toBeUndefined();
  });

  it("reads damaged values as the defaults", async () => {
    const plain = new MemoryStore();
    // "9" is a single digit but lies beyond the four text sizes, so it falls back to step 0. In
    // the next line "yes" is neither "true" nor "false" and counts as no choice.
    plain.values.set(settingKeys.textSize, "9");
    plain.values.set(settingKeys.startInParentMode, "yes");
    plain.values.set(settingKeys.sleepTimer, "45");
    plain.values.set(lastStoryKey("text", 3), "-1");
    await start(plain);
    expect(DeviceSettings.textSize()).toBe(0);
    expect(DeviceSettings.startInParentMode()).toBe(false);
    expect(DeviceSettings.sleepTimer()).toBe("off");
    expect(storedLastStories.lastPick("text", 3)).toBeUndefined();
  });
});
