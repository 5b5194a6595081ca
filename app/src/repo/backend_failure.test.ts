/*
 * Checks how a wait sent by the backend becomes whole minutes, and how minutes and errors become
 * the Arabic notices on the screen. The two steps are tested apart: the minutes in the second
 * table are given directly, not taken from a header.
 */
import { describe, expect, it } from "vitest";

import { BackendFailure, failureNotice, serverFaultNotice, tooManyTriesNotice } from "./backend_failure";
import { retryAfterMinutes } from "./retry_after";

describe("retryAfterMinutes", () => {
  // A fixed clock makes the date rows exact: 06:05 is 300 seconds ahead, so 5 minutes, while 05:00
  // has passed and is raised to 1. "2026" is all digits, so it counts as seconds: 2026 / 60 is
  // 33.8, rounded up to 34.
  const now = new Date("2026-12-26T06:00:00Z");
  it.each([
    ["600", 10],
    ["61", 2],
    ["1", 1],
    ["0", 1],
    [" 120 ", 2],
    ["Sat, 26 Dec 2026 06:05:00 GMT", 5],
    ["Sat, 26 Dec 2026 05:00:00 GMT", 1],
    ["", undefined],
    [null, undefined],
    ["-5", undefined],
    ["1.5", undefined],
    ["2026", 34],
    ["later", undefined],
  ])("%j gives %s", (header, minutes) => {
    expect(retryAfterMinutes(header, now)).toBe(minutes);
  });
});

describe("the notices", () => {
  // The noun's form follows the number: 2 has a dual without a digit, 5 and 10 take the plural, 15
  // the singular again.
  it.each([
    [1, "محاولات كثيرة. انتظر وحاول مرة أخرى بعد دقيقة"],
    [2, "محاولات كثيرة. انتظر وحاول مرة أخرى بعد دقيقتين"],
    [5, "محاولات كثيرة. انتظر وحاول مرة أخرى بعد 5 دقائق"],
    [10, "محاولات كثيرة. انتظر وحاول مرة أخرى بعد 10 دقائق"],
    [15, "محاولات كثيرة. انتظر وحاول مرة أخرى بعد 15 دقيقة"],
    [undefined, "محاولات كثيرة. انتظر وحاول مرة أخرى لاحقا"],
  ])("too many tries, %s minutes", (minutes, text) => {
    expect(tooManyTriesNotice(minutes)).toBe(text);
  });

  it("a refusal shows the server's own words; anything that is not a BackendFailure reads as a fault", () => {
    expect(failureNotice(BackendFailure.refused("الاسم غير صحيح"))).toBe("الاسم غير صحيح");
    expect(failureNotice(new TypeError("x is undefined"))).toBe(serverFaultNotice);
  });
});
