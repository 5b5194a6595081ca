import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { analyse, countCircles } from "./index.ts";
import { generateScene, type SceneOptions } from "../dev/scene.ts";
import { readImage } from "../dev/image-file.ts";
import { benchScene } from "../bench/scenes.ts";

describe("countCircles on generated scenes", () => {
  // Each scene shows one hard case; the rest of the scene is left to the generator's dice.
  const calm = { blur: 0, motion: 0, distractors: false };
  const cases: [string, SceneOptions][] = [
    ["touching dots", { seed: 11, dots: 6, touching: 2, print: "plain", tilt: 10, ...calm }],
    ["touching dots seen at a tilt", { seed: 33, dots: 5, touching: 2, print: "plain", tilt: 36, ...calm }],
    // Two pairs under motion blur: blur fills the waist of one pair, which must not count.
    ["touching dots blurred into each other", { seed: 272, dots: 5, touching: 2, motion: 5, blur: 1.2 }],
    // An orange dot touching a yellow one: one region in the chroma plane, nearly round.
    ["touching dots of two colours", { seed: 1123 }],
    ["dark fabric with a star print", { seed: 12, dots: 5, darkFabric: true, print: "stars", ...calm }],
    ["stripes", { seed: 13, dots: 4, print: "stripes", tilt: 15, ...calm }],
    ["checks", { seed: 24, dots: 7, print: "checks", ...calm }],
    ["a strongly tilted view", { seed: 15, dots: 5, tilt: 38, print: "hearts", ...calm }],
    [
      "defocus blur",
      { seed: 19, dots: 3, touching: 0, blur: 2.5, motion: 0, print: "squares", distractors: false },
    ],
    ["motion blur", { seed: 18, dots: 5, blur: 0, motion: 6, print: "plain", distractors: false }],
    [
      "a frame with buttons under motion blur",
      { seed: 50, dots: 4, touching: 0, blur: 0, motion: 6, print: "plain", distractors: true },
    ],
    [
      "no dots, with a hand and a frame with buttons",
      { seed: 17, dots: 0, print: "hearts", distractors: true },
    ],
  ];
  it.each(cases)("%s", (_name, opts) => {
    const scene = generateScene(opts);
    const result = countCircles(scene.image);
    expect(result.count, scene.description).toBe(scene.count);
    // Every found circle sits on a dot that was drawn.
    for (const c of result.circles) {
      const near = scene.dots.some((d) => Math.hypot(d.x - c.x, d.y - c.y) < d.r * 0.6);
      expect(near, `circle at ${c.x},${c.y} in ${scene.description}`).toBe(true);
    }
  });

  // Benchmark scenes, through JPEG as the camera delivers them, each a hard case that was once
  // counted wrong.
  const benchCases: [string, number][] = [
    // Touching dots of two colours whose region of colour has a shape that does not split, but
    // whose colours do.
    ["touching dots of two colours", 1174],
    ["touching dots of two colours", 1249],
    // A small dot touching a larger one of its colour, whose neck blur fills in: one lopsided
    // region that no split into discs explains.
    ["a small dot touching a larger one", 97],
    ["a small dot touching a larger one", 1397],
    // Three touching dots in a row, of three colours: the middle one is paler in the chroma
    // plane than both neighbours and never a region of its own, and the region of all three is
    // ragged where the print's stars touch it.
    ["a pale dot between two touching ones", 1281],
    // Two touching dots in a row whose region is an ellipse round enough to pass as one dot, but
    // twice as long as the other dots of the tilted view.
    ["touching dots seen as one long ellipse", 260],
    // Three pale touching dots in dim light, one region down to the fabric's level: its edge is
    // soft, but its mean stands far above the fabric.
    ["touching dots joined into one soft-edged region", 187],
    // Fabric hemmed in by a dot and the picture's edge, and by a dot and the frame's line: a
    // light and a dark patch, round and sharp, unlike all around them.
    ["no hemmed-in patch of fabric counted", 131],
    ["no hemmed-in patch of fabric counted", 276],
    // A brownish dot on dark olive fabric under blur, only 2.5 CIELAB units of contrast.
    ["a faint dot", 190],
    // A large soft shadow on light blue fabric, which stands out in the chroma plane only because
    // the shade takes chroma away with the light.
    ["no shadow counted", 9440],
    // A pill-shaped button of the viewfinder frame, which splits into two discs: on its thin
    // line, and under blur where the line hardly shows.
    ["no button of the frame counted as dots", 1672],
    ["no button of the frame counted as dots", 1862],
    // A fingertip of the hand at the edge, round and sharp where it meets the fabric, but going
    // on into the hand on its other side.
    ["no fingertip counted", 404],
    ["no fingertip counted", 471],
    // Splits whose parts are not all dots: the waist between two blurred dots of two colours, a
    // piece of a dot's rim beside two touching dots (the part judge drops them), a heart of the
    // print touching a dot (like the print's marks on its far side).
    ["no part of a split counted that is not a dot", 17],
    ["no part of a split counted that is not a dot", 169],
    ["no part of a split counted that is not a dot", 177],
    // A dot of radius 6 pixels under blur, seen at a tilt (12 working pixels), which the
    // lightness and chroma planes see only weakly.
    ["a tiny dot", 1491],
  ];
  it.each(benchCases)("%s in benchmark scene %i", (_name, seed) => {
    const scene = benchScene(seed);
    expect(countCircles(scene).count, scene.description).toBe(scene.count);
  });

  // Cases the judge fitted on the present working planes gets wrong, at the edge of its limits: kept as
  // known misses, so that a change that mends one shows here (the test then fails: move it up).
  const knownMisses: [string, number][] = [
    // A teal dot touching a purple one on a print of dark grey-blue hearts: what the purple dot
    // leaves of their region is near the hearts in lightness, but not in colour.
    ["a dot of colour beside a print of grey marks", 20],
  ];
  it.fails.each(knownMisses)("%s in benchmark scene %i (a known miss)", (_name, seed) => {
    const scene = benchScene(seed);
    expect(countCircles(scene).count, scene.description).toBe(scene.count);
  });

  it("gives the same answer every time, and the same as the diagnostic analysis", () => {
    const scene = generateScene({ seed: 21, dots: 8 });
    const once = countCircles(scene.image);
    expect(countCircles(scene.image)).toEqual(once);
    // The count skips writing why regions were dropped; nothing else may differ.
    const { count, circles } = analyse(scene.image);
    expect({ count, circles }).toEqual(once);
  });

  it("finds nothing on a plain picture and rejects malformed input", () => {
    const data = new Uint8ClampedArray(64 * 48 * 4).fill(200);
    expect(countCircles({ data, width: 64, height: 48 }).count).toBe(0);
    expect(() => countCircles({ data, width: 640, height: 480 })).toThrow(RangeError);
    expect(() => countCircles({ data, width: 0, height: 48 })).toThrow(RangeError);
  });
});

const shared = join(import.meta.dirname, "../../../shared/data");
const photos: [string, number][] = [
  // Of the tune parts only (see bench/split.ts): the measured pictures are only ever counted.
  ["dots/n10_coins.jpg", 10],
  ["dots/n3_smarties.jpg", 3],
  ["dots/n1_orange.jpg", 1],
  ["pajama/pj_048.jpg", 11],
  ["pajama/pj_030.jpg", 0],
];
describe.skipIf(!existsSync(shared))("countCircles on real pictures", () => {
  it.each(photos)("%s has %i", (file, want) => {
    expect(countCircles(readImage(join(shared, file))).count).toBe(want);
  });
});
if (!existsSync(shared)) console.warn(`real-picture tests skipped: ${shared} is absent`);
