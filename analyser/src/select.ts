/**
 * From the round regions of all planes, keeps one per object and drops printed patterns.
 */
import type { Candidate } from "./detect.ts";

export interface SelectOptions {
  /** Roundness a kept dot needs (candidates below it still count towards a pattern). */
  minRoundness: number;
  /** Pixels a kept dot needs. */
  minArea: number;
  /** Contrast (CIELAB units) a kept dot needs: `minStrength + smallStrength / area`. */
  minStrength: number;
  smallStrength: number;
  /** Contrast a darker-than-around dot needs (shadows are darker and soft). */
  minDarkStrength: number;
  /** More similar marks than this are a printed pattern, whatever their size. */
  patternCount: number;
  /** More similar marks than this are a printed pattern when they are small. */
  smallPatternCount: number;
  /** Radius below which marks are "small", as a share of the working picture's diagonal. */
  smallRadius: number;
}

export function radius(c: Candidate): number {
  return Math.sqrt(c.a * c.b);
}

/** Whether two regions are (mostly) the same place: nested, or overlapping well past touching. */
function clash(p: Candidate, q: Candidate): boolean {
  const d = Math.hypot(p.x - q.x, p.y - q.y);
  const rp = radius(p);
  const rq = radius(q);
  return d < Math.max(rp, rq) || d < 0.7 * (rp + rq);
}

/** Candidates sorted by x, for finding those near a point. */
class Index {
  private readonly xs: Float64Array;
  constructor(private readonly items: Candidate[]) {
    items.sort((p, q) => p.x - q.x || p.y - q.y || p.kind - q.kind || p.level - q.level);
    this.xs = Float64Array.from(items, (c) => c.x);
  }
  near(x: number, y: number, r: number, visit: (c: Candidate) => boolean | void): void {
    let lo = 0;
    let hi = this.xs.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.xs[mid]! < x - r) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.xs.length && this.xs[i]! <= x + r; i++) {
      const c = this.items[i]!;
      if (Math.abs(c.y - y) <= r && visit(c) === false) return;
    }
  }
}

function similar(p: Candidate, q: Candidate): boolean {
  const rp = radius(p);
  const rq = radius(q);
  if (p.kind !== q.kind || rp > rq * 1.5 || rq > rp * 1.5) return false;
  const dl = p.colour[0] - q.colour[0];
  const da = p.colour[1] - q.colour[1];
  const db = p.colour[2] - q.colour[2];
  return dl * dl + da * da + db * db < 15 * 15;
}

/** Greedy choice of one region per place, best score first. */
function onePerPlace(candidates: Candidate[]): Candidate[] {
  const sorted = candidates
    .slice()
    .sort((p, q) => q.score - p.score || q.area - p.area || p.kind - q.kind || p.seed - q.seed);
  const kept: Candidate[] = [];
  const grid = new Map<number, Candidate[]>();
  const cell = 16;
  for (const c of sorted) {
    const r = radius(c);
    let hit = false;
    // Regions up to 4 cells away are checked; a larger region clashes through its own cells.
    const reach = Math.ceil((r + cell * 4) / cell);
    const cx = Math.floor(c.x / cell);
    const cy = Math.floor(c.y / cell);
    for (let gy = cy - reach; gy <= cy + reach && !hit; gy++) {
      for (let gx = cx - reach; gx <= cx + reach && !hit; gx++) {
        const list = grid.get(gy * 100003 + gx);
        if (list) hit = list.some((k) => clash(c, k));
      }
    }
    if (!hit) {
      for (const k of kept) if (radius(k) > cell * 4 && clash(c, k)) hit = true;
    }
    if (hit) continue;
    kept.push(c);
    const key = cy * 100003 + cx;
    const list = grid.get(key);
    if (list) list.push(c);
    else grid.set(key, [c]);
  }
  return kept;
}

export function selectDots(candidates: Candidate[], diagonal: number, opts: SelectOptions): Candidate[] {
  // The printed pattern: marks found all over, alike in kind, colour and size. Counted on every
  // place where a round-ish mark stands out, before choosing the dots.
  const places = onePerPlace(candidates);
  const pattern = new Set<Candidate>();
  for (const c of places) {
    let twins = 0;
    for (const k of places) if (k !== c && similar(c, k)) twins++;
    const small = radius(c) < opts.smallRadius * diagonal;
    if (twins >= opts.patternCount || (small && twins >= opts.smallPatternCount)) pattern.add(c);
  }

  const dots = candidates.filter((c) => {
    if (c.roundness < opts.minRoundness || c.area < opts.minArea) return false;
    if (c.strength < opts.minStrength + opts.smallStrength / c.area) return false;
    if (c.kind === 1 && c.strength < opts.minDarkStrength) return false;
    for (const p of pattern) if (similar(c, p) || clash(c, p)) return false;
    return true;
  });

  // A region that holds two or more regions standing out more than it does is a patch of the
  // background around dots (a lit or shaded area), not a dot itself.
  const all = new Index(dots.slice());
  const pool = dots.filter((c) => {
    const r = radius(c);
    const held: Candidate[] = [];
    all.near(c.x, c.y, r, (k) => {
      if (k.strength < c.strength || k.area >= c.area * 0.5 || Math.hypot(k.x - c.x, k.y - c.y) >= r) return;
      if (!held.some((h) => clash(h, k))) held.push(k);
      return held.length < 2;
    });
    return held.length < 2;
  });
  return onePerPlace(pool);
}
