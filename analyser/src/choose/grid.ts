/** Where regions lie: their size, whether two are one place, and a grid to find neighbours fast. */
import type { Candidate } from "../detect.ts";
import { hypot } from "../hypot.ts";

export function radius(c: Candidate): number {
  return Math.sqrt(c.a * c.b);
}

/** Whether two regions are (mostly) the same place: nested, or overlapping well past touching. */
export function clash(p: Candidate, q: Candidate): boolean {
  return overlapping(hypot(p.x - q.x, p.y - q.y), radius(p), radius(q));
}

/** `clash` of two regions `d` apart, of radii `rp` and `rq`. */
function overlapping(d: number, rp: number, rq: number): boolean {
  return d < Math.max(rp, rq) || d < 0.7 * (rp + rq);
}

/** Regions filed under every grid cell their circle's box covers. */
export class Grid {
  /** Per cell, the indices of the regions filed under it. */
  private readonly cells = new Map<number, number[]>();
  /** The cell range of the last `span` call, x0, y0, x1, y1: reused, as lookups are frequent. */
  private readonly range = new Int32Array(4);
  /** Every region filed in order, its cell range (x0, y0, x1, y1) and its centre and radius
   * (x, y, r), kept as numbers so that `clashes` reads no region but the one it is asked about. */
  private readonly filed: Candidate[] = [];
  private readonly spans: number[] = [];
  private readonly places: number[] = [];
  constructor(private readonly size: number) {}
  private span(c: Candidate, r: number): Int32Array {
    const s = this.size;
    const b = this.range;
    b[0] = Math.floor((c.x - r) / s);
    b[1] = Math.floor((c.y - r) / s);
    b[2] = Math.floor((c.x + r) / s);
    b[3] = Math.floor((c.y + r) / s);
    return b;
  }
  add(c: Candidate): void {
    const r = radius(c);
    const b = this.span(c, r);
    const index = this.filed.length;
    this.filed.push(c);
    this.spans.push(b[0]!, b[1]!, b[2]!, b[3]!);
    this.places.push(c.x, c.y, r);
    for (let y = b[1]!; y <= b[3]!; y++) {
      for (let x = b[0]!; x <= b[2]!; x++) {
        const key = y * 65536 + x;
        const list = this.cells.get(key);
        if (list) list.push(index);
        else this.cells.set(key, [index]);
      }
    }
  }
  /** Calls `visit` for regions filed near `c` (each possibly more than once) until it returns true. */
  any(c: Candidate, visit: (k: Candidate) => boolean): boolean {
    // `visit` may look the grid up again, so the range is read out before it runs.
    const b = this.span(c, radius(c));
    const x0 = b[0]!;
    const x1 = b[2]!;
    const y1 = b[3]!;
    for (let y = b[1]!; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const list = this.cells.get(y * 65536 + x);
        if (!list) continue;
        for (let i = 0; i < list.length; i++) if (visit(this.filed[list[i]!]!)) return true;
      }
    }
    return false;
  }
  /** Whether a region filed near `c` clashes with it: `any(c, (k) => clash(c, k))` without a
   * closure, and without a lookup per cell for a region wider than what is filed. */
  clashes(c: Candidate): boolean {
    const r = radius(c);
    const b = this.span(c, r);
    const x0 = b[0]!;
    const y0 = b[1]!;
    const x1 = b[2]!;
    const y1 = b[3]!;
    const { spans } = this;
    // Filed under a shared cell means cell ranges that overlap on both axes.
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.filed.length) {
      for (let i = 0, o = 0; i < this.filed.length; i++, o += 4) {
        if (spans[o]! > x1 || spans[o + 2]! < x0 || spans[o + 1]! > y1 || spans[o + 3]! < y0) continue;
        if (this.near(c, r, i)) return true;
      }
      return false;
    }
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const list = this.cells.get(y * 65536 + x);
        if (!list) continue;
        for (let i = 0; i < list.length; i++) if (this.near(c, r, list[i]!)) return true;
      }
    }
    return false;
  }
  /** `clash(c, k)` for the filed region k of index `i`, `r` being c's radius. */
  private near(c: Candidate, r: number, i: number): boolean {
    const p = this.places;
    return overlapping(hypot(c.x - p[3 * i]!, c.y - p[3 * i + 1]!), r, p[3 * i + 2]!);
  }
}

/** Best score first; ties broken by size, kind and the region's first pixel, for one order. */
export function byScore(p: Candidate, q: Candidate): number {
  return q.score - p.score || q.area - p.area || p.kind - q.kind || p.seed - q.seed;
}

/**
 * The regions best score first: what `slice().sort(byScore)` gives, as both sorts are stable,
 * but a merge sort of indices written out over the four keys read once into arrays (the built-in
 * sort calls the comparison for every pair, which took most of the time of choosing one region
 * per place).
 */
export function sortedByScore(list: readonly Candidate[]): Candidate[] {
  const n = list.length;
  const keys = new Float64Array(4 * n);
  for (let i = 0; i < n; i++) {
    const c = list[i]!;
    keys[4 * i] = c.score;
    keys[4 * i + 1] = c.area;
    keys[4 * i + 2] = c.kind;
    keys[4 * i + 3] = c.seed;
  }
  // byScore(list[p], list[q]) < 0: p comes strictly before q.
  const before = (p: number, q: number): boolean =>
    (keys[4 * q]! - keys[4 * p]! ||
      keys[4 * q + 1]! - keys[4 * p + 1]! ||
      keys[4 * p + 2]! - keys[4 * q + 2]! ||
      keys[4 * p + 3]! - keys[4 * q + 3]!) < 0;
  let from = new Int32Array(n);
  for (let i = 0; i < n; i++) from[i] = i;
  let to = new Int32Array(n);
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      // The right one goes first only when strictly before the left one: stable.
      while (i < mid && j < hi) to[k++] = before(from[j]!, from[i]!) ? from[j++]! : from[i++]!;
      while (i < mid) to[k++] = from[i++]!;
      while (j < hi) to[k++] = from[j++]!;
    }
    [from, to] = [to, from];
  }
  return Array.from(from, (i) => list[i]!);
}

/** Greedy choice of one region per place, best score first; a region `accept` refuses is passed
 * over (asked only of regions no better one has taken the place of). */
export function onePerPlace(candidates: Candidate[], accept?: (c: Candidate) => boolean): Candidate[] {
  const kept: Candidate[] = [];
  const grid = new Grid(8);
  for (const c of sortedByScore(candidates)) {
    if (grid.clashes(c) || (accept && !accept(c))) continue;
    kept.push(c);
    grid.add(c);
  }
  return kept;
}
