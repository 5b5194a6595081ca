/**
 * Round regions that stand out in lightness (brighter or darker than around them) or in colour
 * (farther from the fabric's chroma than around them).
 */
import { roundRegions, type Region, type TreeOptions } from "./tree.ts";
import type { Planes } from "./prepare.ts";

/**
 * A region with what the detector adds: `kind` 0 lighter, 1 darker, 2 more coloured than around
 * it; `strength` its contrast in CIELAB units and `edgeStrength` the part due to a sharp edge;
 * `score` for choosing between overlapping regions; `colour` the CIELAB colour at its centre.
 */
export type Candidate = Region;

/** Byte levels per CIELAB unit in the L* and chroma planes. */
const UNITS = [2.55, 2.55, 2];

/**
 * `meanWeight` mixes the two contrasts of a region: how far its mean stands above the level where
 * it merges (high for a textured coin), and how far its own level does (high for a sharp edge).
 */
export function regionCandidates(
  planes: Planes,
  opts: TreeOptions,
  minStrength: number,
  meanWeight: number,
): Candidate[] {
  const out: Candidate[] = [];
  const sources = [planes.L, planes.L, planes.D];
  for (let kind = 0; kind < 3; kind++) {
    const regions = roundRegions(sources[kind]!, planes.width, planes.height, kind === 1, opts);
    for (const r of regions) {
      const strength = (meanWeight * r.contrast + (1 - meanWeight) * r.edge) / UNITS[kind]!;
      if (strength < minStrength) continue;
      const score = strength * Math.max(0.05, r.roundness) * Math.sqrt(Math.sqrt(r.area));
      // The region object becomes the candidate: no copy per region.
      const c: Candidate = r;
      c.kind = kind;
      c.strength = strength;
      c.edgeStrength = r.edge / UNITS[kind]!;
      c.score = score;
      c.colour = colourAt(planes, r.x, r.y);
      out.push(c);
    }
  }
  return out;
}

function colourAt(planes: Planes, x: number, y: number): [number, number, number] {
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
