/**
 * Whether a round region is a dot, from what was measured about it and around it. The decision
 * is a sum of small decision trees (gradient boosting, fitted offline on generated scenes by
 * bench/train.ts and stored in model.ts), over the measures below. Each measure alone separates
 * dots from shadows, print and highlights only in part, and a dot can miss a cut on one of them
 * by a little. The trees weigh them together, but they learned from generated scenes only, so
 * select.ts lets them overrule the cuts only where they are sure.
 */
import { MODEL } from "./model.ts";
import { PART_MODEL } from "./part-model.ts";

/** Names of the measures, in the order of the feature vector. */
export const FEATURES = [
  "kind", // 0 lighter, 1 darker, 2 more coloured than around it
  "logArea",
  "radius", // share of the working picture's diagonal
  "strength",
  "edgeStrength",
  "meanContrast",
  "roundness",
  "elongation",
  "rim", // rim width in working pixels, 10 when there is no clear rim
  "ringGap",
  "ringDistance",
  "onLine",
  "likePrint", // alike in colour and size to a mark of the print
  "printGap", // CIELAB distance to the nearest colour of the print, 60 when none
  "printSize", // radius over the median radius of the marks of that colour, 10 when none
  "printMarks", // log of how many marks have that colour
  "lightness",
  "chroma",
  "ringLightness",
  "ringChroma",
  "ringLow", // the second smallest CIELAB distance to the ring's 24 points: a side like the region
  "shapeMatch", // how the colour around matches the region's ellipse (see detect.ts)
  "weakSide", // the weakest side's contrast over the mean side's
  "hue", // angle of the region's colour in (a*, b*), in degrees; -1 for a grey one
] as const;

/** A part of a split region is measured as a region, and as a share of the region it came from. */
export const PART_FEATURES = [
  ...FEATURES,
  "source", // 0 a split by shape, 1 by colour, 2 a chosen region split, 3 a small dot beside a round one
  "parts", // how many parts the region gave
  "share", // the part's radius over the whole region's
  "wholeRingGap", // ringGap of the part's colour to the ring around the whole region
  "wholeRoundness",
] as const;

export type Features = Float32Array;

export function newFeatures(names: readonly string[] = FEATURES): Features {
  return new Float32Array(names.length);
}

export interface Trees {
  /** The measures the trees were fitted on, in order. */
  features?: readonly string[];
  base: number;
  roots: ArrayLike<number>;
  /** Per node: the measure it cuts (-1 for a leaf), the cut (left when at most it), the two
   * children, and a leaf's value. */
  feature: ArrayLike<number>;
  threshold: ArrayLike<number>;
  left: ArrayLike<number>;
  right: ArrayLike<number>;
  value: ArrayLike<number>;
}

/** The trees' log-odds that the measured region is a dot. */
export function dotLogOdds(f: Features, trees: Trees = MODEL): number {
  const { base, feature, threshold, left, right, value, roots } = trees;
  let sum = base;
  for (let t = 0; t < roots.length; t++) {
    let node = roots[t]!;
    while (feature[node]! >= 0) node = f[feature[node]!]! <= threshold[node]! ? left[node]! : right[node]!;
    sum += value[node]!;
  }
  return sum;
}

/** The part trees' log-odds that a measured part of a split region is a dot. */
export function partLogOdds(f: Features): number {
  return dotLogOdds(f, PART_MODEL);
}
