/*
 * Checks that parseSeeds expands inclusive ranges in order and throws on seeds it must not count.
 */
import { describe, expect, it } from "vitest";
import { parseSeeds } from "./scene-sizes.ts";

describe("the seeds scene-sizes counts", () => {
  it("reads ranges and single seeds", () => {
    expect(parseSeeds("20001-20003,22001")).toEqual([20001, 20002, 20003, 22001]);
  });

  // 8000 is the last seed refused, so it tests the inclusive end; "twenty" becomes NaN and fails
  // the integer check.
  it.each([
    ["the measured scenes", "50001-50010"],
    ["a range reaching into the measured scenes", "49990-50001"],
    ["a range reaching past them", "50500-50600"],
    ["the scenes the judge is fitted on", "2001-2005"],
    ["one of them", "8000"],
    ["a range backwards", "20010-20001"],
    ["no number", "twenty"],
  ])("refuses %s (%s)", (_, arg) => {
    expect(() => parseSeeds(arg)).toThrow();
  });
});
