import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { analyse, countCircles } from "../index.ts";
import sharp from "sharp";
import { rgbaOf } from "../../cli/decode.ts";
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

/**
 * A picture of 462 x 346 pixels of grey fabric with four red dots seen a little tilted, and a
 * fifth thing in its middle: `middle` tells what is red there, and `line` where a dark fold line
 * runs across it (the row y, or none); with `shadow`, what lies below that row, from x = 150 to
 * 310, is in a shadow that leaves a quarter of its light instead. Edges are sampled 4 x 4 a pixel.
 */
function foldPicture(
  middle: (x: number, y: number) => boolean,
  line?: number,
  shadow = false,
): Parameters<typeof analyse>[0] {
  const width = 462;
  const height = 346;
  const tilted = (cx: number, cy: number) => (x: number, y: number) =>
    ((x - cx) / 14) ** 2 + ((y - cy) / 11) ** 2 <= 1;
  const dots = [tilted(80, 80), tilted(380, 90), tilted(90, 270), tilted(370, 260), middle];
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (let s = 0; s < 16; s++) {
        const px = x + ((s & 3) + 0.5) / 4;
        const py = y + ((s >> 2) + 0.5) / 4;
        const across = line !== undefined && px > 150 && px < 310;
        const fold = across && !shadow && Math.abs(py - line) < 1.5;
        const shade = across && shadow && py > line ? 0.25 : 1;
        const c = fold ? [60, 60, 60] : dots.some((d) => d(px, py)) ? [200, 40, 40] : [170, 170, 165];
        for (let k = 0; k < 3; k++) sum[k]! += c[k]! * shade;
      }
      data.set([sum[0]! / 16, sum[1]! / 16, sum[2]! / 16, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

describe("a dot cut by a fold", () => {
  const round = (x: number, y: number): boolean => (x - 230) ** 2 + (y - 170) ** 2 <= 14 * 14;
  const cases: [string, (x: number, y: number) => boolean, number | undefined, boolean, number][] = [
    ["64 % of it showing is not counted", (x, y) => round(x, y) && y < 173, 174, false, 4],
    ["80 % of it showing is counted", (x, y) => round(x, y) && y < 177, 178, false, 5],
    [
      "a whole dot longer than the others is counted",
      (x, y) => ((x - 230) / 14) ** 2 + ((y - 170) / 7) ** 2 <= 1,
      undefined,
      false,
      5,
    ],
    // Its lit part is as straight on one side as what a fold leaves, and as long.
    ["a whole dot with a shadow's edge across it is counted", round, 173, true, 5],
    // As long as what a fold leaves, and bowing in on both sides.
    [
      "two touching dots seen as one long region are counted",
      (x, y) => (x - 221) ** 2 + (y - 170) ** 2 <= 12 * 12 || (x - 239) ** 2 + (y - 170) ** 2 <= 12 * 12,
      undefined,
      false,
      6,
    ],
  ];
  it.each(cases)("%s", (_name, middle, line, shadow, want) => {
    const found = analyse(foldPicture(middle, line, shadow));
    expect(found.count).toBe(want);
    expect([...found.reasons.values()].includes("cut by a fold")).toBe(want === 4);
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
// A pink dot of which a fold leaves 38 % showing, and a purple one 45 %, each beside whole dots.
const cutRenders: [string, string, number, number][] = [
  ["a dot cut by a fold is not counted", "pj_146.jpg", 5, 1600],
  ["a dot at a fold's edge, half hidden, is not counted", "pj_247.jpg", 2, 480],
];
// Pieces of renders of the tune part, as a picture taken nearer shows them (left, top, width,
// height in the render's pixels), fitted into 640 pixels as the app counts: the same dots larger,
// and fewer of the print's marks in view. Each was counted too many.
const nearer: [string, string, [number, number, number, number], number][] = [
  // A heart in a fold's shade, whose region of lightness is like the print's lit hearts in shade:
  // its region of colour is the same mark.
  ["a shaded mark's region of colour is that mark", "pj_201.jpg", [132, 57, 456, 367], 2],
  // A heart touching a dot, split from it at the level of the region holding both, where the
  // heart is wider than its own region.
  ["a mark split from a dot it touches is that mark", "pj_120.jpg", [193, 159, 527, 321], 2],
  // Grey stars on a dark cloth and a narrow highlight across it where they are white, five or
  // six of them in view: alike to the grey ones but for the sheen.
  ["the print's marks on a fold's highlight are marks", "pj_131.jpg", [153, 180, 567, 300], 2],
  [
    "the print's marks on a fold's highlight at the picture's edge are marks",
    "pj_131.jpg",
    [0, 142, 493, 338],
    1,
  ],
  // A star in the shadow of a hand, too faint for `weak` and rescued by the judge, where another
  // region of it is dropped as like the print.
  ["a faint mark rescued by the judge is the mark like the print", "pj_108.jpg", [136, 60, 449, 360], 3],
];
describe.skipIf(!existsSync(pajama))("choosing the dots of renders", () => {
  it.each(nearer)("%s (%s, seen nearer)", async (_name, file, [left, top, width, height], want) => {
    const picture = sharp(join(pajama, file))
      .extract({ left, top, width, height })
      .resize({ width: 640, height: 640, fit: "inside", withoutEnlargement: true });
    expect(countCircles(await rgbaOf(picture)).count).toBe(want);
  });
  it.each(renders)("%s (%s)", async (_name, file, want, side = 640) => {
    expect(countCircles(await resized(join(pajama, file), side)).count).toBe(want);
  });
  it.each(cutRenders)("%s (%s)", async (_name, file, want, side) => {
    expect(countCircles(await resized(join(pajama, file), side)).count).toBe(want);
  });
});
