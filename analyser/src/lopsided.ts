/**
 * What tells the part of a dot that a fold leaves from a whole dot. A printed dot seen at any tilt
 * is an ellipse, as far out from its centre on one side of its long axis as on the other, and
 * bowing out alike on both. The visible part of a dot cut by a fold has a straight side near its
 * centre and its round rim far from it, and past the straight side lies the fabric.
 */
import type { Candidate } from "./detect.ts";
import type { Planes } from "./prepare.ts";
import { bilinear } from "./bilinear.ts";

/** Steps across the region, in working pixels. */
export const STEP = 0.25;

/** What the part of a dot that a fold leaves shows, and a whole dot does not. */
export interface CutLook {
  /** How far the straighter side's outline (the `near` side: a fold's cut), at any of the inner
   * points it is read at along the long axis, lies from the line through its two outer ones, over
   * the region's half-width: 0 for a straight side, 0.29 for an ellipse's; two touching dots bow
   * in, and the notch between them shows. */
  nearBend: number;
  /** How much the other side (the dot's round rim) bows out in its middle from its ends, over the
   * half-width: 0.29 for an ellipse, about 0.57 for the arc of half a disc and 0.78 for that of a
   * thin piece of one. */
  farBow: number;
  /** Past the straight side, where the far rim implies more of the dot, how much more like the
   * fabric than like the dot the colour there is, each in any shade (a shade scales L* + 16, a*
   * and b* alike): 0 to 1, NaN when unknown. A fold hides the rest of a dot; a shadow's edge
   * across a whole dot leaves its colour, darker. */
  beyond: number;
}

/** Where the sides are read, along the long axis, as shares of the long semi-axis. */
const ALONG = [-0.7, -0.35, 0, 0.35, 0.7];
/** Where the colour past the straight side is read: along the long axis (indices of ALONG), and
 * past the side by these shares of the region's width. */
const PAST_AT = [1, 2, 3];
const PAST_BY = [0.4, 0.6];

/** How far `v` is from `of` in its nearest shade (`of` scaled by 0 to 1.2). */
function offShade(v: readonly number[], of: readonly number[]): number {
  const dot = v[0]! * of[0]! + v[1]! * of[1]! + v[2]! * of[2]!;
  const s = Math.min(1.2, Math.max(0, dot / (of[0]! ** 2 + of[1]! ** 2 + of[2]! ** 2 || 1)));
  return hypot3(v[0]! - s * of[0]!, v[1]! - s * of[1]!, v[2]! - s * of[2]!);
}

function hypot3(x: number, y: number, z: number): number {
  return Math.sqrt(x * x + y * y + z * z);
}

/**
 * The sides of region `c` across its long axis, in its own plane, and the colour past its
 * straighter side against `fabric` (CIELAB, the ring around it) and its own; null where the
 * region's middle line is not inside it or a side is not found within the picture.
 */
export function cutLook(
  planes: Planes,
  c: Candidate,
  fabric: [number, number, number] | null,
): CutLook | null {
  const { width, height } = planes;
  const plane = c.kind === 2 ? planes.D : planes.L;
  const at = (x: number, y: number): number => {
    const v = bilinear(plane, width, height, x, y);
    return c.kind === 1 ? 255 - v : v;
  };
  const level = c.level - 0.5;
  const ux = Math.cos(c.angle);
  const uy = Math.sin(c.angle);
  // The point `t` along the long axis and `d` across it, on side `s` (+1 or -1).
  const px = (t: number, d: number, s: number): number => c.x + ux * t - uy * s * d;
  const py = (t: number, d: number, s: number): number => c.y + uy * t + ux * s * d;
  // How far across, from the point `t` along the long axis, the plane falls below the region's
  // level on side `s`.
  const side = (t: number, s: number): number => {
    let prev = at(px(t, 0, s), py(t, 0, s));
    if (!(prev >= level)) return NaN;
    for (let d = STEP; d < 2 * c.a + 3; d += STEP) {
      const v = at(px(t, d, s), py(t, d, s));
      if (Number.isNaN(v)) return NaN;
      if (v < level) return d - STEP + (STEP * (prev - level)) / (prev - v);
      prev = v;
    }
    return NaN;
  };
  const plus = ALONG.map((k) => side(k * c.a, 1));
  const minus = ALONG.map((k) => side(k * c.a, -1));
  if (plus.some(Number.isNaN) || minus.some(Number.isNaN)) return null;
  const half = (plus[2]! + minus[2]!) / 2;
  const bow = (d: number[]): number => (d[2]! - (d[0]! + d[4]!) / 2) / half;
  // The farthest of the inner points from the line through the two outer ones.
  const bend = (d: number[]): number => {
    let most = 0;
    for (let i = 1; i < 4; i++) {
      const onLine = d[0]! + ((d[4]! - d[0]!) * (ALONG[i]! - ALONG[0]!)) / (ALONG[4]! - ALONG[0]!);
      most = Math.max(most, Math.abs(d[i]! - onLine));
    }
    return most / half;
  };
  const s = bend(plus) <= bend(minus) ? 1 : -1;
  const [near, far] = s === 1 ? [plus, minus] : [minus, plus];
  return {
    nearBend: bend(near),
    farBow: bow(far),
    beyond: past(planes, c, fabric, near, 2 * half, px, py, s),
  };
}

/** How much more like the fabric than like the dot the colour is past the near side (see
 * `CutLook.beyond`): the median over the points read. */
function past(
  planes: Planes,
  c: Candidate,
  fabric: [number, number, number] | null,
  near: number[],
  wide: number,
  px: (t: number, d: number, s: number) => number,
  py: (t: number, d: number, s: number) => number,
  s: number,
): number {
  if (!fabric) return NaN;
  const { width, height } = planes;
  // CIELAB with L* + 16, which a shade scales as it scales a* and b*.
  const lab = (x: number, y: number): number[] => [
    bilinear(planes.L, width, height, x, y) / 2.55 + 16,
    (bilinear(planes.A, width, height, x, y) - 128) / 2,
    (bilinear(planes.B, width, height, x, y) - 128) / 2,
  ];
  const own = lab(c.x, c.y);
  const fab = [fabric[0] + 16, fabric[1], fabric[2]];
  const shares: number[] = [];
  for (const i of PAST_AT) {
    for (const by of PAST_BY) {
      const t = ALONG[i]! * c.a;
      const d = near[i]! + by * wide;
      const v = lab(px(t, d, s), py(t, d, s));
      if (Number.isNaN(v[0]!)) continue;
      const toDot = offShade(v, own);
      const toFabric = offShade(v, fab);
      shares.push(toDot / (toDot + toFabric || 1));
    }
  }
  if (!shares.length) return NaN;
  shares.sort((p, q) => p - q);
  return shares[shares.length >> 1]!;
}
