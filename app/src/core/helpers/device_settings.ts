import { parseChoice, type SleepTimerChoice } from "../../night/sleep_timer";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

/**
 * The choices a parent makes on this device and expects to find again: the sleep timer, the night page
 * and its text size, and parent mode at start. They live in the preference store beside the profile
 * (and go with it at log-out); reads answer from memory, so a screen reads them while it first draws.
 */

export const settingKeys = {
  sleepTimer: "sleepTimer",
  nightMode: "nightMode",
  textSize: "textSize",
  startInParentMode: "startInParentMode",
} as const;

/**
 * The steps of "حجم الخط": the story's font size in logical pixels on a phone and the step's name. The
 * story screen scales them with the window as it does the rest of its text.
 */
export const textSizeSteps = [
  { px: 18, label: "صغير" },
  { px: 21, label: "متوسط" },
  { px: 24, label: "كبير" },
  { px: 28, label: "كبير جدًا" },
] as const;

/** The first step is the story's own size, so a parent who never chooses sees the story as it is. */
export const defaultTextSize = 0;

/** The night page is on by default from 19:00 until 06:00, by the device's clock. */
export function isNightTime(now: Date): boolean {
  const hour = now.getHours();
  return hour >= 19 || hour < 6;
}

function readFlag(key: string): boolean | undefined {
  const text = SharedPreferencesHelper.getData(key);
  return text === "true" ? true : text === "false" ? false : undefined;
}

function save(key: string, value: string): void {
  void SharedPreferencesHelper.saveData(key, value);
}

export const DeviceSettings = {
  sleepTimer(): SleepTimerChoice {
    return parseChoice(SharedPreferencesHelper.getData(settingKeys.sleepTimer));
  },
  setSleepTimer(choice: SleepTimerChoice): void {
    save(settingKeys.sleepTimer, String(choice));
  },

  /** The parent's own choice, or by the clock when they have made none. */
  nightMode(now: Date = new Date()): boolean {
    return readFlag(settingKeys.nightMode) ?? isNightTime(now);
  },
  setNightMode(on: boolean): void {
    save(settingKeys.nightMode, String(on));
  },

  /** The index of the chosen step of `textSizeSteps`. */
  textSize(): number {
    const text = SharedPreferencesHelper.getData(settingKeys.textSize) ?? "";
    const step = /^\d$/.test(text) ? Number(text) : defaultTextSize;
    return step < textSizeSteps.length ? step : defaultTextSize;
  },
  setTextSize(step: number): void {
    save(settingKeys.textSize, String(step));
  },

  /** Off unless the parent turned it on in the settings. */
  startInParentMode(): boolean {
    return readFlag(settingKeys.startInParentMode) ?? false;
  },
  setStartInParentMode(on: boolean): void {
    save(settingKeys.startInParentMode, String(on));
  },
} as const;
