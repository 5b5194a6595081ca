/*
 * Pins the conversion from design units to CSS pixels for phones, tablets and turned windows. Each
 * table row feeds one window size through the scale functions and compares the results with worked
 * numbers.
 */
import { describe, expect, it } from "vitest";

import { fixedSizeScale, heightFactor, sizeFactor, unitsFor } from "./screen_util";

describe("design units", () => {
  // For 844 x 390 the shorter side gives 390 / 360 = 1.0833, while the height is raised to 700 and
  // gives 1.0145. Radii take the smaller factor, so 16 r is 16.23, and 16 sp is 17.33.
  it.each([
    // width, height, size factor, height factor, 16 r, 16 sp
    [360, 690, 1, 700 / 690, 16, 16],
    [360, 640, 1, 700 / 690, 16, 16],
    [411, 891, 1.1417, 1.2913, 18.27, 18.27],
    // A phone on its side keeps its upright sizes; tablets, either way round, share one capped scale.
    [844, 390, 1.0833, 1.0145, 16.23, 17.33],
    [800, 1280, 1.6, 1.8551, 25.6, 25.6],
    [1280, 800, 1.6, 1.1594, 18.55, 25.6],
  ])("a %i x %i window", (width, height, wf, hf, r16, sp16) => {
    const size = { width, height };
    const u = unitsFor(size);
    expect(sizeFactor(size)).toBeCloseTo(wf, 4);
    expect(heightFactor(size)).toBeCloseTo(hf, 4);
    expect(u.r(16)).toBeCloseTo(r16, 2);
    expect(u.sp(16)).toBeCloseTo(sp16, 2);
    expect(u.w(20)).toBeCloseTo(20 * wf, 2);
    expect(u.h(50)).toBeCloseTo(50 * hf, 2);
    expect(u.sw(0.5)).toBe(width / 2);
    expect(u.sh(0.25)).toBe(height / 4);
  });

  it("floors the height at 700 px exactly", () => {
    expect(unitsFor({ width: 360, height: 690 }).h(50)).toBeCloseTo(50.72, 2);
    expect(heightFactor({ width: 360, height: 700 })).toBe(700 / 690);
    expect(heightFactor({ width: 360, height: 701 })).toBe(701 / 690);
  });

  // The 412 px phone is the reference and gives exactly 1. A 360 px one would give 0.874 but is
  // held at 1, and tablets give 1.6 / 1.1444, about 1.398.
  it.each([
    [360, 690, 1],
    [412, 915, 1],
    [844, 390, 1],
    [800, 1280, 1.6 / (412 / 360)],
    [1280, 800, 1.6 / (412 / 360)],
  ])("shows sizes given in pixels at a %i x %i window %f times as drawn", (width, height, scale) => {
    expect(fixedSizeScale({ width, height })).toBeCloseTo(scale, 6);
  });
});
