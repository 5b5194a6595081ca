/**
 * How lopsided a region is across its long axis: a first measure of the part of a dot that a fold
 * leaves, kept for the measuring tool (`bench/cut-look.ts`) that compares it with the count's
 * look (`src/lopsided.ts`).
 */
import type { Candidate } from "../src/detect.ts";
import { bilinear } from "../src/bilinear.ts";
import { STEP } from "../src/lopsided.ts";

/** Directions of the rays, from the long axis: three on each side, about the short axis. */
const RAYS = 16;
const ACROSS = [3, 4, 5];

/**
 * Along three rays on each side of the long axis (the short axis and 22.5 degrees either side of
 * it), the distance from the centre at which `plane` (255 - plane when `invert`), read between
 * pixels, falls below the region's level; the measure is the difference of the two sides' sums
 * over their total: 0 for an ellipse, about 0.2 for half a disc or less of one. NaN where a ray
 * leaves the picture or the centre is not inside the region.
 */
export function lopsided(
  plane: Uint8Array,
  width: number,
  height: number,
  invert: boolean,
  c: Candidate,
): number {
  const at = (x: number, y: number): number => {
    const v = bilinear(plane, width, height, x, y);
    if (Number.isNaN(v)) return -1;
    return invert ? 255 - v : v;
  };
  const level = c.level - 0.5;
  const centre = at(c.x, c.y);
  if (centre < level) return NaN;
  const reach = 3 * c.a + 3;
  const rayLength = (k: number): number => {
    const t = c.angle + (2 * Math.PI * k) / RAYS;
    const ux = Math.cos(t);
    const uy = Math.sin(t);
    let prev = centre;
    for (let s = STEP; s < reach; s += STEP) {
      const v = at(c.x + ux * s, c.y + uy * s);
      if (v < 0) return NaN;
      if (v < level) return s - STEP + (STEP * (prev - level)) / (prev - v);
      prev = v;
    }
    return NaN;
  };
  let one = 0;
  let other = 0;
  for (const k of ACROSS) {
    one += rayLength(k);
    other += rayLength(k + RAYS / 2);
  }
  return Math.abs(one - other) / (one + other);
}
