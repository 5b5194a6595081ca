/**
 * How far a closed outline, read as distances from a centre along RAYS evenly turned rays, is
 * from the ellipse of its moments in the way a polygon's is: a printed dot seen at any tilt is an
 * ellipse, while a face of a toy block is a parallelogram in perspective, whose straight sides fall
 * inside that ellipse and whose corners stand out of it, four times around.
 */

/** Rays around the centre. */
export const RAYS = 32;
/** Share of the rays that must find the outline inside the picture. */
const MIN_SHARE = 0.6;
/** Share of the pieces of the outline that must be whole for its straight share: a face beside
 * another of its hue, or cut by the picture's edge, loses its outline along a side or two. */
const MIN_PIECES = 0.5;

/** The outline's and the moment ellipse's distances from the centre along each ray. */
export interface Outline {
  lengths: Float64Array;
  ellipse: Float64Array;
}

/**
 * The logarithms of the outline's distances over the ellipse's (see `Outline`), fitted with the
 * waves of up to five turns around the centre; those of one and two turns are a region off its
 * centre or not quite of the ellipse's axes, and the measure is the size of those of three to
 * five: near 0 for an ellipse, about 0.1 for a square. NaN where fewer than 60 % of the rays
 * find the outline.
 */
export function corners(o: Outline | null): number {
  if (!o) return NaN;
  const angles: number[] = [];
  const logs: number[] = [];
  for (let k = 0; k < RAYS; k++) {
    if (Number.isNaN(o.lengths[k])) continue;
    angles.push((2 * Math.PI * k) / RAYS);
    logs.push(Math.log(o.lengths[k]! / o.ellipse[k]!));
  }
  if (logs.length < MIN_SHARE * RAYS) return NaN;
  return residual(angles, logs);
}

/** Rays a piece of the outline spans, and how much less it may bow out than the ellipse does to
 * be straight. */
const SPAN = 4;
const FLAT = 0.35;

/**
 * The share of the pieces of the outline (each of five rays in a row) that are straight: their
 * middle points bow out from the chord between their ends by less than FLAT times as much as the
 * ellipse's do between the same rays. An ellipse has none; each side of a parallelogram a few.
 * NaN where fewer than half the pieces are whole inside the picture.
 */
export function straightness(o: Outline | null): number {
  if (!o) return NaN;
  const bow = (len: ArrayLike<number>, k: number): number => {
    const point = (j: number): [number, number] => {
      const t = (2 * Math.PI * ((k + j) % RAYS)) / RAYS;
      const r = len[(k + j) % RAYS]!;
      return [r * Math.cos(t), r * Math.sin(t)];
    };
    const [x0, y0] = point(0);
    const [x1, y1] = point(SPAN);
    const dx = x1 - x0;
    const dy = y1 - y0;
    const n = Math.hypot(dx, dy);
    let sum = 0;
    for (let j = 1; j < SPAN; j++) {
      const [x, y] = point(j);
      // Outward of the chord: the centre is on its inner side.
      sum += ((x - x0) * dy - (y - y0) * dx) / n;
    }
    return sum / (SPAN - 1);
  };
  let pieces = 0;
  let straight = 0;
  for (let k = 0; k < RAYS; k++) {
    let whole = true;
    for (let j = 0; j <= SPAN; j++) if (Number.isNaN(o.lengths[(k + j) % RAYS])) whole = false;
    if (!whole) continue;
    pieces++;
    if (Math.abs(bow(o.lengths, k)) < FLAT * bow(o.ellipse, k)) straight++;
  }
  if (pieces < MIN_PIECES * RAYS) return NaN;
  return straight / pieces;
}

/** Waves fitted: those of up to two turns take the ellipse's place and size, those of three to
 * five turns are the corners'. */
const FIT = 5;
const ELLIPSE = 2;

/** The root mean square over the circle of the waves of three to five turns in the least-squares
 * fit of `v` by the waves of up to five turns of `t`: pixel noise lies mostly in faster ones. */
function residual(t: readonly number[], v: readonly number[]): number {
  const n = 2 * FIT + 1;
  const basis = (phi: number): number[] => {
    const b = [1];
    for (let h = 1; h <= FIT; h++) b.push(Math.cos(h * phi), Math.sin(h * phi));
    return b;
  };
  // Normal equations, solved by Gauss-Jordan elimination with partial pivoting.
  const m = Array.from({ length: n }, () => new Array<number>(n + 1).fill(0));
  for (let i = 0; i < t.length; i++) {
    const b = basis(t[i]!);
    for (let r = 0; r < n; r++) {
      for (let q = 0; q < n; q++) m[r]![q]! += b[r]! * b[q]!;
      m[r]![n]! += b[r]! * v[i]!;
    }
  }
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(m[r]![col]!) > Math.abs(m[pivot]![col]!)) pivot = r;
    [m[col], m[pivot]] = [m[pivot]!, m[col]!];
    const p = m[col]![col]!;
    if (Math.abs(p) < 1e-9) return NaN;
    for (let r = 0; r < n; r++) {
      if (r === col) continue;
      const k = m[r]![col]! / p;
      for (let q = col; q <= n; q++) m[r]![q]! -= k * m[col]![q]!;
    }
  }
  let power = 0;
  for (let r = 1 + 2 * ELLIPSE; r < n; r++) power += (m[r]![n]! / m[r]![r]!) ** 2;
  return Math.sqrt(power / 2);
}
