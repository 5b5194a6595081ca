/** The judge's measures of a region (their meaning is in judge.ts), written by name. */
import { labDistance, ringRank, UNITS, type Candidate } from "../detect.ts";
import { F, type Features } from "../judge.ts";
import { radius } from "./grid.ts";
import type { Measures } from "./measures.ts";
import type { Print } from "./print.ts";

/**
 * Turns one region into the row of numbers the judge reads, overwriting slots of the caller's `f`
 * and returning that same object. The values come from the region's own fields, its nearest mark
 * in the print, and looks at the picture around it. Without a ring, its lightness falls back to
 * the region's own and the other ring-colour and shape values to 0. The chroma slot must be filled
 * before the hue, which reads it back and becomes -1 under 5.
 */
type Colour = [number, number, number];

/** Fills `f` with the measures of `c`; `ring` is the median colour of a ring around it. */
export function measureRegion(
  f: Features,
  c: Candidate,
  ring: Colour | null,
  print: Print,
  diagonal: number,
  measure: Measures,
): Features {
  // Geometric mean of the half-axes, so elongation alone does not change it: a = 8 and b = 2 give
  // 4. With a diagonal of 200 that is stored as 0.02, and beside a nearest mark of radius 2 the
  // print size is 2, capped at 10, which also stands for no mark.
  const r = radius(c);
  const { colour: nearest, gap } = print.nearest(c.colour);
  const [, ca, cb] = c.colour;
  f[F.kind] = c.kind;
  f[F.logArea] = Math.log(c.area);
  f[F.radius] = r / diagonal;
  f[F.strength] = c.strength;
  f[F.edgeStrength] = c.edgeStrength;
  f[F.meanContrast] = c.contrast / UNITS[c.kind]!;
  f[F.roundness] = c.roundness;
  f[F.elongation] = c.a / c.b;
  f[F.rim] = Math.min(10, measure.rimWidth(c, 8));
  const gaps = measure.ringGaps(c, c.colour);
  f[F.ringGap] = Math.min(60, ringRank(gaps, 6));
  f[F.ringDistance] = ring ? labDistance(c.colour, ring) : 0;
  f[F.onLine] = measure.onLine(c) ? 1 : 0;
  f[F.likePrint] = print.isLike(c) ? 1 : 0;
  f[F.printGap] = gap;
  f[F.printSize] = nearest ? Math.min(10, r / nearest.radius) : 10;
  f[F.printMarks] = nearest ? Math.log1p(nearest.count) : 0;
  f[F.lightness] = c.colour[0];
  const chroma = Math.sqrt(ca * ca + cb * cb);
  f[F.chroma] = chroma;
  f[F.ringLightness] = ring ? ring[0] : c.colour[0];
  f[F.ringChroma] = ring ? Math.sqrt(ring[1] * ring[1] + ring[2] * ring[2]) : 0;
  f[F.ringLow] = Math.min(60, ringRank(gaps, 1));
  const shape = ring ? measure.shapeMatch(c, ring) : { match: 0, side: 0 };
  f[F.shapeMatch] = shape.match;
  f[F.weakSide] = Math.max(-3, shape.side);
  f[F.hue] = f[F.chroma]! < 5 ? -1 : (Math.atan2(cb, ca) * 180) / Math.PI;
  return f;
}
