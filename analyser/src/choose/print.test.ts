import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { SELECT_OPTIONS } from "./options.ts";
import { alikeInShade, Print } from "./print.ts";

type Colour = [number, number, number];

/** A small round region of lightness at (x, y), of the given colour and contrast. */
function mark(x: number, y: number, colour: Colour, strength: number): Candidate {
  return {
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
  };
}

/** A colour's light multiplied by k: L* + 16, a* and b* scale by the cube root of k. */
function shaded([l, a, b]: Colour, k: number): Colour {
  const s = Math.cbrt(k);
  return [(l + 16) * s - 16, a * s, b * s];
}

describe("marks alike but for the light", () => {
  const heart: Colour = [92, 6, -4];
  const cases: [string, Candidate, boolean][] = [
    ["the same mark at a third of the light", mark(0, 0, shaded(heart, 1 / 3), 20 * Math.cbrt(1 / 3)), true],
    ["the same mark at the same light", mark(0, 0, heart, 20), true],
    ["another hue at a third of the light", mark(0, 0, shaded([92, -20, 25], 1 / 3), 14), false],
    ["a dark mark standing out far more than the shade gives", mark(0, 0, shaded(heart, 1 / 3), 60), false],
    ["a near-black mark, far darker than a shade of the print", mark(0, 0, [2, 0, 0], 2), false],
  ];
  it.each(cases)("%s", (_, other, alike) => {
    expect(alikeInShade(mark(0, 0, heart, 20), other, SELECT_OPTIONS.shadeLike)).toBe(alike);
    expect(alikeInShade(other, mark(0, 0, heart, 20), SELECT_OPTIONS.shadeLike)).toBe(alike);
  });
});

describe("the print's marks in shade", () => {
  // Eight lit hearts and six in a fold's shade (a third of the light): fourteen small marks in
  // all, as a piece of a picture shows, while one colour alone has fewer than the twelve twins
  // small marks need.
  const heart: Colour = [92, 6, -4];
  const lit = Array.from({ length: 8 }, (_, i) => mark(10 + 12 * i, 20, heart, 20));
  const dark = Array.from({ length: 6 }, (_, i) => mark(10 + 12 * i, 60, shaded(heart, 1 / 3), 14));
  // A grey dot of the marks' size and of the shaded hearts' colour, standing out several times
  // more than they do: shade would have darkened the fabric around it as much.
  const dot = mark(60, 90, shaded(heart, 1 / 3), 60);
  const places = [...lit, ...dark, dot];

  it("counts the shaded marks as twins of the lit ones", () => {
    const print = new Print(places, 289, SELECT_OPTIONS);
    expect(print.marks).toHaveLength(14);
    expect(print.isMark(dot)).toBe(false);
  });

  it("finds no print when twins must match in colour", () => {
    expect(new Print(places, 289, { ...SELECT_OPTIONS, shadeLike: 0 }).marks).toHaveLength(0);
  });
});
