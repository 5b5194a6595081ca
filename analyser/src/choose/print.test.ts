import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { SELECT_OPTIONS } from "./options.ts";
import { alikeInShade, alikeInSheen, Print } from "./print.ts";
import { labCurve } from "../cielab.ts";

type Colour = [number, number, number];

/** The colour around each fixture region, as `ringColour` reads it from the picture. */
const around = new Map<Candidate, Colour>();
const ring = (c: Candidate): Colour | null => around.get(c) ?? null;

/** A small round region of lightness at (x, y), of the given colour and contrast, on `cloth`. */
function mark(x: number, y: number, colour: Colour, strength: number, cloth: Colour): Candidate {
  const c: Candidate = {
    x,
    y,
    a: 2.2,
    b: 2,
    angle: 0,
    area: 14,
    level: 0,
    mean: 0,
    contrast: strength,
    edge: strength,
    roundness: 0.8,
    seed: 0,
    x0: x - 2,
    y0: y - 2,
    x1: x + 2,
    y1: y + 2,
    kind: 0,
    strength,
    edgeStrength: strength,
    score: strength,
    colour,
    blob: false,
  };
  around.set(c, cloth);
  return c;
}

/** A colour's light multiplied by k: L* + 16, a* and b* scale by the cube root of k. */
function shaded([l, a, b]: Colour, k: number): Colour {
  const s = Math.cbrt(k);
  return [(l + 16) * s - 16, a * s, b * s];
}

/** A test of two marks alike but for the light, asked with the marks either way round. */
function bothWays(
  alike: (p: Candidate, q: Candidate, limit: number, ring: (c: Candidate) => Colour | null) => boolean,
  p: Candidate,
  q: Candidate,
): [boolean, boolean] {
  return [alike(p, q, SELECT_OPTIONS.shadeLike, ring), alike(q, p, SELECT_OPTIONS.shadeLike, ring)];
}

const heart: Colour = [92, 6, -4];
const cloth: Colour = [45, -12, 6];
const third = Math.cbrt(1 / 3);
const litHeart = (x: number, y: number): Candidate => mark(x, y, heart, 20, cloth);
const shadedHeart = (x: number, y: number): Candidate =>
  mark(x, y, shaded(heart, 1 / 3), 20 * third, shaded(cloth, 1 / 3));

describe("marks alike but for the light", () => {
  const cases: [string, Candidate, boolean][] = [
    ["the same mark in shade, a third of the light", shadedHeart(0, 0), true],
    ["the same mark at the same light", litHeart(0, 0), true],
    ["another hue in shade", mark(0, 0, shaded([92, -20, 25], 1 / 3), 14, shaded(cloth, 1 / 3)), false],
    [
      "a dark mark standing out far more than the shade gives",
      mark(0, 0, shaded(heart, 1 / 3), 60, shaded(cloth, 1 / 3)),
      false,
    ],
    [
      "a darker mark of its hue on cloth as light: not in shade",
      mark(0, 0, shaded(heart, 1 / 3), 14, cloth),
      false,
    ],
    ["a near-black mark, far darker than a shade of the print", mark(0, 0, [2, 0, 0], 2, [0, 0, 0]), false],
  ];
  it.each(cases)("%s", (_, other, alike) => {
    expect(bothWays(alikeInShade, litHeart(0, 0), other)).toEqual([alike, alike]);
  });
});

describe("the print's marks in shade", () => {
  // Eight lit hearts and six in a fold's shade: fourteen small marks in all, as a piece of a
  // picture shows, while one colour alone has fewer than the twelve twins small marks need.
  const lit = Array.from({ length: 8 }, (_, i) => litHeart(10 + 12 * i, 20));
  const dark = Array.from({ length: 6 }, (_, i) => shadedHeart(10 + 12 * i, 60));
  // A grey dot of the marks' size and of the shaded hearts' colour in the shade, standing out
  // several times more than they do.
  const dot = mark(60, 90, shaded(heart, 1 / 3), 60, shaded(cloth, 1 / 3));
  // A region between the two lightnesses, alike to all of them in shade and to none in colour:
  // shade joins groups of marks, it does not make a lone region one of them.
  const lone = mark(60, 120, shaded(heart, 0.6), 20 * Math.cbrt(0.6), shaded(cloth, 0.6));
  const places = [...lit, ...dark, dot, lone];

  it("counts the shaded marks as twins of the lit ones, and not the dot or a lone region", () => {
    const print = new Print(places, 289, SELECT_OPTIONS, ring);
    expect(print.marks).toHaveLength(14);
    expect(print.isMark(dot)).toBe(false);
    expect(print.isMark(lone)).toBe(false);
  });

  it("gives a shaded heart the contrast a lit mark has at its lightness, and nothing to a large region", () => {
    const print = new Print(places, 289, SELECT_OPTIONS, ring);
    const other = shadedHeart(200, 200);
    expect(print.shadeStrength(other)).toBeCloseTo(20 * third, 5);
    const large = { ...other, a: 12, b: 11 };
    around.set(large, around.get(other)!);
    expect(print.shadeStrength(large)).toBe(0);
  });

  it("finds no print when twins must match in colour", () => {
    expect(new Print(places, 289, { ...SELECT_OPTIONS, shadeLike: 0 }, ring).marks).toHaveLength(0);
  });
});

/** A colour whose light is multiplied by k with white light h (a share of the white's) added:
 * X, Y and Z, each relative to the white's, become k times as much plus h. */
function sheened([l, a, b]: Colour, k: number, h: number): Colour {
  const back = (t: number): number => (t > 6 / 29 ? t ** 3 : 3 * (6 / 29) ** 2 * (t - 4 / 29));
  const fy = (l + 16) / 116;
  const xyz = [fy + a / 500, fy, fy - b / 200].map((t) => k * back(t) + h);
  const [fx, fy2, fz] = xyz.map(labCurve);
  return [116 * fy2! - 16, 500 * (fx! - fy2!), 200 * (fy2! - fz!)];
}

describe("marks alike but for a sheen", () => {
  const star: Colour = [60, -4, 12];
  const darkCloth: Colour = [12, 2, -10];
  const greyStar = (x: number, y: number): Candidate => mark(x, y, star, 48, darkCloth);
  const lit = (x: number, y: number, k = 1.8, h = 0.3, colour = star): Candidate =>
    mark(x, y, sheened(colour, k, h), 30, sheened(darkCloth, k, h));
  const cases: [string, Candidate, boolean][] = [
    ["the star on a fold's highlight", lit(0, 0), true],
    ["the star under light added alone", lit(0, 0, 1, 0.4), true],
    ["the same star at the same light (alike in colour, not in sheen)", greyStar(0, 0), false],
    ["a white dot on the dark cloth", mark(0, 0, [95, 0, 2], 83, darkCloth), false],
    [
      "light added where the light it reflects shrank (a dark dot beside shadows' pieces)",
      lit(0, 0, 0.5, 0.3),
      false,
    ],
    ["the light it reflects grown more than a highlight grows it", lit(0, 0, 4, 0.3), false],
    ["another hue on the highlight", lit(0, 0, 1.8, 0.3, [60, 30, -30]), false],
  ];
  it.each(cases)("%s", (_, other, alike) => {
    expect(bothWays(alikeInSheen, greyStar(0, 0), other)).toEqual([alike, alike]);
  });

  it("joins the stars on a highlight to those around it, and not a lone white dot there", () => {
    // Nine grey stars on the dark cloth and four on a highlight across it: each colour alone has
    // fewer than the twelve twins small marks need.
    const dark = Array.from({ length: 9 }, (_, i) => greyStar(10 + 12 * i, 20));
    const onHighlight = Array.from({ length: 4 }, (_, i) => lit(10 + 12 * i, 60));
    const dot = mark(80, 60, sheened([95, 0, 2], 1.8, 0.3), 12, sheened(darkCloth, 1.8, 0.3));
    const places = [...dark, ...onHighlight, dot];
    const print = new Print(places, 289, SELECT_OPTIONS, ring);
    expect(print.marks).toHaveLength(13);
    expect(print.isMark(dot)).toBe(false);
    expect(new Print(places, 289, { ...SELECT_OPTIONS, sheen: 0 }, ring).marks).toHaveLength(0);
  });
});
