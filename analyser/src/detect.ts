/**
 * Round regions that stand out in lightness (brighter or darker than around them) or in colour
 * (farther from the fabric's chroma than around them).
 */
import { roundRegions, type Region, type TreeOptions } from "./tree.ts";
import type { Planes } from "./prepare.ts";
import { hypot } from "./hypot.ts";
import { paletteDistance } from "./palette.ts";

/**
 * A region with what the detector adds: `kind` 0 lighter, 1 darker, 2 more coloured than around
 * it; `strength` its contrast in CIELAB units and `edgeStrength` the part due to a sharp edge;
 * `score` for choosing between overlapping regions; `colour` the CIELAB colour at its centre.
 */
export type Candidate = Region;

/** Byte levels per CIELAB unit in the L* and chroma planes. */
export const UNITS = [2.55, 2.55, 2];

/**
 * `meanWeight` mixes the two contrasts of a region: how far its mean stands above the level where
 * it merges (high for a textured coin), and how far its own level does (high for a sharp edge).
 * With `hue`, the round regions of a* and b* that the other planes lack are added (see
 * `huePasses`), those of at least `hue.minArea` pixels (the least a dot is kept with); with
 * `palette`, those of the distance from the picture's main colours and their mixes that stand
 * out more than the other planes' regions in their place (see `palettePasses`). The regions of
 * the lightness and chroma planes cut by one side of the picture that fit no disc (`edgeRun`,
 * tree.ts) come last, for the choice to fit with the shape of the other dots.
 */
export function regionCandidates(
  planes: Planes,
  opts: TreeOptions,
  minStrength: number,
  meanWeight: number,
  ringWeight: number,
  hue?: { minArea: number },
  palette?: { minArea: number },
): Candidate[] {
  const out: Candidate[] = [];
  const cut: Candidate[] = [];
  const sources = [planes.L, planes.L, planes.D];
  const withCut = { ...opts, edgeRegions: true };
  for (let kind = 0; kind < 3; kind++) {
    const strong = (contrast: number, edge: number) =>
      planeStrength(contrast, edge, kind, meanWeight) >= minStrength;
    const regions = roundRegions(
      sources[kind]!,
      planes.width,
      planes.height,
      kind === 1,
      withCut,
      -1,
      strong,
    );
    for (const r of regions) {
      const strength = planeStrength(r.contrast, r.edge, kind, meanWeight);
      (r.edgeRun ? cut : out).push(candidate(planes, r, kind, strength, ringWeight));
    }
  }
  const extra = (passes: Pass[], least: number, outshine: boolean): void => {
    const o = { ...opts, minArea: Math.max(opts.minArea, least) };
    out.push(...colourRegions(planes, passes, o, minStrength, meanWeight, ringWeight, out, outshine));
  };
  if (hue) extra(huePasses(planes), hue.minArea, false);
  if (palette) extra(palettePasses(planes), palette.minArea, true);
  // The regions cut by the edge come last: no other plane's region is matched against them.
  return out.concat(cut);
}

/** A pass of the region tree over a plane (inverted or not). */
interface Pass {
  plane: Uint8Array;
  invert: boolean;
}

/**
 * The pass over the distance from the picture's main colours and their mixes (palette.ts): a
 * dot whose colour lies between the fabric's and that of a stripe it touches, in lightness and in
 * chroma, is no region of its own in those planes, or a weak one, but is off their mix. Its
 * regions are added where the other planes' regions in their place and of their size stand out
 * less than they do.
 */
function palettePasses(planes: Planes): Pass[] {
  return [{ plane: paletteDistance(planes), invert: false }];
}

/** How far a region of a plane of `kind`, of that contrast and edge, stands out, in CIELAB
 * units (see `meanWeight`). */
function planeStrength(contrast: number, edge: number, kind: number, meanWeight: number): number {
  return (meanWeight * contrast + (1 - meanWeight) * edge) / UNITS[kind]!;
}

/** Roundness a region of a* or b* needs to be added. */
const HUE_ROUNDNESS = 0.6;

/**
 * The passes over the a* and b* planes, each both ways, whose round regions that none of the
 * other planes' regions matches in place and size (centres within 0.4 of the size, sizes within
 * 1.3 times) are added. A dot pressed against another dot or a stripe lighter and farther from
 * the fabric's chroma than it joins that one at every level of the lightness and chroma planes,
 * and stands apart only in its hue.
 *
 * Such a dot stands out from the fabric in its own hue by at least `minStrength`, so each pass
 * looks only at the pixels whose a* (or b*) lies that far past the plane's median, the fabric's,
 * in its direction: about a sixth of the picture's pixels for each of the four passes, where the
 * whole plane cost 40 % more time for the count. The regions still whole there stand out down to
 * that level.
 */
function huePasses(planes: Planes): Pass[] {
  return [planes.A, planes.B].flatMap((plane) => [
    { plane, invert: false },
    { plane, invert: true },
  ]);
}

/**
 * The round regions of the passes over other planes than the detector's own, looking only at
 * the pixels `minStrength` or more past each plane's median, as regions of colour: those that no
 * region of `found` or of an earlier pass has in their place and size (see `near`); with
 * `outshine`, a region of `found` there that stands out less than the new one does not count.
 */
function colourRegions(
  planes: Planes,
  passes: Pass[],
  opts: TreeOptions,
  minStrength: number,
  meanWeight: number,
  ringWeight: number,
  found: readonly Candidate[],
  outshine: boolean,
): Candidate[] {
  const out: Candidate[] = [];
  const others = new ByColumn(found, planes.width);
  const beyond = Math.ceil(minStrength * UNITS[2]!);
  // Round regions only, and no blobs to split: their pixels are those of another plane than the
  // colour regions'.
  const round = { ...opts, minRoundness: HUE_ROUNDNESS, minBlobArea: Infinity };
  const strong = (contrast: number, edge: number) =>
    planeStrength(contrast, edge, 2, meanWeight) >= minStrength;
  for (const { plane, invert } of passes) {
    for (const r of roundRegions(plane, planes.width, planes.height, invert, round, beyond, strong)) {
      const strength = planeStrength(r.contrast, r.edge, 2, meanWeight);
      if (others.matches(r, outshine ? strength : -Infinity) || matches(r, out)) continue;
      out.push(candidate(planes, r, 2, strength, ringWeight));
    }
  }
  return out;
}

/** Whether one of `others` has about the place and size of `r`. */
function matches(r: Region, others: readonly Candidate[]): boolean {
  return others.some((o) => near(r, o));
}

/** Whether `o` has about the place and size of `r` (centres within 0.4 of the size, sizes
 * within 1.3 times). */
function near(r: Region, o: Region): boolean {
  const size = Math.sqrt(r.a * r.b);
  if (Math.abs(o.x - r.x) > size * 0.4 || Math.abs(o.y - r.y) > size * 0.4) return false;
  const os = Math.sqrt(o.a * o.b);
  return os < size * 1.3 && size < os * 1.3;
}

/** Regions filed by the column of their centre, to find those near a place without reading
 * them all (the other planes give about 1,400 regions a frame). */
class ByColumn {
  /** Per column, where its regions start in `order` (and the next column's start after it). */
  private readonly start: Int32Array;
  private readonly order: Int32Array;
  constructor(
    private readonly regions: readonly Region[],
    private readonly width: number,
  ) {
    const start = new Int32Array(width + 1);
    for (const r of regions) start[this.column(r.x) + 1]!++;
    for (let c = 1; c <= width; c++) start[c]! += start[c - 1]!;
    const next = start.slice(0, width);
    const order = new Int32Array(regions.length);
    regions.forEach((r, i) => (order[next[this.column(r.x)]!++] = i));
    this.start = start;
    this.order = order;
  }
  private column(x: number): number {
    return Math.min(this.width - 1, Math.max(0, Math.floor(x)));
  }
  /** Whether one of the regions has about the place and size of `r` (see `near`), and a
   * strength of at least `strength`. */
  matches(r: Region, strength = -Infinity): boolean {
    const reach = Math.sqrt(r.a * r.b) * 0.4;
    const from = this.start[this.column(r.x - reach)]!;
    const to = this.start[this.column(r.x + reach) + 1]!;
    for (let i = from; i < to; i++) {
      const o = this.regions[this.order[i]!]!;
      if (o.strength >= strength && near(r, o)) return true;
    }
    return false;
  }
}

/** Turns region `r` of plane `kind` into a candidate (the same object: no copy per region). */
function candidate(
  planes: Planes,
  r: Region,
  kind: number,
  planeStrength: number,
  ringWeight: number,
): Candidate {
  let strength = planeStrength;
  const colour = colourAt(planes, r.x, r.y);
  // A dot differing from the fabric a little in lightness and a little in colour stands out
  // by the sum of both, which no single plane shows: its colour distance to a ring around it.
  // Only for clearly round regions of some size, where noise cannot fake it.
  if (ringWeight > 0 && r.roundness >= 0.9 && r.area >= 30) {
    strength = Math.max(strength, ringWeight * ringDistance(planes, r, colour));
  }
  const c: Candidate = r;
  c.kind = kind;
  c.strength = strength;
  c.edgeStrength = r.edge / UNITS[kind]!;
  c.score = strength * Math.max(0.05, r.roundness) * Math.sqrt(Math.sqrt(r.area));
  c.colour = colour;
  return c;
}

export function colourAt(planes: Planes, x: number, y: number): [number, number, number] {
  const { width, height } = planes;
  const cx = Math.min(width - 2, Math.max(1, Math.round(x)));
  const cy = Math.min(height - 2, Math.max(1, Math.round(y)));
  let l = 0;
  let a = 0;
  let b = 0;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const i = (cy + dy) * width + cx + dx;
      l += planes.L[i]!;
      a += planes.A[i]!;
      b += planes.B[i]!;
    }
  }
  return [l / 9 / 2.55, (a / 9 - 128) / 2, (b / 9 - 128) / 2];
}

/**
 * Whether a long region is a knob on a thin line (a button on a viewfinder frame): beyond both
 * ends of its long axis the plane stays clearly above what lies beside it, across the short axis,
 * all the way out, as a line leaving the region would.
 */
export function onLine(planes: Planes, c: Candidate): boolean {
  if (c.a < c.b * 1.3) return false;
  // A line drawn over the picture shows in lightness whatever the region's own plane is.
  if (c.kind === 2) return lineIn(planes, planes.L, 0, c) || lineIn(planes, planes.L, 255, c);
  return lineIn(planes, planes.L, c.kind === 1 ? 255 : 0, c);
}

/** Share of the centre's rise above its sides that a line leaving the region keeps (blurred thin). */
const LINE_SHARE = 0.15;

/**
 * At points beyond both ends of the long axis, the plane has a ridge along the axis: its highest
 * value close to the axis stands above both flanks a few pixels to either side. Checked at each
 * point against the flanks there, so a print under the line does not hide it.
 */
function lineIn(planes: Planes, plane: Uint8Array, flip: number, c: Candidate): boolean {
  const { width, height } = planes;
  const ux = Math.cos(c.angle);
  const uy = Math.sin(c.angle);
  const at = (x: number, y: number): number => {
    const xi = Math.round(x);
    const yi = Math.round(y);
    return xi >= 0 && yi >= 0 && xi < width && yi < height ? plane[yi * width + xi]! ^ flip : -1;
  };
  const centre = at(c.x, c.y);
  const flank = Math.max(3, c.b * 1.2);
  let beside = 0;
  for (const s of [-1, 1]) beside = Math.max(beside, at(c.x - uy * flank * s, c.y + ux * flank * s));
  const rise = centre - beside;
  if (rise <= 4) return false;
  for (const side of [-1, 1]) {
    let points = 0;
    let ridges = 0;
    for (let t = 1.3; t <= 2.8; t += 0.25) {
      const px = c.x + side * ux * c.a * t;
      const py = c.y + side * uy * c.a * t;
      let ridge = -1;
      for (let s = -1.5; s <= 1.5; s += 0.75) ridge = Math.max(ridge, at(px - uy * s, py + ux * s));
      const f1 = at(px - uy * flank, py + ux * flank);
      const f2 = at(px + uy * flank, py - ux * flank);
      if (ridge < 0 || f1 < 0 || f2 < 0) continue;
      points++;
      if (ridge >= Math.max(f1, f2) + LINE_SHARE * rise) ridges++;
    }
    if (points < 4 || ridges < points * 0.8) return false;
  }
  return true;
}

/** Share of the rays, sharpest first, whose rim width is reported. */
const RIM_SHARE = 0.7;

/**
 * How wide the region's rim is, in working pixels: along 16 rays from its centre, the distance
 * over which the plane goes from a quarter to three quarters of the way from its inside level
 * to its outside level; the width that 70 % of the rays do not exceed (a shadow cut by a drawn
 * line is sharp only there). A printed dot has a rim as sharp as the camera's focus; a shadow or
 * a soft highlight fades over many pixels.
 */
export function rimWidth(planes: Planes, c: Candidate, limit = Infinity): number {
  const { width, height } = planes;
  const plane = c.kind === 2 ? planes.D : planes.L;
  const flip = c.kind === 1 ? 255 : 0;
  const { x: cx, y: cy } = c;
  const ca = Math.cos(c.angle);
  const sa = Math.sin(c.angle);
  let count = 0;
  let over = 0;
  for (let k = 0; k < 16; k++) {
    const ex = TURNS_16.cos[k]! * c.a;
    const ey = TURNS_16.sin[k]! * c.b;
    const dx = ex * ca - ey * sa;
    const dy = ex * sa + ey * ca;
    const reach = hypot(dx, dy);
    // Steps of half a pixel from 0.3 to 2 times the rim's distance, or up to the picture's edge.
    const steps = Math.ceil((1.7 * reach) / 0.5);
    if (profile.length <= steps) profile = new Int32Array(2 * steps + 2);
    let n = 0;
    for (let j = 0; j <= steps; j++) {
      const s = 0.3 + (1.7 * j) / steps;
      // Rounded to the nearest pixel (floor of x + 0.5 is quicker than Math.round here).
      const x = Math.floor(cx + dx * s + 0.5);
      const y = Math.floor(cy + dy * s + 0.5);
      if (x < 0 || y < 0 || x >= width || y >= height) break;
      profile[n++] = plane[y * width + x]! ^ flip;
    }
    // Inside: up to 0.65 of the rim's distance; outside: from 1.4 on.
    const innerEnd = Math.max(1, Math.floor((0.35 / 1.7) * steps) + 1);
    const outerStart = Math.ceil((1.1 / 1.7) * steps);
    if (n < outerStart + 2) continue;
    const inner = middle(profile, 0, innerEnd);
    const outer = middle(profile, outerStart, n);
    if (inner - outer < 8) continue;
    const hi = outer + 0.75 * (inner - outer);
    const lo = outer + 0.25 * (inner - outer);
    // The last descent: from the last sample at three quarters up to the first one after it at
    // a quarter (a coin's relief inside does not count, its sharp rim does).
    let p75 = n - 1;
    while (p75 > 0 && profile[p75]! < hi) p75--;
    let p25 = p75;
    while (p25 < n - 1 && profile[p25]! > lo) p25++;
    const step = (1.7 * reach) / steps;
    const w = (p25 - p75) * step;
    widths[count++] = w;
    // Five rays of the 16 past `limit` put the reported width past it too: no need to go on.
    if (w > limit && ++over >= 5) return Infinity;
  }
  // A region that does not stand out along most rays has no rim to speak of.
  if (count < 6) return Infinity;
  // Sorted in place (insertion sort: at most 16), without a view to sort.
  for (let i = 1; i < count; i++) {
    const w = widths[i]!;
    let j = i;
    while (j > 0 && widths[j - 1]! > w) {
      widths[j] = widths[j - 1]!;
      j--;
    }
    widths[j] = w;
  }
  return widths[Math.floor(count * RIM_SHARE)]!;
}

/** The samples along one ray of rimWidth and the rays' widths, reused from call to call. */
let profile = new Int32Array(256);
const widths = new Float64Array(16);
let scratch = new Float64Array(256);

/** Median (upper middle) of v[from..to), leaving v as it is. */
function middle(v: ArrayLike<number>, from: number, to: number): number {
  const k = to - from;
  if (scratch.length < k) scratch = new Float64Array(2 * k);
  // Insertion sort: the runs are short.
  for (let i = 0; i < k; i++) {
    const x = v[from + i]!;
    let j = i;
    while (j > 0 && scratch[j - 1]! > x) {
      scratch[j] = scratch[j - 1]!;
      j--;
    }
    scratch[j] = x;
  }
  return scratch[k >> 1]!;
}

/**
 * How far `colour` stands from 24 points on a ring at 1.6 times the region's ellipse: the first
 * quartile of the CIELAB distances from `colour` to those points. It stays high for a dot
 * whatever fabric and print surround it (a neighbour touching it covers less than a quarter of
 * the ring) and is low for a piece of something larger of the same colour, or of a busy scene.
 */
export function ringGap(planes: Planes, r: Candidate, colour: [number, number, number]): number {
  return ringRank(ringGaps(planes, r, colour), 6);
}

/** The CIELAB distances from `colour` to the ring's points inside the picture, sorted. */
export function ringGaps(
  planes: Planes,
  r: Candidate,
  colour: [number, number, number],
  scale = 1.6,
): Float64Array {
  const n = ringPixels(planes, r, TURNS_24, scale);
  const gaps = new Float64Array(n);
  for (let k = 0; k < n; k++) gaps[k] = pixelGap(planes, ringAt[k]!, colour);
  // A typed array sorts by value, as the comparator (p, q) => p - q would.
  return gaps.sort();
}

/** The ring's points inside the picture, with the CIELAB distance from `colour` to each. */
export function ringPoints(
  planes: Planes,
  r: Candidate,
  colour: [number, number, number],
  scale: number,
): { x: number; y: number; gap: number }[] {
  const n = ringPixels(planes, r, TURNS_24, scale);
  const out: { x: number; y: number; gap: number }[] = [];
  for (let k = 0; k < n; k++) {
    const i = ringAt[k]!;
    out.push({ x: i % planes.width, y: Math.floor(i / planes.width), gap: pixelGap(planes, i, colour) });
  }
  return out;
}

/** CIELAB distance from `colour` to the working pixel `i`. */
function pixelGap(planes: Planes, i: number, colour: readonly number[]): number {
  const dl = planes.L[i]! / 2.55 - colour[0]!;
  const da = (planes.A[i]! - 128) / 2 - colour[1]!;
  const db = (planes.B[i]! - 128) / 2 - colour[2]!;
  return Math.sqrt(dl * dl + da * da + db * db);
}

/** The distance that `rank` of every 24 ring points are nearer than; Infinity (no objection)
 * when too little of the ring is inside the picture to judge. */
export function ringRank(gaps: ArrayLike<number>, rank: number): number {
  if (gaps.length < 12) return Infinity;
  return gaps[Math.floor((rank * gaps.length) / 24)]!;
}

/** Cosines and sines of angles evenly spaced around the circle, from 0. */
interface Turns {
  cos: Float64Array;
  sin: Float64Array;
}

function turns(count: number): Turns {
  const cos = new Float64Array(count);
  const sin = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    const t = (2 * k * Math.PI) / count;
    cos[k] = Math.cos(t);
    sin[k] = Math.sin(t);
  }
  return { cos, sin };
}

// The angles of rim rays and ring points, the same on every call: worked out once.
const TURNS_16 = turns(16);
const TURNS_24 = turns(24);

/**
 * The pixels of points evenly spaced (at `at`) on the ellipse `scale` times the region's (plus
 * 1.5 pixels), those inside the picture: written to `ringAt`, and how many there are returned.
 */
function ringPixels(planes: Planes, r: Region, at: Turns, scale: number): number {
  const { width, height } = planes;
  const ca = Math.cos(r.angle);
  const sa = Math.sin(r.angle);
  let n = 0;
  for (let k = 0; k < at.cos.length; k++) {
    const u = at.cos[k]! * (r.a * scale + 1.5);
    const v = at.sin[k]! * (r.b * scale + 1.5);
    const x = Math.round(r.x + u * ca - v * sa);
    const y = Math.round(r.y + u * sa + v * ca);
    if (x >= 0 && y >= 0 && x < width && y < height) ringAt[n++] = y * width + x;
  }
  return n;
}

/** The last ring's pixels and one channel of its colours, reused from call to call (each ring
 * is read out before the next is taken). */
const ringAt = new Int32Array(24);
const ringValues = new Float64Array(24);

/** Per-channel median CIELAB colour of 16 points on a ring at 1.5 times the region's ellipse. */
export function ringColour(planes: Planes, r: Region): [number, number, number] | null {
  const n = ringPixels(planes, r, TURNS_16, 1.5);
  if (n < 8) return null;
  for (let k = 0; k < n; k++) ringValues[k] = planes.L[ringAt[k]!]! / 2.55;
  const l = middle(ringValues, 0, n);
  for (let k = 0; k < n; k++) ringValues[k] = (planes.A[ringAt[k]!]! - 128) / 2;
  const a = middle(ringValues, 0, n);
  for (let k = 0; k < n; k++) ringValues[k] = (planes.B[ringAt[k]!]! - 128) / 2;
  return [l, a, middle(ringValues, 0, n)];
}

/** CIELAB distance from `colour` to the median colour of a ring around `r`. */
function ringDistance(planes: Planes, r: Region, colour: [number, number, number]): number {
  const ring = ringColour(planes, r);
  return ring ? labDistance(colour, ring) : 0;
}

/** Distance between two CIELAB colours' a* and b* over L* + 16, which light and shade leave
 * nearly as they are, scaled by 50 to about CIELAB units at middle lightness. */
export function hueGap(p: readonly number[], q: readonly number[]): number {
  const k = 50 / (p[0]! + 16);
  const m = 50 / (q[0]! + 16);
  return hypot(p[1]! * k - q[1]! * m, p[2]! * k - q[2]! * m);
}

/** Distance between two CIELAB colours (CIE76). */
export function labDistance(p: readonly number[], q: readonly number[]): number {
  const dl = p[0]! - q[0]!;
  const da = p[1]! - q[1]!;
  const db = p[2]! - q[2]!;
  return Math.sqrt(dl * dl + da * da + db * db);
}

/**
 * How the picture around a region matches the region's own ellipse, measured by each point's
 * CIELAB distance from `ring` (the colour around it) on a 12 x 12 grid over twice the ellipse,
 * in the ellipse's own axes: `match`, the correlation of those distances with the ellipse's
 * inside (near 1 when all of the inside and none of the outside differs from the ring), and
 * `side`, the weakest of 8 sectors' contrast between the inner part of the ellipse and the band
 * outside it, over the mean of the 8 (near 1 when the region stands out on every side; near 0 for
 * a fingertip, which stands out from the fabric on one side and continues into the hand on the
 * other).
 */
export function shapeMatch(
  planes: Planes,
  r: Region,
  ring: [number, number, number],
): { match: number; side: number } {
  const { width, height } = planes;
  const ca = Math.cos(r.angle);
  const sa = Math.sin(r.angle);
  let n = 0;
  let sp = 0;
  let spp = 0;
  let st = 0;
  let spt = 0;
  sectorIn.fill(0);
  sectorOut.fill(0);
  sectorInN.fill(0);
  sectorOutN.fill(0);
  for (let g = 0; g < GRID * GRID; g++) {
    const du = CELL_U[g]! * r.a;
    const dv = CELL_V[g]! * r.b;
    const x = Math.floor(r.x + du * ca - dv * sa + 0.5);
    const y = Math.floor(r.y + du * sa + dv * ca + 0.5);
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    const p = pixelGap(planes, y * width + x, ring);
    const t = CELL_INSIDE[g]!;
    n++;
    sp += p;
    spp += p * p;
    st += t;
    spt += p * t;
    const sector = CELL_SECTOR[g]!;
    if (sector >= 8) {
      sectorOut[sector - 8]! += p;
      sectorOutN[sector - 8]!++;
    } else if (sector >= 0) {
      sectorIn[sector]! += p;
      sectorInN[sector]!++;
    }
  }
  if (n < GRID * GRID * 0.5) return { match: 0, side: 0 };
  const vp = spp - (sp * sp) / n;
  const vt = st - (st * st) / n;
  const cov = spt - (sp * st) / n;
  const match = vp > 1e-9 && vt > 1e-9 ? cov / Math.sqrt(vp * vt) : 0;
  let least = Infinity;
  let total = 0;
  let sectors = 0;
  for (let s = 0; s < 8; s++) {
    if (!sectorInN[s] || !sectorOutN[s]) continue;
    const c = sectorIn[s]! / sectorInN[s]! - sectorOut[s]! / sectorOutN[s]!;
    least = Math.min(least, c);
    total += c;
    sectors++;
  }
  const side = sectors >= 6 ? least / Math.max(1, total / sectors) : 0;
  return { match, side };
}

const GRID = 12;
/** Per cell of the grid, in the ellipse's axes: its place, whether it is inside the ellipse,
 * and its sector (0 to 7 in the inner part, 8 to 15 in the band outside, -1 in neither). */
const CELL_U = new Float64Array(GRID * GRID);
const CELL_V = new Float64Array(GRID * GRID);
const CELL_INSIDE = new Uint8Array(GRID * GRID);
const CELL_SECTOR = new Int8Array(GRID * GRID);
for (let i = 0; i < GRID; i++) {
  for (let j = 0; j < GRID; j++) {
    const g = i * GRID + j;
    const u = -2 + (4 * (i + 0.5)) / GRID;
    const v = -2 + (4 * (j + 0.5)) / GRID;
    const rho = u * u + v * v;
    const sector = Math.floor(((Math.atan2(v, u) + Math.PI) * 4) / Math.PI) & 7;
    CELL_U[g] = u;
    CELL_V[g] = v;
    CELL_INSIDE[g] = rho <= 1 ? 1 : 0;
    CELL_SECTOR[g] = rho <= 0.81 ? sector : rho > 1.44 ? sector + 8 : -1;
  }
}
const sectorIn = new Float64Array(8);
const sectorOut = new Float64Array(8);
const sectorInN = new Int32Array(8);
const sectorOutN = new Int32Array(8);
