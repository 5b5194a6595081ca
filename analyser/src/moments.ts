/**
 * The ellipse of a set of pixels' moments, read from `mom` at `at`: pixel count, sum x, sum y,
 * sum xx, sum yy, sum xy. Each pixel counts as a unit square, which adds its own spread (1/12)
 * to the variances. `l1` and `l2` are the variances along the major and minor axes (the semi-axes
 * are twice their square roots); `angle` is the major axis's.
 */
export interface MomentEllipse {
  n: number;
  x: number;
  y: number;
  cxx: number;
  cyy: number;
  cxy: number;
  l1: number;
  l2: number;
  angle: number;
}

export function momentEllipse(mom: ArrayLike<number>, at: number): MomentEllipse {
  const n = mom[at]!;
  const x = mom[at + 1]! / n;
  const y = mom[at + 2]! / n;
  const cxx = mom[at + 3]! / n - x * x + 1 / 12;
  const cyy = mom[at + 4]! / n - y * y + 1 / 12;
  const cxy = mom[at + 5]! / n - x * y;
  const tr = cxx + cyy;
  const disc = Math.sqrt(Math.max(0, (tr * tr) / 4 - (cxx * cyy - cxy * cxy)));
  return {
    n,
    x,
    y,
    cxx,
    cyy,
    cxy,
    l1: tr / 2 + disc,
    l2: tr / 2 - disc,
    angle: 0.5 * Math.atan2(2 * cxy, cxx - cyy),
  };
}

/** Adds the pixel at (x, y) to the moments at `at` in `mom`, in the order momentEllipse reads. */
export function addPixel(mom: Float64Array, at: number, x: number, y: number): void {
  mom[at]!++;
  mom[at + 1]! += x;
  mom[at + 2]! += y;
  mom[at + 3]! += x * x;
  mom[at + 4]! += y * y;
  mom[at + 5]! += x * y;
}

/**
 * The disc of the pixels whose moments are at `at` when they make one compact ellipse (its axes
 * within a factor `minRatio` of each other, `minFill` of it covered), or null.
 */
export function compactDisc(
  mom: ArrayLike<number>,
  at: number,
  minRatio: number,
  minFill: number,
): { x: number; y: number; r: number } | null {
  const e = momentEllipse(mom, at);
  if (e.l2 <= 0) return null;
  const a = 2 * Math.sqrt(e.l1);
  const b = 2 * Math.sqrt(e.l2);
  if (b < minRatio * a || e.n < minFill * Math.PI * a * b) return null;
  return { x: e.x, y: e.y, r: Math.sqrt(a * b) };
}
