/*
 * Checks that the measure stays near 0 for whole dots, rises for dots cut by a straight line, is
 * the same in an inverted plane and is NaN at the picture's edge.
 */
import { describe, expect, it } from "vitest";
import { H, W, disc, drawn, ellipse } from "./drawn-region.ts";
import { lopsided } from "./lopsided.ts";

describe("how lopsided a region is across its long axis", () => {
  const cases: [string, (x: number, y: number) => boolean, number, number][] = [
    ["a round dot", disc(30.3, 25.6, 6), 0, 0.03],
    ["a dot seen at a tilt", ellipse(29.8, 25.4, 7, 3.5, 0.5), 0, 0.03],
    ["half a dot", (x, y) => disc(30, 25, 7)(x, y) && y <= 25, 0.1, 0.3],
    ["the 40 % of a dot a slanted fold leaves", (x, y) => disc(30, 25, 7)(x, y) && x + y <= 53, 0.1, 0.3],
  ];
  it.each(cases)("%s", (_name, inside, low, high) => {
    const { plane, region } = drawn(inside);
    const v = lopsided(plane, W, H, false, region);
    expect(v).toBeGreaterThanOrEqual(low);
    expect(v).toBeLessThanOrEqual(high);
  });

  it("reads a darker region in the inverted plane", () => {
    const { plane, region } = drawn((x, y) => disc(30, 25, 7)(x, y) && y <= 25);
    const inverted = plane.map((v) => 255 - v);
    expect(lopsided(inverted, W, H, true, region)).toBeCloseTo(lopsided(plane, W, H, false, region), 6);
  });

  it("is unknown where a ray leaves the picture", () => {
    // The disc reaches x = -2, and one lost ray makes the whole sum NaN.
    const { plane, region } = drawn(disc(4, 25, 6));
    expect(lopsided(plane, W, H, false, region)).toBeNaN();
  });
});
