/**
 * Whether a round region is a dot, from what was measured about it and around it. The decision
 * is a sum of small decision trees (gradient boosting, fitted offline on generated scenes by
 * bench/train.ts and stored in model.ts), over the measures below. Each measure alone separates
 * dots from shadows, print and highlights only in part, and a dot can miss a cut on one of them
 * by a little. The trees weigh them together, but they learned from generated scenes only, so
 * select.ts lets them overrule the cuts only where they are sure.
 */
import { MODEL } from "./model.ts";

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
] as const;

export type Features = Float32Array;

export function newFeatures(): Features {
  return new Float32Array(FEATURES.length);
}

export interface Trees {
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
