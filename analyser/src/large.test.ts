import { describe, expect, it } from "vitest";
import { largeCircle } from "./large.ts";
import { preparePlanes } from "./prepare.ts";

const W = 320;
const H = 240;
type Rgb = [number, number, number];
const GREEN: Rgb = [90, 140, 60];
const DARK: Rgb = [40, 40, 35];
const SHADE: Rgb = [62, 56, 50];
const LIT: Rgb = [240, 160, 30];

/** Shaded on the left of the object, lit on the right: each half is as dark or as bright as the
 * background on one side of it. */
const halves = (x: number): Rgb => (x < 130 ? SHADE : LIT);
/** A shadow: the cloth's own colour, darker. */
const shadow = (_: number, back: Rgb): Rgb => [back[0] * 0.5, back[1] * 0.5, back[2] * 0.5];

/** Green cloth with a dark corner behind the object, as in a still life lit from the right. */
function picture(inside: (x: number, y: number) => boolean, paint: (x: number, back: Rgb) => Rgb = halves) {
  const data = new Uint8ClampedArray(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const back = x > 250 && y > 90 ? DARK : GREEN;
      const colour = inside(x, y) ? paint(x, back) : back;
      data.set([...colour, 255], (y * W + x) * 4);
    }
  }
  return preparePlanes({ data, width: W, height: H });
}

const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

describe("largeCircle", () => {
  it("finds an object filling much of the picture, lit on one side and shaded on the other", () => {
    const planes = picture(disc(165, 122, 95));
    const found = largeCircle(planes);
    expect(found).not.toBeNull();
    const f = planes.factor;
    expect(Math.abs(found!.x * f - 165)).toBeLessThan(8);
    expect(Math.abs(found!.y * f - 122)).toBeLessThan(8);
    expect(Math.abs(found!.r * f - 95)).toBeLessThan(10);
  });

  it.each([
    ["a square as large", (x: number, y: number) => Math.abs(x - 165) <= 95 && Math.abs(y - 122) <= 95],
    ["a disc too small to fill the picture", disc(165, 122, 40)],
    ["a disc cut by the picture's edge", disc(60, 122, 95)],
    ["nothing", () => false],
  ])("finds nothing in %s", (_, inside) => {
    expect(largeCircle(picture(inside))).toBeNull();
  });

  it("takes a large round shadow for no object", () => {
    expect(largeCircle(picture(disc(165, 122, 95), shadow))).toBeNull();
  });
});
