/**
 * Dots cut by the picture's edge, seen at a tilt. The camera's tilt makes all the dots of a
 * picture ellipses alike (their axis ratio and direction), so the part of one that the edge leaves
 * is the part of that ellipse on one side of a line. Stretched so that the picture's ellipse is a
 * circle, the part is a segment of a disc, whose shape (the spread of its pixels across the edge
 * against the spread along it) tells where the edge cuts the disc, and so how much of the dot is
 * in the picture; its pixel count and how far its pixels lie from the edge must agree.
 */
import type { Candidate } from "../detect.ts";

/** The ellipse of the picture's dots: its minor axis for a major axis of 1, the major axis's
 * angle, and the median major semi-axis with how far the dots' sizes spread (the upper quartile's
 * over the lower's), and the largest. */
export interface DotShape {
  ratio: number;
  angle: number;
  size: number;
  spread: number;
  largest: number;
}

/** A dot fitted to a region cut by the picture's edge: the whole ellipse, the share of it in the
 * picture, and how far the region is from the ellipse's part (the largest of the |log| of the
 * ratios of its pixel count, its distance from the edge and its length on the edge to the
 * part's, and of its lopsidedness along the edge). */
export interface EdgeFit {
  x: number;
  y: number;
  a: number;
  b: number;
  angle: number;
  inside: number;
  misfit: number;
}

/**
 * The shape of the dots `kept` (those not touching the picture's edge, whose ellipse is whole):
 * the median axis ratio, and the mean direction of their major axes, each weighted by how
 * elongated it is (the direction of a nearly round dot says little). Null with none.
 */
export function dotShape(kept: readonly Candidate[], width: number, height: number): DotShape | null {
  const whole = kept.filter((k) => k.x0 > 0 && k.y0 > 0 && k.x1 < width - 1 && k.y1 < height - 1);
  if (!whole.length) return null;
  const ratios = whole.map((k) => k.b / k.a).sort((p, q) => p - q);
  let sx = 0;
  let sy = 0;
  for (const k of whole) {
    const w = 1 - k.b / k.a;
    sx += w * Math.cos(2 * k.angle);
    sy += w * Math.sin(2 * k.angle);
  }
  const sizes = whole.map((k) => k.a).sort((p, q) => p - q);
  const quartile = (f: number) => sizes[Math.round(f * (sizes.length - 1))]!;
  return {
    ratio: ratios[whole.length >> 1]!,
    angle: 0.5 * Math.atan2(sy, sx),
    size: sizes[whole.length >> 1]!,
    spread: quartile(0.75) / quartile(0.25),
    largest: sizes[sizes.length - 1]!,
  };
}

/** Segments of the unit disc cut by a line `t` from its centre (t from -1 to 1, the kept part
 * holding the centre for t > 0), tabulated: each one's area, the mean distance of its points
 * from the line, and the variance of their place along the line and across it. */
const STEPS = 400;
const SEG_T = new Float64Array(STEPS + 1);
const SEG_AREA = new Float64Array(STEPS + 1);
const SEG_MEAN = new Float64Array(STEPS + 1);
const SEG_ALONG = new Float64Array(STEPS + 1);
const SEG_ACROSS = new Float64Array(STEPS + 1);
for (let i = 0; i <= STEPS; i++) {
  const t = -1 + (2 * i) / STEPS;
  // The points at height z (from -t to 1) above the centre form a chord of half-width w.
  const n = 200;
  let area = 0;
  let z1 = 0;
  let z2 = 0;
  let xx = 0;
  for (let j = 0; j < n; j++) {
    const z = -t + ((j + 0.5) * (1 + t)) / n;
    const w = Math.sqrt(Math.max(0, 1 - z * z));
    const dz = (1 + t) / n;
    area += 2 * w * dz;
    z1 += 2 * w * z * dz;
    z2 += 2 * w * z * z * dz;
    xx += ((2 * w * w * w) / 3) * dz;
  }
  SEG_T[i] = t;
  SEG_AREA[i] = area;
  const mean = area > 0 ? z1 / area : 1;
  SEG_MEAN[i] = mean + t;
  SEG_ALONG[i] = area > 0 ? xx / area : 0;
  SEG_ACROSS[i] = area > 0 ? z2 / area - mean * mean : 0;
}

/** The table's place whose segment has the area nearest above `area`. */
function segmentOfArea(area: number): number {
  let lo = 0;
  let hi = STEPS;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (SEG_AREA[mid]! < area) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The table's place whose segment has the spread across for the spread along (`ratio`) nearest
 * to the one given: it grows with t, from a thin sliver to the whole disc. */
function segmentFor(ratio: number): number {
  let lo = 1;
  let hi = STEPS;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (SEG_ACROSS[mid]! / SEG_ALONG[mid]! < ratio) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Fits region `c`, cut by one side of a picture of `width` by `height` (its `edgeRun` pixels on
 * that side; its ellipse that of its pixels), as the part of an ellipse of `shape` that the side
 * leaves. With `sizeSpread`, when the dots' sizes spread no more than that, the share in the
 * picture is also that of a dot of their size holding its pixels, and the smaller share stands.
 * Null when it touches no side alone.
 */
export function fitEdgeDot(
  c: Candidate,
  shape: DotShape,
  width: number,
  height: number,
  sizeSpread?: number,
): EdgeFit | null {
  const left = c.x0 === 0;
  const right = c.x1 === width - 1;
  const top = c.y0 === 0;
  const bottom = c.y1 === height - 1;
  if (Number(left) + Number(right) + Number(top) + Number(bottom) !== 1) return null;
  // The stretch that makes the picture's ellipse a circle: turned by -angle, its minor axis
  // stretched by 1 / ratio.
  const q = Math.max(0.2, Math.min(1, shape.ratio));
  const cs = Math.cos(shape.angle);
  const sn = Math.sin(shape.angle);
  const to = (x: number, y: number): [number, number] => [cs * x + sn * y, (-sn * x + cs * y) / q];
  const from = (u: number, v: number): [number, number] => [cs * u - sn * v * q, sn * u + cs * v * q];
  // The region's moments in the stretched picture.
  const l1 = (c.a / 2) ** 2;
  const l2 = (c.b / 2) ** 2;
  const ca = Math.cos(c.angle);
  const sa = Math.sin(c.angle);
  const cxx = l1 * ca * ca + l2 * sa * sa;
  const cyy = l1 * sa * sa + l2 * ca * ca;
  const cxy = (l1 - l2) * ca * sa;
  // The side: a point on it, its direction and the direction into the picture.
  const side = left || right;
  const px = left ? -0.5 : right ? width - 0.5 : 0;
  const py = top ? -0.5 : bottom ? height - 0.5 : 0;
  const [dx, dy] = side ? to(0, 1) : to(1, 0);
  const dl = Math.hypot(dx, dy);
  const ux = dx / dl;
  const uy = dy / dl;
  const [ix, iy] = to(left ? 1 : right ? -1 : 0, top ? 1 : bottom ? -1 : 0);
  const s = ix * -uy + iy * ux >= 0 ? 1 : -1;
  const nx = -uy * s;
  const ny = ux * s;
  // Covariance C' = T C Tᵀ, T the stretch, read along u and n.
  const t11 = cs;
  const t12 = sn;
  const t21 = -sn / q;
  const t22 = cs / q;
  const m11 = t11 * (cxx * t11 + cxy * t12) + t12 * (cxy * t11 + cyy * t12);
  const m12 = t11 * (cxx * t21 + cxy * t22) + t12 * (cxy * t21 + cyy * t22);
  const m22 = t21 * (cxx * t21 + cxy * t22) + t22 * (cxy * t21 + cyy * t22);
  const along = ux * ux * m11 + 2 * ux * uy * m12 + uy * uy * m22;
  const across = nx * nx * m11 + 2 * nx * ny * m12 + ny * ny * m22;
  const cross = ux * nx * m11 + (ux * ny + uy * nx) * m12 + uy * ny * m22;
  if (!(along > 0 && across > 0)) return null;
  const [mx, my] = to(c.x, c.y);
  const [lx, ly] = to(px, py);
  const depth = (mx - lx) * nx + (my - ly) * ny;
  const i = segmentFor(across / along);
  const t = SEG_T[i]!;
  const r = Math.sqrt(along / SEG_ALONG[i]!);
  const area = c.area / q;
  // The chord through the middles of the side's pixels, half a pixel in from the side; its length
  // and the region's run of pixels there each with one pixel more, so that a dot just touching
  // the side (a chord near 0, a pixel or two on the side) fits.
  const z = -t + (0.5 * (ix * nx + iy * ny)) / r;
  const chord = 2 * r * Math.sqrt(Math.max(0, 1 - z * z));
  const misfit = Math.max(
    Math.abs(Math.log(area / (r * r * SEG_AREA[i]!))),
    Math.abs(Math.log(depth / (r * SEG_MEAN[i]!))),
    Math.abs(Math.log((((c.edgeRun ?? 0) + 1) * dl) / (chord + dl))),
    Math.abs(cross) / Math.sqrt(along * across),
  );
  // The centre: across from the region's middle along the side, t r in from it.
  const at = (mx - lx) * ux + (my - ly) * uy;
  const [x, y] = from(lx + at * ux + t * r * nx, ly + at * uy + t * r * ny);
  // Where the dots are of one size, a dot of that size holding the region's pixels says how much
  // of it is in: a small region's spreads are a few rows of pixels, and a thin cap of a dot reads
  // as a small dot mostly in.
  const bySize = sizeSpread !== undefined && shape.spread <= sizeSpread;
  const fromSize = bySize ? SEG_AREA[segmentOfArea(area / (shape.size * shape.size))]! / Math.PI : 1;
  const inside = Math.min(SEG_AREA[i]! / Math.PI, fromSize);
  return { x, y, a: r, b: r * q, angle: shape.angle, inside, misfit };
}

/**
 * The share of its widest run of pixels along the side (in any row parallel to it) that region
 * `c`, cut by one side of a picture of `width` by `height`, has on the side itself (`pixels`:
 * its pixels as indices). The widest chord of an ellipse in any direction runs through its
 * centre, whatever the ellipse: a dot cut through its middle is widest on the side (1), one
 * mostly in is narrower there (√(1 - t²) for the segment of `fitEdgeDot`'s t).
 */
export function sideShare(pixels: ArrayLike<number>, width: number, height: number, c: Candidate): number {
  const left = c.x0 === 0;
  const right = c.x1 === width - 1;
  const top = c.y0 === 0;
  const side = left || right;
  const depth = side ? c.x1 - c.x0 + 1 : c.y1 - c.y0 + 1;
  const runs = new Int32Array(depth);
  for (let i = 0; i < pixels.length; i++) {
    const p = pixels[i]!;
    const x = p % width;
    const y = (p - x) / width;
    runs[left ? x : right ? width - 1 - x : top ? y : height - 1 - y]!++;
  }
  let widest = 0;
  for (const r of runs) widest = Math.max(widest, r);
  return widest > 0 ? runs[0]! / widest : 1;
}
