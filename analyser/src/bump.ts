/**
 * A small dot touching a larger one of its colour: blur and the working size fill the neck
 * between them, so the small one never stands out as a region of its own, and the region of
 * both is too lopsided to split into discs. What the larger dot's ellipse leaves of the joint
 * region is then the small dot. So with a paler dot between two found ones: what their ellipses
 * leave of the region holding all three.
 */

import { addPixel, compactDisc } from "./moments.ts";
import { regionPixels, type Disc } from "./split.ts";

/** The found dots' ellipses, grown by this factor, take their own rims out of the joint region. */
const GROW = 1.2;
/** Least pixels of what is left. */
const MIN_PIXELS = 10;
/** Least share of what is left in its largest piece: one piece, not a fringe all round. */
const MIN_SHARE = 0.85;
/** Least share of its moment ellipse that the piece fills, and least ratio of its axes. */
const MIN_FILL = 0.75;
const MIN_RATIO = 0.5;

export function bumpDisc(
  plane: Uint8Array,
  width: number,
  invert: boolean,
  joint: { x0: number; y0: number; x1: number; y1: number; seed: number; level: number },
  dots: { x: number; y: number; a: number; b: number; angle: number }[],
): Disc | null {
  const shapes = dots.map((dot) => ({
    x: dot.x,
    y: dot.y,
    c: Math.cos(dot.angle),
    s: Math.sin(dot.angle),
    ia: 1 / (dot.a * GROW + 0.5),
    ib: 1 / (dot.b * GROW + 0.5),
  }));
  const bw = joint.x1 - joint.x0 + 1;
  const bh = joint.y1 - joint.y0 + 1;
  const left = new Uint8Array(bw * bh);
  let total = 0;
  for (const p of regionPixels(plane, width, invert, joint)) {
    const x = p % width;
    const y = (p - x) / width;
    const inside = shapes.some(({ x: dx, y: dy, c, s, ia, ib }) => {
      const u = ((x - dx) * c + (y - dy) * s) * ia;
      const v = (-(x - dx) * s + (y - dy) * c) * ib;
      return u * u + v * v <= 1;
    });
    if (inside) continue;
    left[(y - joint.y0) * bw + (x - joint.x0)] = 1;
    total++;
  }
  if (total < MIN_PIXELS) return null;
  // The moments of the largest 4-connected piece of what is left.
  let best: Float64Array | null = null;
  const stack: number[] = [];
  const take = (n: number): void => {
    if (left[n] !== 1) return;
    left[n] = 2;
    stack.push(n);
  };
  for (let i = 0; i < left.length; i++) {
    if (left[i] !== 1) continue;
    const mom = new Float64Array(6);
    left[i] = 2;
    stack.push(i);
    while (stack.length) {
      const j = stack.pop()!;
      const x = j % bw;
      const y = (j - x) / bw;
      addPixel(mom, 0, x + joint.x0, y + joint.y0);
      if (x > 0) take(j - 1);
      if (x < bw - 1) take(j + 1);
      if (y > 0) take(j - bw);
      if (y < bh - 1) take(j + bw);
    }
    if (!best || mom[0]! > best[0]!) best = mom;
  }
  const n = best ? best[0]! : 0;
  if (n < MIN_PIXELS || n < MIN_SHARE * total) return null;
  return compactDisc(best!, 0, MIN_RATIO, MIN_FILL);
}
