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
  ringWeight: number,
): Candidate[] {
  const out: Candidate[] = [];
  const sources = [planes.L, planes.L, planes.D];
  for (let kind = 0; kind < 3; kind++) {
    const regions = roundRegions(sources[kind]!, planes.width, planes.height, kind === 1, opts);
    for (const r of regions) {
      let strength = (meanWeight * r.contrast + (1 - meanWeight) * r.edge) / UNITS[kind]!;
      if (strength < minStrength) continue;
      const colour = colourAt(planes, r.x, r.y);
      // A dot differing from the fabric a little in lightness and a little in colour stands out
      // by the sum of both, which no single plane shows: its colour distance to a ring around it.
      // Only for clearly round regions of some size, where noise cannot fake it.
      if (ringWeight > 0 && r.roundness >= 0.9 && r.area >= 30) {
        strength = Math.max(strength, ringWeight * ringDistance(planes, r, colour));
      }
      const score = strength * Math.max(0.05, r.roundness) * Math.sqrt(Math.sqrt(r.area));
      // The region object becomes the candidate: no copy per region.
      const c: Candidate = r;
      c.kind = kind;
      c.strength = strength;
      c.edgeStrength = r.edge / UNITS[kind]!;
      c.score = score;
      c.colour = colour;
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

/**
 * Whether a long region is a knob on a thin line (a button on a viewfinder frame): beyond both
 * ends of its long axis the plane stays clearly above what lies beside it, across the short axis,
 * all the way out, as a line leaving the region would.
 */
export function onLine(planes: Planes, c: Candidate): boolean {
  if (c.a < c.b * 1.5) return false;
  // A line drawn over the picture shows in lightness whatever the region's own plane is.
  if (c.kind === 2) return lineIn(planes, planes.L, 0, c) || lineIn(planes, planes.L, 255, c);
  return lineIn(planes, planes.L, c.kind === 1 ? 255 : 0, c);
}

/** Share of the centre's rise above its sides that a line leaving the region keeps (blurred thin). */
const LINE_SHARE = 0.15;

function lineIn(planes: Planes, plane: Uint8Array, flip: number, c: Candidate): boolean {
  const { width, height } = planes;
  const ux = Math.cos(c.angle);
  const uy = Math.sin(c.angle);
  const sample = (dx: number, dy: number, reach: number, out: number[]): void => {
    for (const side of [-1, 1]) {
      for (let t = 1.4; t <= 2.6; t += 0.3) {
        const x = Math.round(c.x + side * dx * reach * t);
        const y = Math.round(c.y + side * dy * reach * t);
        if (x >= 0 && y >= 0 && x < width && y < height) out.push(plane[y * width + x]! ^ flip);
      }
    }
  };
  const along: number[] = [];
  const across: number[] = [];
  sample(ux, uy, c.a, along);
  sample(-uy, ux, c.b, across);
  if (along.length < 8 || across.length < 8) return false;
  const centre = plane[Math.round(c.y) * width + Math.round(c.x)]! ^ flip;
  const beside = across.sort((p, q) => p - q)[across.length >> 1]!;
  const rise = centre - beside;
  return rise > 4 && Math.min(...along) >= beside + LINE_SHARE * rise;
}

/** CIELAB distance from `colour` to the per-channel median of 16 points on a ring around `r`. */
function ringDistance(planes: Planes, r: Region, colour: [number, number, number]): number {
  const { width, height } = planes;
  const ls: number[] = [];
  const as: number[] = [];
  const bs: number[] = [];
  const ca = Math.cos(r.angle);
  const sa = Math.sin(r.angle);
  for (let k = 0; k < 16; k++) {
    const t = (k * Math.PI) / 8;
    const u = Math.cos(t) * (r.a * 1.5 + 1.5);
    const v = Math.sin(t) * (r.b * 1.5 + 1.5);
    const x = Math.round(r.x + u * ca - v * sa);
    const y = Math.round(r.y + u * sa + v * ca);
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    const i = y * width + x;
    ls.push(planes.L[i]! / 2.55);
    as.push((planes.A[i]! - 128) / 2);
    bs.push((planes.B[i]! - 128) / 2);
  }
  if (ls.length < 8) return 0;
  const med = (v: number[]): number => v.sort((p, q) => p - q)[v.length >> 1]!;
  return Math.hypot(colour[0] - med(ls), colour[1] - med(as), colour[2] - med(bs));
}
