/**
 * Splits a compact region that is not round into the touching discs it is made of: the region's
 * pixels are recovered by flooding from its seed at its level, a chamfer distance transform gives
 * each pixel's distance to the outside, and its peaks, taken largest first, are the discs' centres
 * and radii. The split stands only when the discs and the region cover nearly the same pixels.
 */

import { addPixel, momentEllipse } from "./moments.ts";
import { hypot } from "./hypot.ts";

export interface Disc {
  x: number;
  y: number;
  r: number;
}

/** Share of pixels in both the region and its parts needed to split it; small regions (under 150
 * pixels) sit coarsely on the pixel grid and get a little more allowance. */
const COVER = 0.84;
const COVER_SMALL = 0.8;

/**
 * The pixels of a region of `plane` (of 255 - plane when `invert`), flooded 4-connected from its
 * seed at its level within its box, in the order the flood reaches them.
 */
export function regionPixels(
  plane: Uint8Array,
  width: number,
  invert: boolean,
  box: { x0: number; y0: number; x1: number; y1: number; seed: number; level: number },
): Int32Array {
  const flip = invert ? 255 : 0;
  const { x0, y0, x1, y1, level } = box;
  const bw = x1 - x0 + 1;
  const size = bw * (y1 - y0 + 1);
  const seen = new Uint8Array(size);
  // Every pixel is put on the stack once, when first seen, and taken off into `out` once.
  const stack = new Int32Array(size);
  const out = new Int32Array(size);
  const sx = box.seed % width;
  seen[((box.seed - sx) / width - y0) * bw + (sx - x0)] = 1;
  stack[0] = box.seed;
  let top = 1;
  let n = 0;
  while (top > 0) {
    const p = stack[--top]!;
    out[n++] = p;
    const x = p % width;
    const y = (p - x) / width;
    // The four neighbours, in the order left, right, up, down.
    for (let k = 0; k < 4; k++) {
      const nx = k === 0 ? x - 1 : k === 1 ? x + 1 : x;
      const ny = k === 2 ? y - 1 : k === 3 ? y + 1 : y;
      if (nx < x0 || nx > x1 || ny < y0 || ny > y1) continue;
      const m = (ny - y0) * bw + (nx - x0);
      if (seen[m] || (plane[ny * width + nx]! ^ flip) < level) continue;
      seen[m] = 1;
      stack[top++] = ny * width + nx;
    }
  }
  return out.subarray(0, n);
}

/** Two peaks whose way between them stays this share of the smaller one's radius deep have no neck. */
const NO_NECK = 0.95;

/** The least distance to the outside on the straight way between two peaks, in pixels. */
function neck(dist: Int32Array, w: number, bx: number, by: number, p: Disc, q: Disc): number {
  const steps = Math.max(2, Math.ceil(hypot(q.x - p.x, q.y - p.y) * 2));
  let low = Infinity;
  for (let t = 1; t < steps; t++) {
    const x = Math.round(p.x + ((q.x - p.x) * t) / steps) - bx;
    const y = Math.round(p.y + ((q.y - p.y) * t) / steps) - by;
    low = Math.min(low, dist[y * w + x]!);
  }
  // Chamfer steps are 3 to a pixel.
  return low / 3;
}

type SplitBox = { x0: number; y0: number; x1: number; y1: number; seed: number; level: number; area: number };

export function splitRegion(
  plane: Uint8Array,
  width: number,
  invert: boolean,
  box: SplitBox,
  minRadius: number,
): Disc[] {
  return splitVerdict(plane, width, invert, box, minRadius).discs;
}

/** splitRegion's discs, or the test that left the region whole and by how much (for tools). */
export function splitVerdict(
  plane: Uint8Array,
  width: number,
  invert: boolean,
  box: SplitBox,
  minRadius: number,
): { discs: Disc[]; why: string } {
  // One pixel of margin around the box keeps the outside at distance 0.
  const bx = box.x0 - 1;
  const by = box.y0 - 1;
  const w = box.x1 - box.x0 + 3;
  const h = box.y1 - box.y0 + 3;
  const dist = new Int32Array(w * h);
  for (const p of regionPixels(plane, width, invert, box)) {
    const x = p % width;
    dist[((p - x) / width - by) * w + (x - bx)] = 1;
  }
  // Chamfer 3-4 distances: 3 per straight step, 4 per diagonal one.
  const BIG = 1 << 20;
  for (let i = 0; i < dist.length; i++) dist[i] = dist[i] ? BIG : 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      if (!dist[i]) continue;
      dist[i] = Math.min(
        dist[i]!,
        dist[i - 1]! + 3,
        dist[i - w]! + 3,
        dist[i - w - 1]! + 4,
        dist[i - w + 1]! + 4,
      );
    }
  }
  for (let y = h - 2; y > 0; y--) {
    for (let x = w - 2; x > 0; x--) {
      const i = y * w + x;
      if (!dist[i]) continue;
      dist[i] = Math.min(
        dist[i]!,
        dist[i + 1]! + 3,
        dist[i + w]! + 3,
        dist[i + w + 1]! + 4,
        dist[i + w - 1]! + 4,
      );
    }
  }
  const peaks: Disc[] = [];
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const d = dist[i]!;
      if (d < minRadius * 3) continue;
      if (d < dist[i - 1]! || d < dist[i + 1]! || d < dist[i - w]! || d < dist[i + w]!) continue;
      if (d < dist[i - w - 1]! || d < dist[i - w + 1]! || d < dist[i + w - 1]! || d < dist[i + w + 1]!)
        continue;
      peaks.push({ x: x + bx, y: y + by, r: d / 3 });
    }
  }
  peaks.sort((p, q) => q.r - p.r || p.y - q.y || p.x - q.x);
  const discs: Disc[] = [];
  for (const p of peaks) {
    if (discs.some((d) => hypot(d.x - p.x, d.y - p.y) < Math.max(d.r, p.r) * 1.2)) continue;
    discs.push(p);
  }
  // Touching dots come in twos and threes.
  if (discs.length < 2 || discs.length > 4) return { discs: [], why: `${discs.length} peaks` };
  // Touching dots narrow between their centres; a pill (a button of a viewfinder frame) or a
  // bar is as wide all along, and its distance transform has a ridge between the two peaks.
  for (let i = 0; i < discs.length; i++) {
    for (let j = i + 1; j < discs.length; j++) {
      const low = neck(dist, w, bx, by, discs[i]!, discs[j]!);
      const smaller = Math.min(discs[i]!.r, discs[j]!.r);
      if (low >= NO_NECK * smaller) return { discs: [], why: `no neck ${(low / smaller).toFixed(2)}` };
    }
  }
  // Each pixel of the region goes to the disc whose rim is nearest, and each part is fitted
  // with the ellipse of its own moments: a tilted view makes touching dots ellipses, which
  // discs of the inner radius would under-cover.
  const k = discs.length;
  const mom = new Float64Array(k * 6);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      if (!dist[y * w + x]) continue;
      const px = x + bx;
      const py = y + by;
      let best = 0;
      let bestGap = Infinity;
      for (let j = 0; j < k; j++) {
        const d = discs[j]!;
        const gap = hypot(px - d.x, py - d.y) - d.r;
        if (gap < bestGap) {
          bestGap = gap;
          best = j;
        }
      }
      addPixel(mom, best * 6, px, py);
    }
  }
  const out: Disc[] = [];
  const shapes: { x: number; y: number; ia: number; ib: number; c: number; s: number }[] = [];
  for (let j = 0; j < k; j++) {
    const m = j * 6;
    const n = mom[m]!;
    if (n < 5) return { discs: [], why: "a part under 5 pixels" };
    const { x: mx, y: my, l1, l2, angle } = momentEllipse(mom, m);
    const a = 2 * Math.sqrt(l1);
    const b = 2 * Math.sqrt(Math.max(1e-6, l2));
    // A part cut off by its neighbour is a little flat on that side: its moments make it
    // slightly small, so it is grown by half a pixel.
    shapes.push({
      x: mx,
      y: my,
      ia: 1 / (a + 0.5),
      ib: 1 / (b + 0.5),
      c: Math.cos(angle),
      s: Math.sin(angle),
    });
    out.push({ x: mx, y: my, r: Math.sqrt((a + 0.5) * (b + 0.5)) });
  }
  // Touching dots come in sizes within a factor 3 of each other.
  const radii = out.map((d) => d.r);
  if (Math.max(...radii) > Math.min(...radii) * 3) return { discs: [], why: "parts' sizes apart" };
  // The parts' ellipses have to be the region: nearly every pixel of one is in the other.
  let both = 0;
  let either = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const inRegion = dist[y * w + x]! > 0;
      const px = x + bx;
      const py = y + by;
      const inParts = shapes.some((e) => {
        const u = ((px - e.x) * e.c + (py - e.y) * e.s) * e.ia;
        const v = (-(px - e.x) * e.s + (py - e.y) * e.c) * e.ib;
        return u * u + v * v <= 1;
      });
      if (inRegion && inParts) both++;
      if (inRegion || inParts) either++;
    }
  }
  if (both < either * (box.area < 150 ? COVER_SMALL : COVER))
    return { discs: [], why: `cover ${(both / either).toFixed(2)}` };
  return { discs: out, why: "split" };
}
