/**
 * From the round regions of all planes, keeps one per object and drops printed patterns.
 */
import { hueGap, labDistance, ringRank, UNITS, type Candidate } from "./detect.ts";
import type { Disc } from "./split.ts";
import { dotLogOdds, FEATURES, newFeatures, PART_FEATURES, partLogOdds, type Features } from "./judge.ts";

const RIM = FEATURES.indexOf("rim");
const RING_GAP = FEATURES.indexOf("ringGap");
const SHAPE_MATCH = FEATURES.indexOf("shapeMatch");
const WEAK_SIDE = FEATURES.indexOf("weakSide");
const ON_LINE = FEATURES.indexOf("onLine");
const LIKE_PRINT = FEATURES.indexOf("likePrint");

export interface SelectOptions {
  /** Roundness a kept dot needs (candidates below it still count towards a pattern). */
  minRoundness: number;
  /** Pixels a kept dot needs. */
  minArea: number;
  /** Contrast (CIELAB units) a kept dot needs: `minStrength + smallStrength / area`. */
  minStrength: number;
  smallStrength: number;
  /** Contrast a darker-than-around dot needs, unless its sharp-edged contrast reaches `minDarkEdge`. */
  minDarkStrength: number;
  minDarkEdge: number;
  /** Extra contrast per unit of elongation past 1.6 (major / minor axis) for lightness-only regions. */
  stretchStrength: number;
  /** Contrast, and sharp-edged contrast, a region split into touching dots needs. */
  minPartStrength: number;
  minPartEdge: number;
  /** Widest rim (working pixels) a dot may have. */
  maxRim: number;
  /** Least first-quartile CIELAB distance from a dot's colour to the ring around it. */
  minRingGap: number;
  /** Roundness below which a kept region is tried as touching dots. */
  splitRoundness: number;
  /** Roundness below which a kept region of colour holding two parts of a split is those parts. */
  holdRoundness: number;
  /** More similar marks than this are a printed pattern, whatever their size. */
  patternCount: number;
  /** More similar marks than this are a printed pattern when they are small. */
  smallPatternCount: number;
  /** Radius below which marks are "small", as a share of the working picture's diagonal. */
  smallRadius: number;
  /** Contrast a region needs to be judged at all. */
  minJudgeStrength: number;
  /** Log-odds from the judge (judge.ts) a region failing one of the cuts needs to count. */
  minLogOdds: number;
  /** Log-odds below which a region passing all the cuts is dropped. */
  keepLogOdds: number;
  /** The same for a region that stands out by its colour. */
  keepColourLogOdds: number;
  /** The same for a region of lightness under `smallArea` pixels. */
  keepSmallLogOdds: number;
  smallArea: number;
  /** Development: judge by the cuts on one measure at a time instead. */
  rules?: boolean;
  /** Log-odds from the part judge a part of a split region needs to count. */
  partLogOdds: number;
  /** Development: called with every judged region and its measures. */
  record?: (c: Candidate, f: Features) => void;
  /** Development: called with every judged part of a split region and its measures. */
  recordPart?: (c: Candidate, f: Features) => void;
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

/** Regions filed under every grid cell their circle's box covers. */
class Grid {
  private readonly cells = new Map<number, Candidate[]>();
  /** The cell range of the last `span` call, x0, y0, x1, y1: reused, as lookups are frequent. */
  private readonly range = new Int32Array(4);
  constructor(private readonly size: number) {}
  private span(c: Candidate): Int32Array {
    const r = radius(c);
    const s = this.size;
    const b = this.range;
    b[0] = Math.floor((c.x - r) / s);
    b[1] = Math.floor((c.y - r) / s);
    b[2] = Math.floor((c.x + r) / s);
    b[3] = Math.floor((c.y + r) / s);
    return b;
  }
  add(c: Candidate): void {
    const b = this.span(c);
    for (let y = b[1]!; y <= b[3]!; y++) {
      for (let x = b[0]!; x <= b[2]!; x++) {
        const key = y * 65536 + x;
        const list = this.cells.get(key);
        if (list) list.push(c);
        else this.cells.set(key, [c]);
      }
    }
  }
  /** Calls `visit` for regions filed near `c` (each possibly more than once) until it returns true. */
  any(c: Candidate, visit: (k: Candidate) => boolean): boolean {
    // `visit` may look the grid up again, so the range is read out before it runs.
    const b = this.span(c);
    const x0 = b[0]!;
    const x1 = b[2]!;
    const y1 = b[3]!;
    for (let y = b[1]!; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const list = this.cells.get(y * 65536 + x);
        if (!list) continue;
        for (let i = 0; i < list.length; i++) if (visit(list[i]!)) return true;
      }
    }
    return false;
  }
}

/** CIELAB distance under which two marks of one kind are alike in colour. */
const LIKE_COLOUR = 15;
/**
 * The same for marks of different kinds: a region of colour and one of lightness alone are alike
 * only when much nearer, as a teal dot and the dark grey-blue hearts of a print are not.
 */
const LIKE_COLOUR_ACROSS = 10;

function similar(p: Candidate, q: Candidate): boolean {
  const rp = radius(p);
  const rq = radius(q);
  if (rp > rq * 1.5 || rq > rp * 1.5) return false;
  const dl = p.colour[0] - q.colour[0];
  const da = p.colour[1] - q.colour[1];
  const db = p.colour[2] - q.colour[2];
  const limit = p.kind === q.kind ? LIKE_COLOUR : LIKE_COLOUR_ACROSS;
  return dl * dl + da * da + db * db < limit * limit;
}

/** A waist is under this share of both discs' radii, and off their line by this much at most. */
const WAIST_RADIUS = 0.6;
const WAIST_DETOUR = 1.15;
/** Mean contrast, in CIELAB units, that lets a weak region be split into touching dots. */
const CLEAR_CONTRAST = 20;
/** A kept region this long, and this many times as long as the median kept region, is tried
 * as touching dots. */
const LONG_ELONGATION = 1.8;
const LONG_FACTOR = 1.5;
/** A ring this many times the region's, on which hemmed-in fabric finds its own colour again
 * (first quartile under this CIELAB distance). */
const OUTER_RING = 2.6;
const HEMMED_GAP = 3;
/** A region whose weakest side stands out less than this (a share of the mean side's contrast),
 * with a shape match under SHAPE_LIMIT, is a piece of something larger: 0.4 % of the dots'
 * regions in generated scenes are so, and 22 % of the other regions. */
const SIDE_LIMIT = -0.3;
const SHAPE_LIMIT = 0.4;
/** Ring points (of 24, on the OUTER_RING) within AGAIN_GAP CIELAB units of a region's colour,
 * outside AROUND_DOT times the radius of every other dot kept, that make it a piece of an area. */
const AGAIN_POINTS = 5;
const AGAIN_GAP = 9;
const AROUND_DOT = 1.3;
/** A region of colour at least SHADE_LIGHTNESS units lighter or darker than the ring around it,
 * and within SHADE_HUE_GAP of its hue and saturation (see hueGap), is a shadow or a lit patch. */
const SHADE_LIGHTNESS = 5;
const SHADE_HUE_GAP = 5;
/** A rescued region whose centre is nearer than this share of the two radii to a kept dot's. */
const RESCUE_OVERLAP = 0.85;
/** Least pixels of a region holding found dots with a dot between them. */
const JOINT_AREA = 60;

function byScore(p: Candidate, q: Candidate): number {
  return q.score - p.score || q.area - p.area || p.kind - q.kind || p.seed - q.seed;
}

/** Greedy choice of one region per place, best score first. */
function onePerPlace(candidates: Candidate[]): Candidate[] {
  const kept: Candidate[] = [];
  const grid = new Grid(8);
  for (const c of candidates.slice().sort(byScore)) {
    if (grid.any(c, (k) => clash(c, k))) continue;
    kept.push(c);
    grid.add(c);
  }
  return kept;
}

/**
 * The printed pattern: marks found all over, alike in kind, colour and size. Counted on every
 * place where a round-ish mark stands out, before choosing the dots.
 */
function patternMarks(places: Candidate[], diagonal: number, opts: SelectOptions): Candidate[] {
  const sorted = places.slice().sort((p, q) => radius(p) - radius(q) || byScore(p, q));
  const radii = sorted.map(radius);
  const marks: Candidate[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const c = sorted[i]!;
    const r = radii[i]!;
    const small = r < opts.smallRadius * diagonal;
    const need = small ? opts.smallPatternCount : opts.patternCount;
    let twins = 0;
    for (let j = i - 1; j >= 0 && radii[j]! * 1.5 >= r && twins < need; j--)
      if (similar(c, sorted[j]!)) twins++;
    for (let j = i + 1; j < sorted.length && radii[j]! <= r * 1.5 && twins < need; j++)
      if (similar(c, sorted[j]!)) twins++;
    if (twins >= need) marks.push(c);
  }
  return marks;
}

/** One disc of a region split into touching dots, as a candidate of its own. */
function part(blob: Candidate, d: Disc, opts: SelectOptions, measure: Measures): Candidate {
  const area = Math.PI * d.r * d.r;
  const roundness = opts.minRoundness;
  return {
    ...blob,
    colour: measure.colourAt(d.x, d.y),
    x: d.x,
    y: d.y,
    a: d.r,
    b: d.r,
    angle: 0,
    area,
    roundness,
    blob: false,
    score: blob.strength * roundness * Math.sqrt(Math.sqrt(area)),
  };
}

/** What the choice needs to look at in the picture around a region (see detect.ts). */
export interface Measures {
  /** The touching discs a compact region is made of, or none. */
  split: (blob: Candidate) => Disc[];
  /** The two touching dots of different colours a region of colour is made of, or none. */
  splitColour: (blob: Candidate) => Disc[];
  /** The dot that `joint` holds beside the found dots `dots`, or null. */
  bump: (joint: Candidate, dots: Candidate[]) => Disc | null;
  /** Whether a long region is a knob on a drawn line. */
  onLine: (c: Candidate) => boolean;
  /** Width of the region's rim in working pixels (Infinity once it is clearly past `limit`,
   * `maxRim` unless given). */
  rimWidth: (c: Candidate, limit?: number) => number;
  /** First-quartile CIELAB distance from `colour` to the ring around `shape` (see detect.ts). */
  ringGap: (shape: Candidate, colour: [number, number, number]) => number;
  /** The sorted CIELAB distances from `colour` to the points of that ring. */
  ringGaps: (shape: Candidate, colour: [number, number, number], scale?: number) => number[];
  /** Median CIELAB colour of a ring around the region. */
  ringColour: (c: Candidate) => [number, number, number] | null;
  /** How the colours around a region match its ellipse, against the ring's colour. */
  shapeMatch: (c: Candidate, ring: [number, number, number]) => { match: number; side: number };
  colourAt: (x: number, y: number) => [number, number, number];
  ringPoints: (
    c: Candidate,
    colour: [number, number, number],
    scale: number,
  ) => { x: number; y: number; gap: number }[];
}

export function selectDots(
  all: Candidate[],
  width: number,
  height: number,
  opts: SelectOptions,
  measure: Measures,
  reasons?: Map<Candidate, string>,
): Candidate[] {
  const { split, onLine, rimWidth, ringGap, ringColour } = measure;
  const diagonal = Math.hypot(width, height);
  const candidates = all.filter((c) => c.roundness >= opts.minRoundness);
  const places = onePerPlace(all);
  const marks = patternMarks(places, diagonal, opts);
  const markGrid = new Grid(8);
  for (const m of marks) markGrid.add(m);
  const markRadii = marks.map(radius).sort((a, b) => a - b);
  const largestMark = markRadii[markRadii.length - 1] ?? 0;
  const likePrint = (c: Candidate): boolean =>
    radius(c) <= largestMark * 1.5 && marks.some((m) => similar(c, m));

  // Why a measured region is not a dot by the cuts on one measure at a time, or undefined;
  // `ring` is the median colour of a ring around it.
  const rejection = (
    c: Candidate,
    f: Features,
    ring: [number, number, number] | null,
  ): string | undefined => {
    if (c.strength < opts.minStrength + opts.smallStrength / c.area) return "weak";
    // Shadows are darker and soft-edged: a dark region needs contrast or a sharp edge.
    if (c.kind === 1 && c.strength < opts.minDarkStrength && c.edgeStrength < opts.minDarkEdge) return "dark";
    // Light and shade alone make long soft patches (lit strips between stripes, fold
    // highlights): a long region standing out in lightness only needs more contrast.
    const stretch = Math.max(0, c.a / c.b - 1.6);
    if (c.kind !== 2 && c.strength < opts.minStrength + opts.stretchStrength * stretch) return "long";
    if (f[ON_LINE]) return "line";
    // A piece of something larger of its colour (a fingertip cut off by a drawn line, sky
    // between leaves) is like much of what surrounds it; a dot is unlike all of it.
    if (f[RING_GAP]! < opts.minRingGap) return "ring";
    // Fabric hemmed in by touching dots, a drawn line or the picture's edge differs from all
    // that is around it, but beyond that ring it is the fabric again.
    if (c.kind !== 2 && ringRank(measure.ringGaps(c, c.colour, OUTER_RING), 6) < HEMMED_GAP) return "hemmed";
    // Shadows and soft highlights fade in over many pixels; a printed dot's rim is sharp.
    if (f[RIM]! > opts.maxRim) return "rim";
    // A piece of something larger (a corner of a coloured panel) does not stand out on one side,
    // and the picture around it does not match its ellipse.
    if (f[WEAK_SIDE]! < SIDE_LIMIT && f[SHAPE_MATCH]! < SHAPE_LIMIT) return "side";
    // A shadow or a lit patch on coloured cloth stands out in the chroma plane, but keeps the
    // cloth's hue and saturation: its a* and b* change with its lightness.
    if (
      c.kind === 2 &&
      ring &&
      Math.abs(c.colour[0] - ring[0]) > SHADE_LIGHTNESS &&
      hueGap(c.colour, ring) < SHADE_HUE_GAP
    )
      return "shade";
    // Like a pattern mark in kind, colour and size: one more mark of the print.
    if (f[LIKE_PRINT]) return "print";
    return undefined;
  };
  // The print's colours: its marks grouped by colour, with the median size of each group.
  const printColours: { colour: [number, number, number]; radius: number; count: number }[] = [];
  {
    const groups: { colour: [number, number, number]; radii: number[] }[] = [];
    for (const m of marks) {
      const g = groups.find((q) => labDistance(q.colour, m.colour) < 12);
      if (g) g.radii.push(radius(m));
      else groups.push({ colour: m.colour, radii: [radius(m)] });
    }
    for (const g of groups) {
      g.radii.sort((p, q) => p - q);
      printColours.push({ colour: g.colour, radius: g.radii[g.radii.length >> 1]!, count: g.radii.length });
    }
  }
  const f = newFeatures();
  // In the order of FEATURES (judge.ts).
  const measured = (c: Candidate, ring: [number, number, number] | null): Features => {
    const r = radius(c);
    let nearest: (typeof printColours)[number] | undefined;
    let gap = 60;
    for (const p of printColours) {
      const d = labDistance(c.colour, p.colour);
      if (d < gap) {
        gap = d;
        nearest = p;
      }
    }
    const [, ca, cb] = c.colour;
    f[0] = c.kind;
    f[1] = Math.log(c.area);
    f[2] = r / diagonal;
    f[3] = c.strength;
    f[4] = c.edgeStrength;
    f[5] = c.contrast / UNITS[c.kind]!;
    f[6] = c.roundness;
    f[7] = c.a / c.b;
    f[8] = Math.min(10, rimWidth(c, 8));
    const gaps = measure.ringGaps(c, c.colour);
    f[9] = Math.min(60, ringRank(gaps, 6));
    f[10] = ring ? labDistance(c.colour, ring) : 0;
    f[11] = onLine(c) ? 1 : 0;
    f[12] = likePrint(c) ? 1 : 0;
    f[13] = gap;
    f[14] = nearest ? Math.min(10, r / nearest.radius) : 10;
    f[15] = nearest ? Math.log1p(nearest.count) : 0;
    f[16] = c.colour[0];
    f[17] = Math.sqrt(ca * ca + cb * cb);
    f[18] = ring ? ring[0] : c.colour[0];
    f[19] = ring ? Math.sqrt(ring[1] * ring[1] + ring[2] * ring[2]) : 0;
    f[20] = Math.min(60, ringRank(gaps, 1));
    const shape = ring ? measure.shapeMatch(c, ring) : { match: 0, side: 0 };
    f[21] = shape.match;
    f[22] = Math.max(-3, shape.side);
    f[23] = f[17] < 5 ? -1 : (Math.atan2(cb, ca) * 180) / Math.PI;
    return f;
  };
  const rescued = new Set<Candidate>();
  const stands = (c: Candidate): boolean => {
    if (c.area < opts.minArea || c.strength < opts.minJudgeStrength) return false;
    // In the place of a mark of the print: that mark.
    if (markGrid.any(c, (m) => clash(c, m))) {
      reasons?.set(c, "mark");
      return false;
    }
    const ring = ringColour(c);
    measured(c, ring);
    opts.record?.(c, f);
    const why = rejection(c, f, ring);
    if (opts.rules) {
      if (why !== undefined) reasons?.set(c, why);
      return why === undefined;
    }
    // A region alike in colour and size to marks found all over the picture is one more of
    // them, however dot-like it looks on its own (a row of dark windows on a facade).
    if (why === "print") {
      reasons?.set(c, why);
      return false;
    }
    // The other cuts decide unless the judge is sure the other way: it rescues a plain dot that
    // fails one cut by a little, and drops what passes them all but is unlike any dot. It is
    // stricter with regions of colour: coloured dots on fabric are what it learned from, while
    // regions of lightness alone include grey objects (coins) it never saw.
    const odds = dotLogOdds(f);
    const need =
      why !== undefined
        ? opts.minLogOdds
        : c.kind === 2
          ? opts.keepColourLogOdds
          : c.area < opts.smallArea
            ? opts.keepSmallLogOdds
            : opts.keepLogOdds;
    if (odds < need) reasons?.set(c, `${why ?? "odds"} ${odds.toFixed(2)}`);
    else if (why) {
      reasons?.set(c, `rescued ${why}`);
      rescued.add(c);
    }
    return odds >= need;
  };
  const dots = candidates.filter(stands);
  // A region that holds two or more regions standing out more than it does is a patch of the
  // background around dots (a lit or shaded area), not a dot itself.
  const near = new Grid(8);
  for (const d of dots) near.add(d);
  const pool = dots.filter((c) => {
    const r = radius(c);
    const held: Candidate[] = [];
    near.any(c, (k) => {
      if (k === c || held.includes(k)) return false;
      if (k.strength < c.strength || k.area >= c.area * 0.5 || Math.hypot(k.x - c.x, k.y - c.y) >= r)
        return false;
      if (!held.some((h) => clash(h, k))) held.push(k);
      return held.length >= 2;
    });
    return held.length < 2;
  });
  // A region that failed a cut and was rescued by the judge does not overlap a dot that passed
  // them all: it is most often that dot's edge joined to something beside it.
  const placed = onePerPlace(pool);
  const apart = placed.filter((c) => {
    if (!rescued.has(c)) return true;
    const over = placed.some(
      (k) => !rescued.has(k) && Math.hypot(k.x - c.x, k.y - c.y) < RESCUE_OVERLAP * (radius(k) + radius(c)),
    );
    if (over) reasons?.set(c, "overlaps a dot");
    return !over;
  });
  // A piece of a larger area of its colour seen through gaps in something darker or lighter
  // (sky between branches) meets its colour again on a ring further out, away from any dot
  // found there; a dot beside others of its colour meets it only inside them.
  const kept = apart.filter((c) => {
    const others = placed.filter((k) => k !== c);
    const ring = measure.ringPoints(c, c.colour, OUTER_RING);
    const again = ring.filter(
      (q) =>
        q.gap < AGAIN_GAP && !others.some((o) => Math.hypot(o.x - q.x, o.y - q.y) < AROUND_DOT * radius(o)),
    ).length;
    const piece = ring.length >= 12 && again >= AGAIN_POINTS;
    if (piece) reasons?.set(c, "piece of an area");
    return !piece;
  });
  // A part of a split region needs a sharp rim of its own, and stands out from the ring around
  // the whole region (a part's own ring crosses the other parts).
  // Then the part judge weighs it with how it came out of the whole.
  const pf = newFeatures(PART_FEATURES);
  const clearPart = (p: Candidate, whole: Candidate, source: number, count: number): boolean => {
    if (rimWidth(p) > opts.maxRim) return false;
    const gap = ringGap(whole, p.colour);
    if (gap < opts.minRingGap) return false;
    if (opts.rules) return true;
    pf.set(measured(p, ringColour(p)));
    let i = FEATURES.length;
    pf[i++] = source;
    pf[i++] = count;
    pf[i++] = radius(p) / radius(whole);
    pf[i++] = Math.min(60, gap);
    pf[i++] = whole.roundness;
    opts.recordPart?.(p, pf);
    return partLogOdds(pf) >= opts.partLogOdds;
  };
  // A disc on the way between two larger ones of its colour, and much smaller than both, is the
  // waist that blur fills in between two touching dots, not a dot between them.
  const withoutWaists = (discs: Disc[]): Disc[] => {
    if (discs.length < 3) return discs;
    const colours = discs.map((d) => measure.colourAt(d.x, d.y));
    return discs.filter(
      (p, i) =>
        !discs.some((d, j) =>
          discs.some((e, k) => {
            if (j === i || k === i || k <= j || p.r >= WAIST_RADIUS * d.r || p.r >= WAIST_RADIUS * e.r)
              return false;
            const via = Math.hypot(d.x - p.x, d.y - p.y) + Math.hypot(e.x - p.x, e.y - p.y);
            if (via >= WAIST_DETOUR * Math.hypot(d.x - e.x, d.y - e.y)) return false;
            // A small dot between two big ones is most often of another colour.
            return labDistance(colours[i]!, colours[j]!) < 12 && labDistance(colours[i]!, colours[k]!) < 12;
          }),
        ),
    );
  };
  // A mark of the print at the heart of a part, and of its size, is what the part is.
  const markAtHeart = (d: Disc): boolean =>
    marks.some((m) => {
      const rm = radius(m);
      return Math.hypot(m.x - d.x, m.y - d.y) < d.r * 0.6 && rm < d.r * 1.6 && d.r < rm * 1.6;
    });
  // A part's colour at its centre is blended with its neighbour's across the neck; halfway to
  // its far rim it is its own (a mark of the print that touches a dot).
  const outerSide = (p: Candidate, whole: Candidate): Candidate => {
    const dx = p.x - whole.x;
    const dy = p.y - whole.y;
    const d = Math.hypot(dx, dy);
    if (d < 1) return p;
    const t = (0.5 * radius(p)) / d;
    return { ...p, colour: measure.colourAt(p.x + dx * t, p.y + dy * t) };
  };
  // Touching dots: compact regions that split into discs that explain them.
  const parts: Candidate[] = [];
  for (const blob of all) {
    if (!blob.blob || blob.roundness >= opts.minRoundness) continue;
    // Weak or soft-edged regions are patches of light and shade, unless their mean stands far
    // above what is around them: blurred touching dots joined down to the fabric's level.
    const clear = blob.contrast / UNITS[blob.kind]! >= CLEAR_CONTRAST;
    if (!clear && (blob.strength < opts.minPartStrength || blob.edgeStrength < opts.minPartEdge)) continue;
    // A knob on a thin line is a button of a viewfinder frame, not dots.
    if (onLine(blob)) continue;
    // A region of colour that its shape does not split may be two dots of different colours.
    let discs = withoutWaists(split(blob));
    let source = 0;
    if (!discs.length && blob.kind === 2) {
      discs = measure.splitColour(blob);
      source = 1;
    }
    for (const d of discs) {
      const area = Math.PI * d.r * d.r;
      if (area < opts.minArea) continue;
      if (markAtHeart(d)) continue;
      const p = part(blob, d, opts, measure);
      if (likePrint(p) || likePrint(outerSide(p, blob)) || !clearPart(p, blob, source, discs.length))
        continue;
      parts.push(p);
    }
  }

  // A kept region that is only fairly round may be touching dots seen as one: when it splits
  // into discs that explain it, the discs count instead. So may a region much longer than the
  // other dots: the camera's tilt makes all of them ellipses alike, and two touching dots in a
  // row make a long ellipse that is round enough.
  const elongations = kept.map((k) => k.a / k.b).sort((p, q) => p - q);
  const usual = elongations.length >= 3 ? elongations[elongations.length >> 1]! : Infinity;
  const final: Candidate[] = [];
  for (const k of kept) {
    const long = k.a / k.b >= Math.max(LONG_ELONGATION, LONG_FACTOR * usual);
    if ((k.roundness < opts.splitRoundness || long) && k.area >= 30) {
      const discs = withoutWaists(split(k)).filter((d) => Math.PI * d.r * d.r >= opts.minArea);
      const pieces = discs.map((d) => part(k, d, opts, measure));
      if (discs.length >= 2 && pieces.every((p) => clearPart(p, k, 2, discs.length))) {
        final.push(...pieces);
        continue;
      }
    }
    final.push(k);
  }
  // A kept region that is not quite round and holds two or more parts of a region split
  // below it is those parts: touching dots of two colours, which the chroma plane sees as one.
  const partPlaces = onePerPlace(parts);
  for (let i = 0; i < final.length; i++) {
    const k = final[i]!;
    if (k.kind !== 2 || k.roundness >= opts.holdRoundness) continue;
    const r = radius(k);
    const held = partPlaces.filter((p) => Math.hypot(p.x - k.x, p.y - k.y) < r && radius(p) < r * 0.85);
    if (held.length < 2) continue;
    final.splice(i, 1, ...held);
    i += held.length - 1;
  }
  // Parts of a split region count where no round dot was found.
  const grid = new Grid(8);
  for (const k of final) grid.add(k);
  for (const p of partPlaces) {
    if (final.includes(p) || grid.any(p, (k) => clash(p, k))) continue;
    final.push(p);
    grid.add(p);
  }
  // What the found dots `held` leave of `joint`, when it is a dot: counted, and true.
  const addBump = (joint: Candidate, held: Candidate[]): boolean => {
    const d = measure.bump(joint, held);
    if (!d || Math.PI * d.r * d.r < opts.minArea || markAtHeart(d)) return false;
    const p = part(joint, d, opts, measure);
    if (likePrint(p) || !clearPart(p, joint, 3, held.length + 1) || grid.any(p, (q) => clash(p, q)))
      return false;
    final.push(p);
    grid.add(p);
    return true;
  };
  // A small dot touching a round one of its colour: a lopsided region of the same plane holding
  // the round one, a little larger than it, whose rest is one compact piece.
  for (const k of final.slice()) {
    if (k.roundness < opts.splitRoundness) continue;
    const r = radius(k);
    for (const joint of all) {
      if (joint.kind !== k.kind || joint.roundness >= opts.splitRoundness) continue;
      if (joint.area < k.area * 1.1 || joint.area > k.area * 3) continue;
      if (Math.hypot(joint.x - k.x, joint.y - k.y) > r) continue;
      if (addBump(joint, [k])) break;
    }
  }
  // A dot between touching dots that were found (three in a row, the middle one paler in their
  // plane, whatever their colours): a region of that plane holding two or more of them, whose
  // rest without them is one compact piece.
  for (const joint of all) {
    if (joint.roundness >= opts.splitRoundness || joint.area < JOINT_AREA) continue;
    const held = final.filter((k) => {
      if (k.kind !== joint.kind || k.area >= joint.area) return false;
      const r = radius(k) * 0.5;
      return k.x - r >= joint.x0 && k.x + r <= joint.x1 && k.y - r >= joint.y0 && k.y + r <= joint.y1;
    });
    if (held.length < 2) continue;
    const heldArea = held.reduce((sum, k) => sum + k.area, 0);
    if (joint.area < heldArea * 1.1 || joint.area > heldArea * 3) continue;
    addBump(joint, held);
  }
  return final;
}
