import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { countCircles } from "../index.ts";
import { resized } from "../../bench/sizes.ts";
import { SELECT_OPTIONS } from "./options.ts";
import { explains } from "./select.ts";

describe("a kept region split into touching dots", () => {
  // A region 16 by 8 working pixels across: two touching dots of radius 4 side by side, or one
  // long dot.
  const region = { a: 8, b: 4 } as Candidate;
  it("stands when its discs hold about its pixels", () => {
    const pair = [
      { x: -4, y: 0, r: 4 },
      { x: 4, y: 0, r: 4 },
    ];
    expect(explains(pair, region, SELECT_OPTIONS)).toBe(true);
  });
  it("does not when the discs overlap into far more than its pixels", () => {
    // A long dot's distance transform has two peaks close together, whose discs reach the rim.
    const overlapping = [
      { x: -1.5, y: 0, r: 4.6 },
      { x: 1.5, y: 0, r: 4.6 },
    ];
    expect(explains(overlapping, region, SELECT_OPTIONS)).toBe(false);
  });
});

const pajama = join(import.meta.dirname, "../../../../shared/data/pajama");
// Renders of the tune part (bench/split.ts) at a long side of 640 pixels unless given, each once
// counted wrong.
const renders: [string, string, number, number?][] = [
  // A long dot split into two discs that both reach its rim: one dot.
  ["one long dot is not split in two", "pj_131.jpg", 3],
  // A black dot beside a grey shadow that the stripes cut into many like pieces, which are taken
  // for a print: the dot stands out several times more than any of them.
  ["a dot beside the pieces of a shadow is not a mark of the print", "pjL_160.jpg", 2],
  // Two small touching dots whose region is round enough to be judged as one dot, and too unlike
  // one to be kept: split all the same.
  ["two small touching dots are split", "pj_236.jpg", 8],
  // A small black dot under side light that the judge doubts a little.
  ["a small dark dot is kept", "pj_209.jpg", 8, 480],
];
describe.skipIf(!existsSync(pajama))("choosing the dots of renders", () => {
  it.each(renders)("%s (%s)", async (_name, file, want, side = 640) => {
    expect(countCircles(await resized(join(pajama, file), side)).count).toBe(want);
  });
});
