/*
 * Paints small synthetic dots and checks the three measures that cutLook takes of them. Each case
 * supplies a paint function, which painted turns twice into data: averaged into byte planes, and
 * thresholded on lightness into the region. cutLook then reads both, along with the fabric colour,
 * and the case's own check bounds the result.
 */
import { describe, expect, it } from "vitest";
import type { Candidate } from "./detect.ts";
import { cutLook, type CutLook } from "./lopsided.ts";
import { H, W, disc, drawn, ellipse } from "../dev/drawn-region.ts";
import type { Planes } from "./prepare.ts";

/** Planes of 60 x 50 pixels painted by `paint` (L and A bytes at a point; B is 128), edges
 * sampled 4 x 4 a pixel, and the region of lightness of the pixels at 125 or more. */
function painted(paint: (x: number, y: number) => [number, number]): { planes: Planes; region: Candidate } {
  const L = new Uint8Array(W * H);
  const A = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let l = 0;
      let a = 0;
      for (let s = 0; s < 16; s++) {
        // The 16 samples sit at offsets of -0.375, -0.125, 0.125 and 0.375 on each axis, so a
        // pixel's centre is at whole coordinates.
        const [pl, pa] = paint(x + ((s & 3) + 0.5) / 4 - 0.5, y + ((s >> 2) + 0.5) / 4 - 0.5);
        l += pl / 16;
        a += pa / 16;
      }
      L[y * W + x] = Math.round(l);
      A[y * W + x] = Math.round(a);
    }
  }
  const { region } = drawn((x, y) => paint(x, y)[0] >= 125);
  // D only fills out the type here: kind 0 makes cutLook trace the sides in L, uninverted.
  const planes = { width: W, height: H, factor: 1, L, A, B: new Uint8Array(W * H).fill(128), D: A };
  return { planes, region: { ...region, kind: 0 } };
}

// A red dot (L* 78, a* 21) on grey fabric (L* 39), and the dot in a shadow that leaves 30 % of
// its light (L* + 16 and a* scaled alike).
const FABRIC: [number, number] = [100, 128];
const LIT: [number, number] = [200, 170];
/**
 * The lightness byte comes to 31, under the 125 threshold, so shaded paint stays out of the
 * region.
 */
const SHADED: [number, number] = [((94 * 0.3 - 16) * 2.55) | 0, 128 + 42 * 0.3];
const FABRIC_LAB: [number, number, number] = [100 / 2.55, 0, 0];

describe("what a dot cut by a fold shows", () => {
  const whole = disc(30, 25, 8);
  const cases: [string, (x: number, y: number) => [number, number], (l: CutLook) => void][] = [
    [
      "a whole dot at a tilt bows out alike on both sides",
      (x, y) => (ellipse(30.2, 25.3, 9, 5, 0.6)(x, y) ? LIT : FABRIC),
      (l) => {
        // nearBend belongs to the straighter side, so this lower bound holds for both sides.
        expect(l.nearBend).toBeGreaterThan(0.2);
        expect(l.farBow).toBeGreaterThan(0.2);
        expect(l.farBow).toBeLessThan(0.35);
      },
    ],
    [
      "what a fold leaves of a dot is straight on one side, and the fabric lies past it",
      (x, y) => (whole(x, y) && x - 0.5 * y <= 18 ? LIT : FABRIC),
      (l) => {
        // At y = 25 the cut lies at x = 30.5, just past the centre at 30, so slightly over half
        // the disc remains and farBow should come near a half disc's 0.57.
        expect(l.nearBend).toBeLessThan(0.06);
        expect(l.farBow).toBeGreaterThan(0.45);
        expect(l.farBow).toBeLessThan(0.8);
        expect(l.beyond).toBeGreaterThan(0.8);
      },
    ],
    [
      "two touching dots of unlike sizes show the notch between them on both sides",
      (x, y) => (disc(26, 25, 7)(x, y) || disc(36.5, 25, 4.5)(x, y) ? LIT : FABRIC),
      (l) => expect(l.nearBend).toBeGreaterThan(0.15),
    ],
    [
      "past a shadow's edge across a whole dot, its colour goes on in shade",
      (x, y) => (whole(x, y) ? (x - 0.5 * y <= 18 ? LIT : SHADED) : x - 0.5 * y <= 18 ? FABRIC : [30, 128]),
      (l) => {
        expect(l.nearBend).toBeLessThan(0.06);
        // The colour there is about 0.3 times the dot's own once 16 is added to L*, so its
        // distance to the dot's shades is near 0.
        expect(l.beyond).toBeLessThan(0.3);
      },
    ],
  ];
  it.each(cases)("%s", (_name, paint, check) => {
    const { planes, region } = painted(paint);
    const look = cutLook(planes, region, FABRIC_LAB);
    expect(look).not.toBeNull();
    check(look!);
  });

  it("is unknown where a side lies past the picture's edge", () => {
    // The disc would reach x = -4, so the walk to the left leaves the picture before lightness
    // drops below the level.
    const { planes, region } = painted((x, y) => (disc(2, 25, 6)(x, y) ? LIT : FABRIC));
    expect(cutLook(planes, region, FABRIC_LAB)).toBeNull();
  });
});
