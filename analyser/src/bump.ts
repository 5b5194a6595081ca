/**
 * A small dot touching a larger one of its colour: blur and the working size fill the neck
 * between them, so the small one never stands out as a region of its own, and the region of
 * both is too lopsided to split into discs. What the larger dot's ellipse leaves of the joint
 * region is then the small dot.
 */

import { addPixel, compactDisc } from "./moments.ts";
import { regionPixels, type Disc } from "./split.ts";

/** The larger dot's ellipse, grown by this factor, takes its own rim out of the joint region. */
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
  dot: { x: number; y: number; a: number; b: number; angle: number },
): Disc | null {
  const c = Math.cos(dot.angle);
  const s = Math.sin(dot.angle);
  const ia = 1 / (dot.a * GROW + 0.5);
  const ib = 1 / (dot.b * GROW + 0.5);
  const bw = joint.x1 - joint.x0 + 1;
  const bh = joint.y1 - joint.y0 + 1;
  const left = new Uint8Array(bw * bh);
  let total = 0;
  for (const p of regionPixels(plane, width, invert, joint)) {
    const x = p % width;
    const y = (p - x) / width;
    const u = ((x - dot.x) * c + (y - dot.y) * s) * ia;
    const v = (-(x - dot.x) * s + (y - dot.y) * c) * ib;
    if (u * u + v * v <= 1) continue;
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
