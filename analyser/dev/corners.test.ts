/*
 * Draws shapes of known form into a small plane and checks that two measures of an outline,
 * corners and straightness, stay low for round dots and rise for straight-sided faces. Each shape
 * becomes a plane with its region, then the ray lengths of an outline, which both measures read.
 * Further tests cover shapes cut by the picture's edge and planes with dark and light swapped.
 */
import { describe, expect, it } from "vitest";
import { corners, outline, straightness } from "./corners.ts";
import { drawn, H, W } from "./drawn-region.ts";

/** The shape drawn and the region of its pixels joined to (cx, cy). */
function region(inside: (x: number, y: number) => boolean, cx = 30, cy = 25) {
  const { plane, region: c } = drawn(inside, { x: cx, y: cy });
  return { plane, c };
}

/** Whether (x, y) is inside the shape, in coordinates turned by `turn` about (cx, cy). */
const turned =
  (cx: number, cy: number, turn: number, shape: (u: number, v: number) => boolean) =>
  (x: number, y: number): boolean =>
    shape(
      (x - cx) * Math.cos(turn) + (y - cy) * Math.sin(turn),
      -(x - cx) * Math.sin(turn) + (y - cy) * Math.cos(turn),
    );

const disc = (cx: number, cy: number, r: number) => turned(cx, cy, 0, (u, v) => u * u + v * v <= r * r);
const square = turned(30.2, 24.7, 0.3, (u, v) => Math.abs(u) <= 6 && Math.abs(v) <= 6);

describe("how far an outline is from its ellipse in the way a polygon's is", () => {
  // The shape, and the least and most of its corners and of its straight share.
  const cases: [string, (x: number, y: number) => boolean, [number, number], [number, number]][] = [
    ["a round dot", disc(30.3, 25.6, 6), [0, 0.03], [0, 0.1]],
    [
      "a dot seen at a tilt",
      turned(29.8, 25.4, 0.5, (u, v) => (u / 8) ** 2 + (v / 4) ** 2 <= 1),
      [0, 0.03],
      [0, 0.1],
    ],
    [
      "a dot with a smaller one beside it inside its box",
      (x, y) => disc(30, 25, 6)(x, y) || disc(35.8, 30.8, 1.5)(x, y),
      [0, 0.03],
      [0, 0.1],
    ],
    ["a square face", square, [0.05, 0.2], [0.3, 1]],
    [
      "a face in perspective",
      turned(29.6, 25.3, 1.1, (u, v) => Math.abs(u + 0.4 * v) <= 8 && Math.abs(v) <= 5),
      [0.05, 0.2],
      [0.3, 1],
    ],
  ];
  // The ranges leave a gap between dots and faces: corners at most 0.03 against at least 0.05,
  // straight share at most 0.1 against at least 0.3.
  it.each(cases)("%s", (_name, inside, [low, high], [flatLow, flatHigh]) => {
    const { plane, c } = region(inside);
    const v = corners(outline(plane, W, H, false, c));
    expect(v).toBeGreaterThanOrEqual(low);
    expect(v).toBeLessThanOrEqual(high);
    const flat = straightness(outline(plane, W, H, false, c));
    expect(flat).toBeGreaterThanOrEqual(flatLow);
    expect(flat).toBeLessThanOrEqual(flatHigh);
  });

  it("leaves out the rays that meet the picture's edge, and is unknown when too few are left", () => {
    // This disc spans x from -1 to 13, so only rays towards the left edge are lost.
    const cut = region(disc(6, 25, 7), 6, 25);
    expect(corners(outline(cut.plane, W, H, false, cut.c))).toBeLessThan(0.05);
    // With its centre at x = -3.5 the disc shows only up to x = 3.5, so the region is seeded at x
    // = 1, a pixel inside the visible sliver.
    const gone = region(disc(-3.5, 25, 7), 1, 25);
    expect(corners(outline(gone.plane, W, H, false, gone.c))).toBeNaN();
    expect(straightness(outline(gone.plane, W, H, false, gone.c))).toBeNaN();
  });

  it("reads a darker region in the inverted plane", () => {
    const { plane, c } = region(square);
    // 200 becomes 55 and 50 becomes 205; the region keeps its level of 125, because outline turns
    // the values back before comparing.
    const inverted = plane.map((v) => 255 - v);
    expect(corners(outline(inverted, W, H, true, c))).toBeCloseTo(corners(outline(plane, W, H, false, c)), 6);
    expect(straightness(outline(inverted, W, H, true, c))).toBe(straightness(outline(plane, W, H, false, c)));
  });
});
