import { describe, expect, it } from "vitest";
import { regionCandidates } from "./detect.ts";
import { analyse } from "./index.ts";
import { mainColours, paletteDistance } from "./palette.ts";
import { preparePlanes } from "./prepare.ts";
import { discPicture, REGION_PASS, type Rgb } from "../dev/disc-picture.ts";

const FABRIC: Rgb = [150, 162, 150];
const STRIPE: Rgb = [48, 50, 112];

/**
 * Grey-green fabric with navy stripes 10 pixels wide every 24, and discs (centre, radius, colour)
 * on it; `rim` mixes a stripe's colour with the fabric's, half and half, over its first and last
 * 2 pixels.
 */
function picture(discs: [number, number, number, Rgb][], rim = false) {
  return discPicture(discs, (x) => {
    const u = x % 24;
    const share = u >= 10 ? 0 : rim && (u < 2 || u >= 8) ? 0.5 : 1;
    return FABRIC.map((f, c) => f + share * (STRIPE[c]! - f)) as Rgb;
  });
}

describe("the distance from the picture's main colours", () => {
  it("is near zero on the fabric, its stripes and their blurred rims, and far on a dot of its own colour", () => {
    const planes = preparePlanes(picture([[100, 90, 14, [200, 90, 40]]], true));
    const d = paletteDistance(planes);
    const at = (x: number, y: number) =>
      d[Math.round(y / planes.factor) * planes.width + Math.round(x / planes.factor)]! / 2;
    // The fabric, a stripe, and the two sides of a stripe's rim (CIELAB units).
    for (const x of [16, 29, 1, 57]) expect(at(x, 40)).toBeLessThan(3);
    expect(at(100, 90)).toBeGreaterThan(20);
  });

  it("gives every pixel its own colour's distance where the picture holds more colours than are kept", () => {
    // Three colours' stripes under a noise of many levels: tens of thousands of colours.
    const width = 200;
    const height = 160;
    const L = new Uint8Array(width * height);
    const A = new Uint8Array(width * height);
    const B = new Uint8Array(width * height);
    let seed = 7;
    const noise = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24) % 48;
    for (let i = 0; i < width * height; i++) {
      const stripe = Math.floor((i % width) / 20) % 3;
      L[i] = [60, 140, 200][stripe]! + noise();
      A[i] = [100, 150, 128][stripe]! + noise();
      B[i] = [160, 110, 128][stripe]! + noise();
    }
    const planes = { width, height, factor: 1, L, A, B, D: new Uint8Array(width * height) };
    const d = paletteDistance(planes);
    // The distance to the nearest of many mixes of each two main colours: within a level.
    const c = mainColours(planes);
    for (let i = 0; i < width * height; i += 13) {
      const colour = [L[i]! / 2.55, (A[i]! - 128) / 2, (B[i]! - 128) / 2];
      let nearest = Infinity;
      for (const [p, q] of [
        [0, 1],
        [1, 2],
        [0, 2],
      ] as const)
        for (let t = 0; t <= 1; t += 1 / 512)
          nearest = Math.min(
            nearest,
            Math.hypot(...colour.map((v, k) => v - (1 - t) * c[3 * p + k]! - t * c[3 * q + k]!)),
          );
      expect(Math.abs(d[i]! - Math.min(255, 2 * nearest))).toBeLessThanOrEqual(1);
    }
  });

  it("is zero everywhere on a picture too small to sample, and the picture is still counted", () => {
    for (const [width, height] of [
      [1, 1],
      [5, 1],
      [2, 2],
    ] as const) {
      const data = new Uint8ClampedArray(width * height * 4).map((_, i) => (i * 37) % 256);
      const planes = preparePlanes({ data, width, height });
      const sampled = width > 1 && height > 1;
      expect([...paletteDistance(planes)].every((v) => v === 0)).toBe(!sampled);
      expect(Number.isNaN(mainColours(planes)[0])).toBe(!sampled);
      expect(analyse({ data, width, height }).count).toBe(0);
    }
  });
});

describe("regions of the distance from the main colours", () => {
  // A blue dot pressed against a navy stripe: darker than the fabric and lighter than the stripe,
  // more coloured than the fabric and less than the stripe, so in lightness and in chroma it
  // joins the stripe at every level; its hue is neither the fabric's nor the stripe's.
  const dot: [number, number, number, Rgb] = [118, 90, 12, [60, 120, 150]];
  const image = picture([dot]);
  const planes = preparePlanes(image);
  const f = planes.factor;
  const onDot = (found: ReturnType<typeof regionCandidates>) =>
    found.filter(
      (c) =>
        Math.hypot(c.x - dot[0] / f, c.y - dot[1] / f) < (0.4 * dot[2]) / f &&
        Math.abs(Math.log((Math.sqrt(c.a * c.b) * f) / dot[2])) < 0.3,
    );

  it("find a dot that joins a stripe in the other planes", () => {
    const without = onDot(regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0, { minArea: 11 }));
    const withPalette = onDot(
      regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0, { minArea: 11 }, { minArea: 11 }),
    );
    expect(withPalette.length).toBeGreaterThan(without.length);
    expect(analyse(image).count).toBe(1);
    expect(analyse(image, { palettePlane: false }).count).toBe(0);
  });
});
