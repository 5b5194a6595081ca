// Shapes drawn into a small plane, with the region of their pixels, for the tests of the looks at
// a region's outline.
import type { Candidate } from "../src/detect.ts";
import { momentEllipse } from "../src/moments.ts";
import { regionPixels } from "../src/split.ts";

export const W = 60;
export const H = 50;

/**
 * A plane of 60 x 50 pixels: 200 inside `inside`, 50 outside, edges sampled 4 x 4 a pixel, and
 * the region of the pixels at 125 or more joined to `seed` (the first such pixel when not given),
 * with the ellipse of its moments, its pixel count and its box.
 */
export function drawn(
  inside: (x: number, y: number) => boolean,
  seed?: { x: number; y: number },
): { plane: Uint8Array; region: Candidate } {
  const plane = new Uint8Array(W * H);
  for (let i = 0; i < W * H; i++) {
    let n = 0;
    for (let s = 0; s < 16; s++)
      if (inside((i % W) + ((s & 3) - 1.5) / 4, ((i / W) | 0) + ((s >> 2) - 1.5) / 4)) n++;
    plane[i] = Math.round(50 + (150 * n) / 16);
  }
  const from = seed ? seed.y * W + seed.x : plane.findIndex((v) => v >= 125);
  const pixels = [
    ...regionPixels(plane, W, false, { x0: 0, y0: 0, x1: W - 1, y1: H - 1, seed: from, level: 125 }),
  ];
  const xs = pixels.map((p) => p % W);
  const ys = pixels.map((p) => (p / W) | 0);
  const sum = (v: number[]) => v.reduce((t, x) => t + x, 0);
  const moments = [
    pixels.length,
    sum(xs),
    sum(ys),
    sum(xs.map((x) => x * x)),
    sum(ys.map((y) => y * y)),
    sum(xs.map((x, i) => x * ys[i]!)),
  ];
  const e = momentEllipse(moments, 0);
  const region = {
    x: e.x,
    y: e.y,
    a: 2 * Math.sqrt(e.l1),
    b: 2 * Math.sqrt(e.l2),
    angle: e.angle,
    area: e.n,
    level: 125,
    seed: from,
    x0: Math.min(...xs),
    y0: Math.min(...ys),
    x1: Math.max(...xs),
    y1: Math.max(...ys),
  };
  return { plane, region: region as Candidate };
}

export const disc =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** An ellipse of semi-axes a and b, its long axis at `turn` radians. */
export const ellipse =
  (cx: number, cy: number, a: number, b: number, turn: number) =>
  (x: number, y: number): boolean => {
    const u = (x - cx) * Math.cos(turn) + (y - cy) * Math.sin(turn);
    const v = -(x - cx) * Math.sin(turn) + (y - cy) * Math.cos(turn);
    return (u / a) ** 2 + (v / b) ** 2 <= 1;
  };
