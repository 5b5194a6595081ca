/**
 * Component tree of one byte plane: the nested connected regions of "value at least t" for every
 * level t, built with union-find over the pixels in decreasing order of value. The tree itself is
 * never stored. A region is complete at its level when the first pixel of a lower level touches
 * it; at that moment its measures (kept at the union-find root, updated as pixels and regions join)
 * are tested for roundness, and a round region waits on its root until the region has grown past
 * `growth` times its size, which tells how many levels it stands out by (its contrast).
 */

import { analyserWasm } from "./wasm.ts";

export interface Region {
  /** Centre, semi-axes (major, minor) and angle of the major axis, in working pixels. */
  x: number;
  y: number;
  a: number;
  b: number;
  angle: number;
  area: number;
  /** Level of the region, mean level inside it, and how far that mean stands above the level
   * at which the region has grown past `growth` times its size. */
  level: number;
  mean: number;
  contrast: number;
  /** Levels between the region's own level and that merge level (its sharp-edged part). */
  edge: number;
  /** Closeness of the outline to the fitted ellipse: 1 is perfect, below 0 is far off. */
  roundness: number;
  /** A pixel of the region: with `level` it recovers the region's pixels by flooding. */
  seed: number;
  /** Bounding box (inclusive), in working pixels. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  kind: number;
  strength: number;
  edgeStrength: number;
  score: number;
  colour: [number, number, number];
  /** Compact and smooth-edged enough to be touching dots when it is not round (see split.ts). */
  blob: boolean;
  /** For a region cut by the picture's edge that is no disc (stored with `edgeRegions`; its
   * ellipse is that of its pixels, its roundness -1): its pixels on the edge. 0 for every other
   * region. */
  edgeRun?: number;
}

export interface TreeOptions {
  minArea: number;
  maxArea: number;
  minAxisRatio: number;
  minRoundness: number;
  /** Pixels a non-round region needs to be kept for splitting into touching dots. */
  minBlobArea: number;
  growth: number;
  /** Share of the picture one region reaches when the pass stops. */
  stopShare: number;
  /** Whether the regions cut by one side of the picture that are no disc are kept too (see
   * `edgeRun`), for the choice to fit with the shape of the picture's other dots. */
  edgeRegions?: boolean;
}

/** Values per region record written by the WebAssembly pass. */
const REC = 19;

/**
 * Round regions of `plane` (of 255 - plane when `invert`): bright blobs, or dark ones when
 * inverted. With `beyond`, only the pixels at least that many levels past the plane's median
 * (the fabric's value, mostly) in that direction are looked at. Regions touching the picture's
 * edge are left out, except discs cut by one side (and, with `edgeRegions`, regions cut by one side
 * that are of a dot's proportions, see `edgeRun`). With `keep`, only the regions whose contrast
 * and edge it accepts are made into objects (most a pass reports stand out too little to be
 * looked at).
 * The pass itself is `wasm/tree.ts`, compiled to WebAssembly: it is most of the analyser's
 * time, and runs there in about half the time it takes as JavaScript.
 */
export function roundRegions(
  plane: Uint8Array,
  width: number,
  height: number,
  invert: boolean,
  opts: TreeOptions,
  beyond = -1,
  keep?: (contrast: number, edge: number) => boolean,
): Region[] {
  const t = analyserWasm();
  const at = t.prepare(width, height);
  new Uint8Array(t.memory.buffer, at, width * height).set(plane.subarray(0, width * height));
  const bottom = t.run(
    invert ? 1 : 0,
    opts.minArea,
    opts.maxArea,
    opts.minAxisRatio,
    opts.minRoundness,
    opts.minBlobArea,
    opts.growth,
    opts.stopShare,
    beyond,
    opts.edgeRegions === true ? 1 : 0,
  );
  const count = t.regionCount();
  // Read after the pass: the memory may have grown during it.
  const rec = new Float64Array(t.memory.buffer, t.regionsPointer(), count * REC);
  const regions: Region[] = [];
  for (let i = 0; i < count; i++) {
    const o = i * REC;
    const level = rec[o + 7]!;
    const mean = rec[o + 8]!;
    // Regions still waiting when the pass stopped stand out down to the level it stopped at.
    const open = Number.isNaN(rec[o + 9]!);
    const contrast = open ? mean - bottom : rec[o + 9]!;
    const edge = open ? level - bottom : rec[o + 10]!;
    if (keep && !keep(contrast, edge)) continue;
    regions.push({
      x: rec[o]!,
      y: rec[o + 1]!,
      a: rec[o + 2]!,
      b: rec[o + 3]!,
      angle: 0.5 * Math.atan2(rec[o + 4]!, rec[o + 5]!),
      area: rec[o + 6]!,
      level,
      mean,
      contrast,
      edge,
      roundness: rec[o + 11]!,
      seed: rec[o + 12]!,
      x0: rec[o + 13]!,
      y0: rec[o + 14]!,
      x1: rec[o + 15]!,
      y1: rec[o + 16]!,
      blob: rec[o + 17] === 1,
      edgeRun: rec[o + 18]!,
      // Filled in by the detector; present from the start so every region has the same shape.
      kind: 0,
      strength: 0,
      edgeStrength: 0,
      score: 0,
      colour: [0, 0, 0],
    });
  }
  return regions;
}
