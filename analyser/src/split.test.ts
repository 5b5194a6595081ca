/*
 * Checks that a shape is split into discs only where it narrows. Each predicate is painted onto a
 * small plane, and the box, seed and area gathered on the way go to the splitter with it. Some
 * cases compare the centres found, others the reason given.
 */
import { describe, expect, it } from "vitest";
import { splitRegion, splitVerdict } from "./split.ts";

const W = 60;
const H = 30;

/** The one shape painted at level 200 on a plane of level 40, as the splitter is given it. */
function paint(inside: (x: number, y: number) => boolean): [Uint8Array, Parameters<typeof splitRegion>[3]] {
  const plane = new Uint8Array(W * H).fill(40);
  let x0 = W;
  let y0 = H;
  let x1 = 0;
  let y1 = 0;
  let area = 0;
  let seed = -1;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (!inside(x, y)) continue;
      plane[y * W + x] = 200;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
      area++;
      // The first hit in row order is enough, as the flood reaches the rest if the shape is
      // 4-connected. The two discs share only pixel (27, 15), and their seed is 8 * 60 + 20 = 500.
      if (seed < 0) seed = y * W + x;
    }
  }
  return [plane, { x0, y0, x1, y1, seed, level: 200, area }];
}

/** Splits the one shape painted at level 200 on a plane of level 40. */
function splitShape(inside: (x: number, y: number) => boolean): { x: number; r: number }[] {
  const [plane, box] = paint(inside);
  // Centres are means of pixel positions, so they are rounded before comparing.
  return splitRegion(plane, W, false, box, 2.2).map((d) => ({ x: Math.round(d.x), r: d.r }));
}

describe("splitting touching dots", () => {
  it("splits two touching discs at their neck", () => {
    const parts = splitShape((x, y) => Math.hypot(x - 20, y - 15) <= 7 || Math.hypot(x - 33, y - 15) <= 6);
    expect(parts.map((p) => p.x).sort((a, b) => a - b)).toEqual([20, 33]);
  });

  it("leaves a pill whole: as wide all along, it has no neck", () => {
    const pill = (x: number, y: number): boolean =>
      Math.hypot(Math.max(0, Math.abs(x - 30) - 8), y - 15) <= 6;
    expect(splitShape(pill)).toEqual([]);
  });

  it.each([
    [
      "two touching discs",
      (x: number, y: number) => Math.hypot(x - 20, y - 15) <= 7 || Math.hypot(x - 33, y - 15) <= 6,
      /^split$/,
    ],
    [
      "a pill",
      (x: number, y: number) => Math.hypot(Math.max(0, Math.abs(x - 30) - 8), y - 15) <= 6,
      /^no neck (0\.9[5-9]|1\.\d\d)$/,
    ],
    ["one disc", (x: number, y: number) => Math.hypot(x - 30, y - 15) <= 7, /^1 peaks$/],
  ])("names what it made of %s", (_, inside, why) => {
    const [plane, box] = paint(inside);
    // An empty disc list looks alike for the pill and the single disc; the reason tells which test
    // stopped each.
    expect(splitVerdict(plane, W, false, box, 2.2).why).toMatch(why);
  });
});
