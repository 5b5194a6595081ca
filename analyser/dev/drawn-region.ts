// Shapes drawn into a small plane, with the region of their pixels, for the tests of the looks at
// a region's outline.
import type { Candidate } from "../src/detect.ts";
import { momentEllipse } from "../src/moments.ts";

export const W = 60;
export const H = 50;

/** A plane of 60 x 50 pixels: 200 inside `inside`, 50 outside, edges sampled 4 x 4 a pixel, and
 * the region of its pixels at 125 or more, with the ellipse of their moments. */
export function drawn(inside: (x: number, y: number) => boolean): { plane: Uint8Array; region: Candidate } {
  const plane = new Uint8Array(W * H);
  const mom = [0, 0, 0, 0, 0, 0];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let n = 0;
      for (let s = 0; s < 16; s++)
        if (inside(x + ((s & 3) + 0.5) / 4 - 0.5, y + ((s >> 2) + 0.5) / 4 - 0.5)) n++;
      const v = Math.round(50 + (150 * n) / 16);
      plane[y * W + x] = v;
      if (v < 125) continue;
      mom[0]! += 1;
      mom[1]! += x;
      mom[2]! += y;
      mom[3]! += x * x;
      mom[4]! += y * y;
      mom[5]! += x * y;
    }
  }
  const e = momentEllipse(mom, 0);
  const region = {
    x: e.x,
    y: e.y,
    a: 2 * Math.sqrt(e.l1),
    b: 2 * Math.sqrt(e.l2),
    angle: e.angle,
    area: e.n,
    level: 125,
  } as Candidate;
  return { plane, region };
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
