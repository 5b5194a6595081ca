/**
 * Component tree of one byte plane: the nested connected regions of "value at least t" for every
 * level t, built with union-find over the pixels in decreasing order of value. The tree itself is
 * never stored. A region is complete at its level when the first pixel of a lower level touches
 * it; at that moment its measures (kept at the union-find root, updated as pixels and regions join)
 * are tested for roundness, and a round region waits on its root until the region has grown past
 * `growth` times its size, which tells how many levels it stands out by (its contrast).
 */

import { momentEllipse } from "./moments.ts";

export interface Region {
  /** Centre, semi-axes (major, minor) and angle of the major axis, in working pixels. */
  x: number;
  y: number;
  a: number;
  b: number;
  angle: number;
  area: number;
  /** Level of the region, mean level inside it, and how far that mean stands above the level
   * at which the region has grown past `growth` times its size. */
  level: number;
  mean: number;
  contrast: number;
  /** Levels between the region's own level and that merge level (its sharp-edged part). */
  edge: number;
  /** Closeness of the outline to the fitted ellipse: 1 is perfect, below 0 is far off. */
  roundness: number;
  /** A pixel of the region: with `level` it recovers the region's pixels by flooding. */
  seed: number;
  /** Bounding box (inclusive), in working pixels. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  kind: number;
  strength: number;
  edgeStrength: number;
  score: number;
  colour: [number, number, number];
  /** Compact and smooth-edged enough to be touching dots when it is not round (see split.ts). */
  blob: boolean;
}

export interface TreeOptions {
  minArea: number;
  maxArea: number;
  minAxisRatio: number;
  minRoundness: number;
  /** Pixels a non-round region needs to be kept for splitting into touching dots. */
  minBlobArea: number;
  growth: number;
  /** Share of the picture one region reaches when the pass stops. */
  stopShare: number;
}

interface Buffers {
  n: number;
  width: number;
  zpar: Int32Array;
  rank: Uint8Array;
  /** Per slot, 6 moments (pixel count, sum x, sum y, sum xx, sum yy, sum xy) and the sum of values. */
  mom: Float64Array;
  /** Per slot, 8 extents: min/max of x, y, x+y and x-y. */
  ext: Int16Array;
  /** Per slot, 4 values: boundary length, level, level last reported, first waiting region. */
  info: Int32Array;
  order: Int32Array;
  /** Per root pixel, the slot of its measures: slots are handed out in order, so the measures
   * of the live regions stay close together in memory. */
  slot: Int32Array;
  /** Column and row of every pixel. */
  xs: Uint16Array;
  ys: Uint16Array;
}

const M = 7;
const X = 8;
const I = 4;

/** Buffers reused between calls of the same size; a worker analyses one picture at a time. */
let cache: Buffers | null = null;

function buffers(n: number, width: number): Buffers {
  if (cache && cache.n === n && cache.width === width) return cache;
  cache = {
    n,
    width,
    zpar: new Int32Array(n),
    rank: new Uint8Array(n),
    mom: new Float64Array(n * M),
    ext: new Int16Array(n * X),
    info: new Int32Array(n * I),
    order: new Int32Array(n),
    slot: new Int32Array(n),
    xs: new Uint16Array(n),
    ys: new Uint16Array(n),
  };
  for (let p = 0; p < n; p++) {
    cache.xs[p] = p % width;
    cache.ys[p] = Math.floor(p / width);
  }
  return cache;
}

function findRoot(zpar: Int32Array, q: number): number {
  let r = q;
  while (zpar[r] !== r) r = zpar[r]!;
  while (q !== r) {
    const next = zpar[q]!;
    zpar[q] = r;
    q = next;
  }
  return r;
}

/**
 * Round regions of `plane` (of 255 - plane when `invert`): bright blobs, or dark ones when
 * inverted. Regions touching the picture's edge are left out.
 */
export function roundRegions(
  plane: Uint8Array,
  width: number,
  height: number,
  invert: boolean,
  opts: TreeOptions,
): Region[] {
  const n = width * height;
  const t = buffers(n, width);
  const { zpar, rank, mom, ext, info, order, slot } = t;
  let slots = 0;
  const flip = invert ? 255 : 0;
  const { minArea, maxArea } = opts;

  // Pixels by decreasing value (ties by position), so the result depends on nothing else.
  const counts = new Int32Array(257);
  for (let i = 0; i < n; i++) counts[255 - (plane[i]! ^ flip) + 1]!++;
  for (let k = 1; k <= 256; k++) counts[k]! += counts[k - 1]!;
  for (let i = 0; i < n; i++) order[counts[255 - (plane[i]! ^ flip)]!++] = i;
  zpar.fill(-1);

  const regions: Region[] = [];
  // Round regions waiting for their region to outgrow them, chained per union-find root.
  const waitSize: number[] = [];
  const waitNext: number[] = [];

  // Reports the region of root r, complete at its level.
  const emit = (r: number): void => {
    const sr = slot[r]!;
    const ri = sr * I;
    const lv = info[ri + 1]!;
    if (info[ri + 2] === lv) return;
    info[ri + 2] = lv;
    const size = mom[sr * M]!;
    // Waiting regions that this one has outgrown get their contrast now.
    let prev = -1;
    let w = info[ri + 3]!;
    while (w >= 0) {
      const next = waitNext[w]!;
      if (size > waitSize[w]!) {
        const reg = regions[w]!;
        reg.contrast = reg.mean - lv;
        reg.edge = reg.level - lv;
        if (prev < 0) info[ri + 3] = next;
        else waitNext[prev] = next;
      } else prev = w;
      w = next;
    }
    if (size < minArea || size > maxArea) return;
    const re = sr * X;
    const edge =
      ext[re] === 0 || ext[re + 2] === 0 || ext[re + 1] === width - 1 || ext[re + 3] === height - 1;
    // A region only slightly larger than the one waiting below it is the same blob one level
    // further out; it is kept only when it is clearly rounder.
    const head = info[ri + 3]!;
    const below = head >= 0 && size < regions[head]!.area * 1.2 ? regions[head]! : null;
    if (below && below.roundness > 0.9) return;
    const reg = edge ? fitCutRegion(t, r, sr, lv, width, height, plane, flip) : fitRegion(t, r, sr, lv, opts);
    if (!reg) return;
    if (below && reg.roundness < below.roundness + 0.1) return;
    const id = regions.length;
    regions.push(reg);
    waitSize.push(size * opts.growth);
    waitNext.push(info[ri + 3]!);
    info[ri + 3] = id;
  };

  // Joins root `gone` into root `keep`.
  const join = (keep: number, gone: number): void => {
    zpar[gone] = keep;
    const ks = slot[keep]!;
    const gs = slot[gone]!;
    const km = ks * M;
    const gm = gs * M;
    // A region past the largest size of interest only needs its pixel count from now on.
    if (mom[km]! + mom[gm]! > maxArea) mom[km]! += mom[gm]!;
    else {
      for (let j = 0; j < M; j++) mom[km + j]! += mom[gm + j]!;
      const ke = ks * X;
      const ge = gs * X;
      for (let j = 0; j < X; j += 2) {
        if (ext[ge + j]! < ext[ke + j]!) ext[ke + j] = ext[ge + j]!;
        if (ext[ge + j + 1]! > ext[ke + j + 1]!) ext[ke + j + 1] = ext[ge + j + 1]!;
      }
    }
    const ki = ks * I;
    const gi = gs * I;
    info[ki]! += info[gi]!;
    let wg = info[gi + 3]!;
    if (wg >= 0) {
      while (waitNext[wg]! >= 0) wg = waitNext[wg]!;
      waitNext[wg] = info[ki + 3]!;
      info[ki + 3] = info[gi + 3]!;
    }
  };

  // Brings the region of placed neighbour q into the current pixel's region `root` (-1 for
  // none yet), reporting q's region first if the current level is below its own.
  const link = (q: number, root: number, lv: number): number => {
    const r = findRoot(zpar, q);
    if (r === root) return root;
    // A region is reported when a lower pixel first reaches it, if it can matter: it has
    // regions waiting on it, or its size is in range.
    const sr = slot[r]!;
    if (info[sr * I + 1] !== lv) {
      const size = mom[sr * M]!;
      if (info[sr * I + 3]! >= 0 || (size >= minArea && size <= maxArea)) emit(r);
    }
    if (root < 0) return r;
    // Union by rank; the surviving root takes over the measures and the waiting list.
    if (rank[root]! < rank[r]!) {
      join(r, root);
      return r;
    }
    if (rank[root] === rank[r]) rank[root]!++;
    join(root, r);
    return root;
  };
  const stopSize = Math.max(maxArea + 1, Math.ceil(n * opts.stopShare));
  let bottom = plane[order[n - 1]!]! ^ flip;
  const { xs, ys } = t;
  for (let k = 0; k < n; k++) {
    const p = order[k]!;
    const lv = plane[p]! ^ flip;
    const x = xs[p]!;
    const y = ys[p]!;
    let root = -1;
    let seen = 0;
    if (x > 0 && zpar[p - 1] !== -1) {
      seen++;
      root = link(p - 1, root, lv);
    }
    if (x < width - 1 && zpar[p + 1] !== -1) {
      seen++;
      root = link(p + 1, root, lv);
    }
    if (y > 0 && zpar[p - width] !== -1) {
      seen++;
      root = link(p - width, root, lv);
    }
    if (y < height - 1 && zpar[p + width] !== -1) {
      seen++;
      root = link(p + width, root, lv);
    }
    if (root < 0) {
      // A new region of one pixel.
      zpar[p] = p;
      rank[p] = 0;
      const sp = slots++;
      slot[p] = sp;
      const pm = sp * M;
      mom[pm] = 1;
      mom[pm + 1] = x;
      mom[pm + 2] = y;
      mom[pm + 3] = x * x;
      mom[pm + 4] = y * y;
      mom[pm + 5] = x * y;
      mom[pm + 6] = lv;
      const pe = sp * X;
      ext[pe] = ext[pe + 1] = x;
      ext[pe + 2] = ext[pe + 3] = y;
      ext[pe + 4] = ext[pe + 5] = x + y;
      ext[pe + 6] = ext[pe + 7] = x - y;
      const pi = sp * I;
      info[pi] = 4;
      info[pi + 1] = lv;
      info[pi + 2] = -1;
      info[pi + 3] = -1;
      continue;
    }
    // The pixel joins the region it touches.
    zpar[p] = root;
    const sr = slot[root]!;
    const rm = sr * M;
    const ri = sr * I;
    // Each side shared with an earlier pixel stops being boundary for both of them.
    info[ri]! += 4 - 2 * seen;
    info[ri + 1] = lv;
    if (mom[rm]! >= maxArea) {
      mom[rm]!++;
      // Once one region holds most of the picture, the rest is background joining it: the
      // regions still waiting stand out at least down to this level.
      if (mom[rm]! >= stopSize) {
        bottom = lv;
        break;
      }
      continue;
    }
    mom[rm]!++;
    mom[rm + 1]! += x;
    mom[rm + 2]! += y;
    mom[rm + 3]! += x * x;
    mom[rm + 4]! += y * y;
    mom[rm + 5]! += x * y;
    mom[rm + 6]! += lv;
    const re = sr * X;
    if (x < ext[re]!) ext[re] = x;
    if (x > ext[re + 1]!) ext[re + 1] = x;
    if (y < ext[re + 2]!) ext[re + 2] = y;
    if (y > ext[re + 3]!) ext[re + 3] = y;
    if (x + y < ext[re + 4]!) ext[re + 4] = x + y;
    if (x + y > ext[re + 5]!) ext[re + 5] = x + y;
    if (x - y < ext[re + 6]!) ext[re + 6] = x - y;
    if (x - y > ext[re + 7]!) ext[re + 7] = x - y;
  }
  for (const reg of regions) {
    if (reg.contrast !== 0) continue;
    reg.contrast = reg.mean - bottom;
    reg.edge = reg.level - bottom;
  }
  return regions;
}

/**
 * Fits the ellipse with the region's second moments and compares the region's extents along the
 * axes and diagonals with those of the ellipse, its pixel count with the ellipse's area and its
 * boundary length with that of a convex shape with the same box. Squares, stars, hearts and ragged
 * blobs each miss on at least one of them.
 */
function fitRegion(t: Buffers, r: number, sr: number, lv: number, opts: TreeOptions): Region | null {
  const { mom, ext, info } = t;
  const rm = sr * M;
  const re = sr * X;
  const { n, x: mx, y: my, cxx, cyy, cxy, l1, l2, angle } = momentEllipse(mom, rm);
  if (l2 <= 0) return null;
  const a = 2 * Math.sqrt(l1);
  const b = 2 * Math.sqrt(l2);
  if (b < opts.minAxisRatio * a) return null;

  const fill = n / (Math.PI * a * b);
  const w = ext[re + 1]! - ext[re]! + 1;
  const h = ext[re + 3]! - ext[re + 2]! + 1;
  const d = (ext[re + 5]! - ext[re + 4]! + 1) / Math.SQRT2;
  const e = (ext[re + 7]! - ext[re + 6]! + 1) / Math.SQRT2;
  const pw = 4 * Math.sqrt(cxx);
  const ph = 4 * Math.sqrt(cyy);
  const pd = 4 * Math.sqrt((cxx + cyy) / 2 + cxy);
  const pe = 4 * Math.sqrt((cxx + cyy) / 2 - cxy);
  const boundary = info[sr * I]! / (2 * (w + h));
  // A digital ellipse fills its moment ellipse almost exactly; two touching discs fall short.
  const dev = Math.max(
    2 * Math.abs(Math.log(fill)),
    Math.abs(Math.log(w / pw)),
    Math.abs(Math.log(h / ph)),
    Math.abs(Math.log(d / pd)),
    Math.abs(Math.log(e / pe)),
    Math.log(boundary),
  );
  // Small regions sit coarsely on the pixel grid: allow them a little more.
  const slack = 0.12 / Math.sqrt(b);
  const roundness = 1 - Math.max(0, dev - slack) * 4;
  // Touching dots make a compact, smooth-edged region that is not round: kept for splitting.
  const blob = n >= opts.minBlobArea && fill >= 0.7 && boundary <= 1.25;
  if (roundness < opts.minRoundness && !blob) return null;
  return newRegion(t, r, sr, lv, mx, my, a, b, angle, roundness, blob);
}

/**
 * A region touching one side of the picture, fitted as a disc cut by that side: its length along
 * the side is the disc's diameter, its depth gives where the centre lies, and its pixel count must
 * match what of the disc is inside. Only a disc at least about 80 % inside counts (a person counts
 * it; a dot mostly cut off, a hand or the fabric along the edge do not).
 */
function fitCutRegion(
  t: Buffers,
  r: number,
  sr: number,
  lv: number,
  width: number,
  height: number,
  plane: Uint8Array,
  flip: number,
): Region | null {
  const { mom, ext } = t;
  const rm = sr * M;
  const re = sr * X;
  const x0 = ext[re]!;
  const x1 = ext[re + 1]!;
  const y0 = ext[re + 2]!;
  const y1 = ext[re + 3]!;
  const left = x0 === 0;
  const right = x1 === width - 1;
  const top = y0 === 0;
  const bottom = y1 === height - 1;
  if (Number(left) + Number(right) + Number(top) + Number(bottom) !== 1) return null;
  const n = mom[rm]!;
  const side = left || right;
  const along = side ? y1 - y0 + 1 : x1 - x0 + 1;
  const depth = side ? x1 - x0 + 1 : y1 - y0 + 1;
  const rad = along / 2;
  const inside = depth - rad;
  if (rad < 3 || inside < 0.5 * rad || inside >= rad) return null;
  const halfChord = Math.sqrt(rad * rad - inside * inside);
  // The region's length on the picture's edge must be the chord there (a half ellipse cut
  // through its middle would show its full width on the edge).
  let onEdge = 0;
  const from = side ? y0 : x0;
  const to = side ? y1 : x1;
  const fixed = left || top ? 0 : side ? width - 1 : height - 1;
  for (let k = from; k <= to; k++) {
    const p = side ? k * width + fixed : fixed * width + k;
    if ((plane[p]! ^ flip) >= lv) onEdge++;
  }
  if (Math.abs(onEdge - 2 * halfChord) > 0.3 * rad) return null;
  const lost = rad * rad * Math.acos(inside / rad) - inside * halfChord;
  const visible = Math.PI * rad * rad - lost;
  // The pixels balance about the middle of the side's extent.
  const mid = side ? (y0 + y1) / 2 : (x0 + x1) / 2;
  const centreAlong = (side ? mom[rm + 2]! : mom[rm + 1]!) / n;
  const fit = Math.abs(Math.log(n / visible));
  const off = Math.abs(centreAlong - mid) / rad;
  const roundness = 1 - 4 * Math.max(0, fit - 0.05) - 4 * Math.max(0, off - 0.05);
  if (roundness < 0.85) return null;
  const cx = left ? x1 + 0.5 - rad : right ? x0 - 0.5 + rad : mid;
  const cy = top ? y1 + 0.5 - rad : bottom ? y0 - 0.5 + rad : mid;
  // Its reach along the diagonals must be the cut disc's too (a rectangle cut by the edge
  // reaches further into its corners).
  let maxD = -Infinity;
  let minD = Infinity;
  let maxE = -Infinity;
  let minE = Infinity;
  for (let k = 0; k < 64; k++) {
    const ang = (k * Math.PI) / 32;
    const px = Math.min(width - 0.5, Math.max(-0.5, cx + rad * Math.cos(ang)));
    const py = Math.min(height - 0.5, Math.max(-0.5, cy + rad * Math.sin(ang)));
    maxD = Math.max(maxD, px + py);
    minD = Math.min(minD, px + py);
    maxE = Math.max(maxE, px - py);
    minE = Math.min(minE, px - py);
  }
  const spanD = (ext[re + 5]! - ext[re + 4]! + 1) / (maxD - minD);
  const spanE = (ext[re + 7]! - ext[re + 6]! + 1) / (maxE - minE);
  if (Math.abs(Math.log(spanD)) > 0.1 || Math.abs(Math.log(spanE)) > 0.1) return null;
  return newRegion(t, r, sr, lv, cx, cy, rad, rad, 0, roundness, false);
}

/** The region of slot `sr` (root pixel `r`) at level `lv`, with the ellipse a fit gave it. */
function newRegion(
  t: Buffers,
  r: number,
  sr: number,
  lv: number,
  x: number,
  y: number,
  a: number,
  b: number,
  angle: number,
  roundness: number,
  blob: boolean,
): Region {
  const n = t.mom[sr * M]!;
  const re = sr * X;
  return {
    x,
    y,
    a,
    b,
    angle,
    area: n,
    level: lv,
    mean: t.mom[sr * M + 6]! / n,
    contrast: 0,
    edge: 0,
    roundness,
    seed: r,
    x0: t.ext[re]!,
    y0: t.ext[re + 2]!,
    x1: t.ext[re + 1]!,
    y1: t.ext[re + 3]!,
    blob,
    // Filled in by the detector; present from the start so every region has the same shape.
    kind: 0,
    strength: 0,
    edgeStrength: 0,
    score: 0,
    colour: [0, 0, 0],
  };
}
