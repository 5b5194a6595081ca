/**
 * Touching dots: the discs a region is split into (split.ts, colour-split.ts, bump.ts), each
 * tried as a dot of its own.
 */
import { labDistance, UNITS, type Candidate } from "../detect.ts";
import { F, newFeatures, PART_FEATURES, partLogOdds, type Features } from "../judge.ts";
import type { Disc } from "../split.ts";
import { radius } from "./grid.ts";
import type { Measures } from "./measures.ts";
import type { SelectOptions } from "./options.ts";
import type { Print } from "./print.ts";
import { hypot } from "../hypot.ts";

/** How a part came about, for the part judge. */
export const PART_SOURCE = { shape: 0, colour: 1, kept: 2, bump: 3 } as const;

/** One disc of a region split into touching dots, as a candidate of its own. */
export function part(blob: Candidate, d: Disc, opts: SelectOptions, measure: Measures): Candidate {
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

/**
 * A disc on the way between two larger ones of its colour, and much smaller than both, is the
 * waist that blur fills in between two touching dots, not a dot between them.
 */
export function withoutWaists(discs: Disc[], opts: SelectOptions, measure: Measures): Disc[] {
  if (discs.length < 3) return discs;
  const colours = discs.map((d) => measure.colourAt(d.x, d.y));
  return discs.filter(
    (p, i) =>
      !discs.some((d, j) =>
        discs.some((e, k) => {
          if (j === i || k === i || k <= j || p.r >= opts.waistRadius * d.r || p.r >= opts.waistRadius * e.r)
            return false;
          const via = hypot(d.x - p.x, d.y - p.y) + hypot(e.x - p.x, e.y - p.y);
          if (via >= opts.waistDetour * hypot(d.x - e.x, d.y - e.y)) return false;
          // A small dot between two big ones is most often of another colour.
          return labDistance(colours[i]!, colours[j]!) < 12 && labDistance(colours[i]!, colours[k]!) < 12;
        }),
      ),
  );
}

/**
 * A part's colour at its centre is blended with its neighbour's across the neck; halfway to its
 * far rim it is its own (a mark of the print that touches a dot).
 */
export function outerSide(p: Candidate, whole: Candidate, measure: Measures): Candidate {
  const dx = p.x - whole.x;
  const dy = p.y - whole.y;
  const d = hypot(dx, dy);
  if (d < 1) return p;
  const t = (0.5 * radius(p)) / d;
  return { ...p, colour: measure.colourAt(p.x + dx * t, p.y + dy * t) };
}

/**
 * Whether a part of a region of colour has a colour of its own against `ring`, the fabric's
 * colour around the whole region (null where none was measured). A region of colour holding a dot
 * can reach, at a low level of its plane, into a grey shade or soft rim beside it; what is left of
 * it past the dot has the lightness of a dot but none of its colour, or much less of it than the
 * whole region has.
 */
export function colouredPart(
  p: Candidate,
  whole: Candidate,
  ring: [number, number, number] | null,
  opts: SelectOptions,
): boolean {
  if (!ring) return true;
  const gap = hypot(p.colour[1] - ring[1], p.colour[2] - ring[2]);
  const wholeGap = hypot(whole.colour[1] - ring[1], whole.colour[2] - ring[2]);
  return gap >= Math.max(opts.minPartColourGap, opts.partColourShare * wholeGap);
}

/** The part judge: a part needs a sharp rim of its own and must stand out from the ring around
 * the whole region (its own ring crosses the other parts), then the part trees weigh it. */
export class PartJudge {
  private readonly pf = newFeatures(PART_FEATURES);

  constructor(
    private readonly opts: SelectOptions,
    private readonly measure: Measures,
    /** The region measures of a part (features.ts). */
    private readonly measured: (p: Candidate) => Features,
  ) {}

  clear(p: Candidate, whole: Candidate, source: number, count: number): boolean {
    const { opts, measure, pf } = this;
    if (measure.rimWidth(p) > opts.maxRim) return false;
    const gap = measure.ringGap(whole, p.colour);
    if (gap < opts.minRingGap) return false;
    if (p.kind === 2 && !colouredPart(p, whole, measure.ringColour(whole), opts)) return false;
    if (opts.rules) return true;
    pf.set(this.measured(p));
    pf[F.source] = source;
    pf[F.parts] = count;
    pf[F.share] = radius(p) / radius(whole);
    pf[F.wholeRingGap] = Math.min(60, gap);
    pf[F.wholeRoundness] = whole.roundness;
    opts.recordPart?.(p, pf);
    return partLogOdds(pf) >= opts.partLogOdds;
  }
}

/** Parts of compact regions not round enough to be dots whole: touching dots found below the
 * chosen regions. */
export function splitParts(
  all: Candidate[],
  opts: SelectOptions,
  measure: Measures,
  print: Print,
  judge: PartJudge,
): Candidate[] {
  const parts: Candidate[] = [];
  for (const blob of all) {
    if (!blob.blob || blob.roundness >= (blob.kind === 2 ? opts.partRoundness : opts.minRoundness)) continue;
    // Weak or soft-edged regions are patches of light and shade, unless their mean stands far
    // above what is around them: blurred touching dots joined down to the fabric's level.
    const clear = blob.contrast / UNITS[blob.kind]! >= opts.clearContrast;
    if (!clear && (blob.strength < opts.minPartStrength || blob.edgeStrength < opts.minPartEdge)) continue;
    // A knob on a thin line is a button of a viewfinder frame, not dots.
    if (measure.onLine(blob)) continue;
    // A region of colour that its shape does not split may be two dots of different colours.
    let discs = withoutWaists(measure.split(blob), opts, measure);
    let source: number = PART_SOURCE.shape;
    if (!discs.length && blob.kind === 2) {
      discs = measure.splitColour(blob);
      source = PART_SOURCE.colour;
    }
    for (const d of discs) {
      if (Math.PI * d.r * d.r < opts.minArea) continue;
      if (print.markAtHeart(d)) continue;
      const p = part(blob, d, opts, measure);
      if (
        print.isLike(p) ||
        print.isLike(outerSide(p, blob, measure)) ||
        !judge.clear(p, blob, source, discs.length)
      )
        continue;
      parts.push(p);
    }
  }
  return parts;
}
