/**
 * Splits a region of colour into two touching dots of different colours: an orange dot touching
 * a yellow one, or a pink one between a purple and a green one, is one region in the chroma
 * plane (both stand out from the fabric), often round enough or too weak at its waist for the
 * shape alone to split it. Its pixels fall into two clusters in (a*, b*), and each cluster is a
 * disc of its own.
 */

import type { Planes } from "./prepare.ts";
import { addPixel, compactDisc } from "./moments.ts";
import { regionPixels, type Disc } from "./split.ts";
import { hypot } from "./hypot.ts";

/** Least distance between the two colours, in CIELAB units. */
const MIN_GAP = 14;
/** Least share of the region's pixels in the smaller colour. */
const MIN_SHARE = 0.12;
/** Least share of each part's moment ellipse that its pixels fill. */
const MIN_FILL = 0.8;
/** Least ratio of each part's axes: a tilted dot, not two dots of one colour in a row. */
const MIN_RATIO = 0.65;

export function splitByColour(
  planes: Planes,
  box: { x0: number; y0: number; x1: number; y1: number; seed: number; level: number; area: number },
): Disc[] {
  const { width, D, A, B } = planes;
  const pixels = regionPixels(D, width, false, box);
  const n = pixels.length;
  if (n < 20) return [];
  // Two-means in (a*, b*), started from the pixel farthest from the mean and the one farthest
  // from that.
  let ma = 0;
  let mb = 0;
  for (const p of pixels) {
    ma += A[p]!;
    mb += B[p]!;
  }
  ma /= n;
  mb /= n;
  const farthest = (fa: number, fb: number): number => {
    let best = pixels[0]!;
    let bestD = -1;
    for (const p of pixels) {
      const d = (A[p]! - fa) ** 2 + (B[p]! - fb) ** 2;
      if (d > bestD) {
        bestD = d;
        best = p;
      }
    }
    return best;
  };
  const p1 = farthest(ma, mb);
  const p2 = farthest(A[p1]!, B[p1]!);
  let c1a = A[p1]!;
  let c1b = B[p1]!;
  let c2a = A[p2]!;
  let c2b = B[p2]!;
  const side = new Uint8Array(n);
  for (let round = 0; round < 8; round++) {
    let s1a = 0;
    let s1b = 0;
    let n1 = 0;
    let s2a = 0;
    let s2b = 0;
    for (let i = 0; i < n; i++) {
      const p = pixels[i]!;
      const a = A[p]!;
      const b = B[p]!;
      const first = (a - c1a) ** 2 + (b - c1b) ** 2 <= (a - c2a) ** 2 + (b - c2b) ** 2;
      side[i] = first ? 0 : 1;
      if (first) {
        s1a += a;
        s1b += b;
        n1++;
      } else {
        s2a += a;
        s2b += b;
      }
    }
    if (n1 === 0 || n1 === n) return [];
    c1a = s1a / n1;
    c1b = s1b / n1;
    c2a = s2a / (n - n1);
    c2b = s2b / (n - n1);
  }
  // The planes hold 2 levels per CIELAB unit.
  if (hypot(c1a - c2a, c1b - c2b) / 2 < MIN_GAP) return [];
  // Each colour a disc: its pixels' moments.
  const mom = new Float64Array(12);
  for (let i = 0; i < n; i++) {
    const p = pixels[i]!;
    const x = p % width;
    const y = (p - x) / width;
    addPixel(mom, side[i]! * 6, x, y);
  }
  const out: Disc[] = [];
  for (const m of [0, 6]) {
    if (mom[m]! < Math.max(10, MIN_SHARE * n)) return [];
    const disc = compactDisc(mom, m, MIN_RATIO, MIN_FILL);
    if (!disc) return [];
    out.push(disc);
  }
  // Side by side, not one inside the other (a dot with a lighter middle).
  const [d1, d2] = out as [Disc, Disc];
  if (hypot(d1.x - d2.x, d1.y - d2.y) < 0.7 * (d1.r + d2.r)) return [];
  return out;
}
