/**
 * The printed pattern: marks found all over the picture, alike in kind, colour and size, and
 * what is like them.
 */
import { labDistance, type Candidate } from "../detect.ts";
import { byScore, Grid, radius } from "./grid.ts";
import { SELECT_OPTIONS, type SelectOptions } from "./options.ts";
import { hypot } from "../hypot.ts";
import { luminance } from "../cielab.ts";

type Colour = [number, number, number];

/** Two regions are alike when alike in size, of radii `rp` and `rq`, and in colour. */
function alikeSize(rp: number, rq: number): boolean {
  return rp <= rq * 1.5 && rq <= rp * 1.5;
}

/** Nearer in colour for two kinds: a teal dot and a print's grey-blue hearts are not alike. */
function alikeColour(p: Candidate, q: Candidate, opts: SelectOptions): boolean {
  const dl = p.colour[0] - q.colour[0];
  const da = p.colour[1] - q.colour[1];
  const db = p.colour[2] - q.colour[2];
  const limit = p.kind === q.kind ? opts.likeColour : opts.likeColourAcross;
  return dl * dl + da * da + db * db < limit * limit;
}

/** The median colour around a region (detect.ts, `ringColour`), or null where it has none. */
export type RingColour = (c: Candidate) => Colour | null;

/**
 * Alike in colour and contrast but for the light: shade multiplies the light of a mark and of the
 * fabric around it by one factor k, and CIELAB's L* + 16, a* and b* all grow as the cube root of
 * the light, so they all scale by k^(1/3), and so does the mark's contrast with the fabric. The
 * darker mark's a* and b* are scaled up to the lighter one's L* and compared; its contrast must be
 * within half to twice what the scale gives, and the light around it must have changed by about
 * as much as its own (within `shadeRing`). A dark grey dot and a print's shaded marks are alike
 * in hue, but the dot stands out several times more; a white dot and the grey marks beside it on
 * the same cloth are alike in hue, but the cloth around them is as light. The lighter may be up
 * to twice as light (in L* + 16).
 */
export function alikeInShade(
  p: Candidate,
  q: Candidate,
  limit: number,
  ring: RingColour,
  shadeRing = SELECT_OPTIONS.shadeRing,
): boolean {
  const s = (p.colour[0] + 16) / (q.colour[0] + 16);
  if (s > 2 || s < 0.5) return false;
  const contrast = p.strength / (s * q.strength);
  if (contrast > 2 || contrast < 0.5) return false;
  const da = p.colour[1] - s * q.colour[1];
  const db = p.colour[2] - s * q.colour[2];
  if (da * da + db * db >= limit * limit) return false;
  const rp = ring(p);
  const rq = ring(q);
  if (!rp || !rq) return false;
  const around = (rp[0] + 16) / (rq[0] + 16) / s;
  return around < shadeRing && around > 1 / shadeRing;
}

/** The least share of the lighter fabric's light that a sheen adds: less is light changed alone,
 * which `alikeInShade` weighs with the light around the marks. */
const SHEEN_SHARE = 0.5;

/**
 * Alike in colour and contrast but for a sheen: a fold's highlight adds light h to a mark and to
 * the fabric around it, on top of a growth k of the light they both reflect (a fold turned to the
 * light): in linear light, Y' = k Y + h for both. With the luminance of two marks and of the
 * fabric around each, k is the ratio of their contrasts in linear light and h what is left of
 * the lighter fabric's light. A sheen grows the light by 1 to `sheen` times and adds at least
 * SHEEN_SHARE of the lighter fabric's light: light added where the reflected light shrank is a
 * shade with light added, which no fold makes (a dark dot and a shadow's pieces on a lighter
 * cloth). A mark's chroma is its own light, so a* and b* scale by k times the square of the
 * lightness ratio (L* + 16, the dimmer's over the lighter's); the lighter mark's must be within
 * `limit` of the dimmer's so scaled. White stars on a fold's highlight are the grey stars of the
 * dark cloth around it; a white dot on that cloth stands out three times more in linear light
 * than the grey marks and has no light added: it is not one of them.
 */
export function alikeInSheen(
  p: Candidate,
  q: Candidate,
  limit: number,
  ring: RingColour,
  sheen = SELECT_OPTIONS.sheen,
): boolean {
  const rp = ring(p);
  const rq = ring(q);
  if (!sheen || !rp || !rq) return false;
  // `lit` is the one on the lighter fabric.
  const [lit, dim, litRing, dimRing] = rp[0] >= rq[0] ? [p, q, rp, rq] : [q, p, rq, rp];
  const yLit = luminance(litRing[0]);
  const yDim = luminance(dimRing[0]);
  const k = (luminance(lit.colour[0]) - yLit) / (luminance(dim.colour[0]) - yDim);
  if (!(k <= sheen && k >= 1)) return false;
  if (yLit - k * yDim < SHEEN_SHARE * yLit) return false;
  // The chroma scale of light added alone (k = 1) to that of the change the contrasts give: the
  // light around a mark on a narrow highlight mixes the highlight's and the cloth's, and makes k
  // look larger than the light the mark reflects has grown.
  const s = (dim.colour[0] + 16) / (lit.colour[0] + 16);
  const [, la, lb] = lit.colour;
  const [, ma, mb] = dim.colour;
  const best = (la * ma + lb * mb) / Math.max(1e-9, ma * ma + mb * mb);
  const scale = Math.min(Math.max(k, 1), Math.max(Math.min(k, 1), best / (s * s))) * s * s;
  const da = la - scale * ma;
  const db = lb - scale * mb;
  return da * da + db * db < limit * limit;
}

/** Alike in shade or in sheen (`alikeInShade`, `alikeInSheen`). */
function alikeInLight(p: Candidate, q: Candidate, ring: RingColour, opts: SelectOptions): boolean {
  return (
    alikeInShade(p, q, opts.shadeLike, ring, opts.shadeRing) ||
    alikeInSheen(p, q, opts.shadeLike, ring, opts.sheen)
  );
}

/** Marks with enough others alike (fewer needed for small ones), among one region per place. */
function patternMarks(
  places: Candidate[],
  diagonal: number,
  opts: SelectOptions,
  ringOf: RingColour,
): Candidate[] {
  // Smallest first, each radius taken once rather than at every comparison.
  const placeRadii = places.map(radius);
  const order = places
    .map((_, i) => i)
    .sort((i, j) => placeRadii[i]! - placeRadii[j]! || byScore(places[i]!, places[j]!));
  const sorted = order.map((i) => places[i]!);
  const radii = order.map((i) => placeRadii[i]!);
  // The colours and kinds read once into arrays: a size band is compared pair by pair, and
  // reading each region's colour array for every pair took most of the time.
  const colours = new Float64Array(3 * sorted.length);
  const kinds = new Int32Array(sorted.length);
  sorted.forEach((c, i) => {
    colours.set(c.colour, 3 * i);
    kinds[i] = c.kind;
  });
  const marks: Candidate[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const c = sorted[i]!;
    const r = radii[i]!;
    const small = r < opts.smallRadius * diagonal;
    const need = small ? opts.smallPatternCount : opts.patternCount;
    // Small marks of one kind count their twins in shade too, once a quarter of the twins they
    // need are alike in colour itself: shade joins the print's lit and shaded marks, each many,
    // not a lone dot to marks of another lightness.
    const shade = small && opts.shadeLike > 0;
    let twins = 0;
    let shaded = 0;
    const look = (j: number): void => {
      // alikeColour(c, sorted[j]) from the arrays.
      const dl = colours[3 * i]! - colours[3 * j]!;
      const da = colours[3 * i + 1]! - colours[3 * j + 1]!;
      const db = colours[3 * i + 2]! - colours[3 * j + 2]!;
      const limit = kinds[i] === kinds[j] ? opts.likeColour : opts.likeColourAcross;
      if (dl * dl + da * da + db * db < limit * limit) twins++;
      else if (shade && shaded < need && kinds[j] === kinds[i] && alikeInLight(c, sorted[j]!, ringOf, opts))
        shaded++;
    };
    for (let j = i - 1; j >= 0 && radii[j]! * 1.5 >= r && twins < need; j--)
      if (alikeSize(r, radii[j]!)) look(j);
    for (let j = i + 1; j < sorted.length && radii[j]! <= r * 1.5 && twins < need; j++)
      if (alikeSize(r, radii[j]!)) look(j);
    if (twins >= need || (twins >= need * opts.shadeOwn && twins + shaded >= need)) marks.push(c);
  }
  return marks;
}

export interface PrintColour {
  colour: Colour;
  /** The median radius of the marks of this colour. */
  radius: number;
  count: number;
}

export class Print {
  readonly marks: Candidate[];
  /** The marks grouped by colour. */
  readonly colours: PrintColour[] = [];
  private readonly grid = new Grid(8);
  private readonly largest: number;
  /** The radius of each mark, in the order of `marks`. */
  private readonly markRadii: number[];
  private readonly ringOf: RingColour;
  /** The radius under which a mark is small. */
  private readonly smallLimit: number;

  constructor(
    places: Candidate[],
    diagonal: number,
    private readonly opts: SelectOptions,
    ring: RingColour,
  ) {
    // The colours around the regions compared in shade, each taken once.
    const rings = new Map<Candidate, Colour | null>();
    this.ringOf = (c) => {
      let r = rings.get(c);
      if (r === undefined) rings.set(c, (r = ring(c)));
      return r;
    };
    this.smallLimit = opts.smallRadius * diagonal;
    this.marks = patternMarks(places, diagonal, opts, this.ringOf);
    for (const m of this.marks) this.grid.add(m);
    this.markRadii = this.marks.map(radius);
    const radii = this.markRadii.slice().sort((a, b) => a - b);
    this.largest = radii[radii.length - 1] ?? 0;
    const groups: { colour: Colour; radii: number[] }[] = [];
    for (const m of this.marks) {
      const g = groups.find((q) => labDistance(q.colour, m.colour) < 12);
      if (g) g.radii.push(radius(m));
      else groups.push({ colour: m.colour, radii: [radius(m)] });
    }
    for (const g of groups) {
      g.radii.sort((p, q) => p - q);
      this.colours.push({ colour: g.colour, radius: g.radii[g.radii.length >> 1]!, count: g.radii.length });
    }
  }

  /** Whether the region is in the place of a mark. */
  isMark(c: Candidate): boolean {
    return this.grid.clashes(c);
  }

  /** Alike in kind, colour and size to a mark: one more mark of the print. */
  isLike(c: Candidate): boolean {
    const r = radius(c);
    if (r > this.largest * 1.5) return false;
    for (let i = 0; i < this.marks.length; i++)
      if (alikeSize(r, this.markRadii[i]!) && alikeColour(c, this.marks[i]!, this.opts)) return true;
    return false;
  }

  /** The contrast of the clearest mark alike to the region, or 0 when none is. */
  likeStrength(c: Candidate): number {
    const r = radius(c);
    let most = 0;
    for (let i = 0; i < this.marks.length; i++) {
      const m = this.marks[i]!;
      if (m.strength > most && alikeSize(r, this.markRadii[i]!) && alikeColour(c, m, this.opts))
        most = m.strength;
    }
    return most;
  }

  /** For a small region alike in size and kind to marks it is like in shade (`alikeInShade`), the
   * contrast the clearest of them would have at the region's lightness; 0 when none is. */
  shadeStrength(c: Candidate): number {
    const r = radius(c);
    if (!this.opts.shadeLike || r >= this.smallLimit) return 0;
    let most = 0;
    for (let i = 0; i < this.marks.length; i++) {
      const m = this.marks[i]!;
      if (m.kind !== c.kind || !alikeSize(r, this.markRadii[i]!)) continue;
      const expected = (m.strength * (c.colour[0] + 16)) / (m.colour[0] + 16);
      if (expected > most && alikeInShade(c, m, this.opts.shadeLike, this.ringOf, this.opts.shadeRing))
        most = expected;
    }
    return most;
  }

  /** A mark of the print at the heart of a disc, and of its size, is what the disc is. The disc
   * may be up to `heartSwell` times the mark's radius: a region split into touching dots is
   * split at its own level, down the blurred rims of what it holds, where a mark is wider. */
  markAtHeart(d: { x: number; y: number; r: number }): boolean {
    const swell = this.opts.heartSwell;
    return this.marks.some((m) => {
      const rm = radius(m);
      return hypot(m.x - d.x, m.y - d.y) < d.r * 0.6 && rm < d.r * 1.6 && d.r < rm * swell;
    });
  }

  /** The print's colour nearest `colour` (within 60), and how near. */
  nearest(colour: Colour): { colour: PrintColour | undefined; gap: number } {
    let nearest: PrintColour | undefined;
    let gap = 60;
    for (const p of this.colours) {
      const d = labDistance(colour, p.colour);
      if (d < gap) {
        gap = d;
        nearest = p;
      }
    }
    return { colour: nearest, gap };
  }
}
