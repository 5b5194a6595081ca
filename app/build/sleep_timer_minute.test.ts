/*
 * Checks which SLEEP_TIMER_MINUTE_MS texts become a minute length, with unset and empty both
 * falling back to 60000, and which ones throw.
 */
import { describe, expect, it } from "vitest";

import { sleepTimerMinuteFor } from "./sleep_timer_minute";

describe("the sleep timer's minute", () => {
  it.each([
    [undefined, 60_000],
    ["", 60_000],
    ["1000", 1000],
    ["60000", 60_000],
  ])("SLEEP_TIMER_MINUTE_MS=%s gives %i ms", (raw, ms) => {
    expect(sleepTimerMinuteFor({ SLEEP_TIMER_MINUTE_MS: raw })).toBe(ms);
  });

  // "-5", "1.5" and "abc" fail the digits-only pattern; "0" and "60001" pass it and fail the
  // range.
  it.each(["0", "-5", "1.5", "abc", "60001"])("refuses %s", (raw) => {
    expect(() => sleepTimerMinuteFor({ SLEEP_TIMER_MINUTE_MS: raw })).toThrow(/SLEEP_TIMER_MINUTE_MS/);
  });
});
