/**
 * How far each working pixel's colour lies from the picture's main colours (the fabric's and its
 * print's) and their mixes. A dot pressed against a stripe darker and more coloured than itself
 * joins the stripe at every level of the lightness and chroma planes, and a dot of a colour near
 * the fabric's stands out there by little; its colour is neither the fabric's nor the stripe's nor
 * a mix of the two (the blurred rim of a stripe), so it stands out here from all of them.
 */
import type { Planes } from "./prepare.ts";

/** Every SAMPLE-th pixel each way is looked at to find the main colours, in ROUNDS rounds. */
const SAMPLE = 3;
const ROUNDS = 6;

/**
 * The picture's three main colours in CIELAB units (L*, a*, b* of each in turn), by k-means on a
 * sample of its pixels, started from the sample's pixels at a sixth, a half and five sixths of
 * its order by L*.
 */
export function mainColours(planes: Planes): Float64Array {
  const { width, height, L, A, B } = planes;
  const sample: number[] = [];
  const perLevel = new Int32Array(256);
  for (let y = SAMPLE >> 1; y < height; y += SAMPLE)
    for (let x = SAMPLE >> 1; x < width; x += SAMPLE) {
      sample.push(y * width + x);
      perLevel[L[y * width + x]!]!++;
    }
  const centres = new Float64Array(9);
  for (let k = 0; k < 3; k++) {
    // The pixel of that rank in the order by L*, then by place: the right one of its level.
    let rank = Math.floor(((2 * k + 1) * sample.length) / 6);
    let level = 0;
    while (rank >= perLevel[level]!) rank -= perLevel[level++]!;
    const i = sample.filter((p) => L[p] === level)[rank]!;
    centres.set([L[i]! * SL, (A[i]! - 128) * SAB, (B[i]! - 128) * SAB], 3 * k);
  }
  const sums = new Float64Array(12);
  for (let round = 0; round < ROUNDS; round++) {
    sums.fill(0);
    for (const i of sample) {
      const l = L[i]! * SL;
      const a = (A[i]! - 128) * SAB;
      const b = (B[i]! - 128) * SAB;
      const g0 = gapTo(centres, 0, l, a, b);
      const g1 = gapTo(centres, 1, l, a, b);
      const g2 = gapTo(centres, 2, l, a, b);
      // The nearest centre, the first of equals, by comparisons in place of a branch per centre
      // that the sample's order would make hard to foresee.
      const best = g2 < Math.min(g0, g1) ? 2 : Number(g1 < g0);
      sums[4 * best]! += l;
      sums[4 * best + 1]! += a;
      sums[4 * best + 2]! += b;
      sums[4 * best + 3]!++;
    }
    for (let k = 0; k < 3; k++) {
      const m = sums[4 * k + 3]!;
      if (m > 0) for (let c = 0; c < 3; c++) centres[3 * k + c] = sums[4 * k + c]! / m;
    }
  }
  return centres;
}

/** Squared distance from (l, a, b) to centre `k`. */
function gapTo(centres: Float64Array, k: number, l: number, a: number, b: number): number {
  const dl = l - centres[3 * k]!;
  const da = a - centres[3 * k + 1]!;
  const db = b - centres[3 * k + 2]!;
  return dl * dl + da * da + db * db;
}

/** CIELAB units per byte level of L*, and of a* and b*. */
const SL = 1 / 2.55;
const SAB = 1 / 2;
/** 2^KEPT_BITS colours' distances are kept while the plane is made. */
const KEPT_BITS = 14;

/**
 * Per working pixel, the CIELAB distance to the nearest mix of two of the main colours (a point
 * of the segment between them), 2 levels per unit, clamped to a byte.
 */
export function paletteDistance(planes: Planes): Uint8Array {
  const c = mainColours(planes);
  // The three segments, each from one main colour to another, read into locals for the loop.
  const { l: l0, a: a0, b: b0, dl: dl0, da: da0, db: db0, w: w0 } = segment(c, 0, 1);
  const { l: l1, a: a1, b: b1, dl: dl1, da: da1, db: db1, w: w1 } = segment(c, 1, 2);
  const { l: l2, a: a2, b: b2, dl: dl2, da: da2, db: db2, w: w2 } = segment(c, 0, 2);
  const { L, A, B } = planes;
  const n = planes.width * planes.height;
  const out = new Uint8Array(n);
  // The answer depends on the colour alone, and a picture holds far fewer colours than pixels:
  // each colour's answer is kept in a table by a hash of the colour (1 + the colour, 0 for an
  // empty place), the last one in a place staying.
  const kept = new Int32Array(1 << KEPT_BITS);
  const keptAnswer = new Uint8Array(1 << KEPT_BITS);
  for (let i = 0; i < n; i++) {
    const key = ((L[i]! << 16) | (A[i]! << 8) | B[i]!) + 1;
    const place = Math.imul(key, 0x9e3779b1) >>> (32 - KEPT_BITS);
    if (kept[place] === key) {
      out[i] = keptAnswer[place]!;
      continue;
    }
    const l = L[i]! * SL;
    const a = (A[i]! - 128) * SAB;
    const b = (B[i]! - 128) * SAB;
    const g0 = segmentGap(l - l0, a - a0, b - b0, dl0, da0, db0, w0);
    const g1 = segmentGap(l - l1, a - a1, b - b1, dl1, da1, db1, w1);
    const g2 = segmentGap(l - l2, a - a2, b - b2, dl2, da2, db2, w2);
    const v = 2 * Math.sqrt(Math.min(g0, g1, g2)) + 0.5;
    const answer = v >= 255 ? 255 : v;
    out[i] = answer;
    kept[place] = key;
    keptAnswer[place] = answer;
  }
  return out;
}

/** The segment from main colour `p` to main colour `q`: its start, its direction, and 1 / the
 * direction's squared length (0 for two equal colours). */
function segment(c: Float64Array, p: number, q: number) {
  const dl = c[3 * q]! - c[3 * p]!;
  const da = c[3 * q + 1]! - c[3 * p + 1]!;
  const db = c[3 * q + 2]! - c[3 * p + 2]!;
  const length = dl * dl + da * da + db * db;
  return { l: c[3 * p]!, a: c[3 * p + 1]!, b: c[3 * p + 2]!, dl, da, db, w: length > 0 ? 1 / length : 0 };
}

/** Squared distance from a point (x, y, z from the segment's start) to the segment of direction
 * (u, v, w), `inverse` being 1 / its squared length. */
function segmentGap(
  x: number,
  y: number,
  z: number,
  u: number,
  v: number,
  w: number,
  inverse: number,
): number {
  let t = (x * u + y * v + z * w) * inverse;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = x - t * u;
  const ey = y - t * v;
  const ez = z - t * w;
  return ex * ex + ey * ey + ez * ez;
}
