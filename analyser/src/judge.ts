/**
 * Whether a round region is a dot, from what was measured about it and around it. The decision
 * is a sum of small decision trees (gradient boosting, fitted offline on generated scenes by
 * bench/train.ts and stored in model.ts), over the measures below. Each measure alone separates
 * dots from shadows, print and highlights only in part, and a dot can miss a cut on one of them
 * by a little. The trees weigh them together, but they learned from generated scenes only, so
 * the choice (choose/select.ts) lets them overrule the rules only where they are sure.
 */
import { MODEL } from "./model.ts";
import { PART_MODEL } from "./part-model.ts";
import { analyserWasm, type AnalyserWasm } from "./wasm.ts";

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

export type FeatureName = (typeof PART_FEATURES)[number];

/** Where each measure is in a feature vector: `f[F.rim]`. */
export const F = Object.fromEntries(PART_FEATURES.map((name, i) => [name, i])) as Record<FeatureName, number>;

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

/**
 * The trees laid out complete to one depth, as arrays: a step down is one cut, with no test for a
 * leaf and no branch, which takes less than half the time of walking the nodes' links.
 */
interface FlatTrees {
  base: number;
  count: number;
  depth: number;
  /** Per tree, its 2^depth - 1 cuts in breadth-first order, and its 2^depth leaves' values. */
  feature: Int32Array;
  threshold: Float32Array;
  leaf: Float64Array;
}

function flatten(trees: Trees): FlatTrees {
  const { feature, threshold, left, right, value, roots } = trees;
  // The trees name the measures they were fitted on; each is read where it is now.
  const index = (trees.features ?? []).map((name) => {
    const k = F[name as FeatureName];
    if (k === undefined) throw new Error(`the judge's trees cut on an unknown measure: ${name}`);
    return k;
  });
  const depthOf = (node: number): number =>
    feature[node]! < 0 ? 0 : 1 + Math.max(depthOf(left[node]!), depthOf(right[node]!));
  let depth = 0;
  for (let t = 0; t < roots.length; t++) depth = Math.max(depth, depthOf(roots[t]!));
  const inner = (1 << depth) - 1;
  const flat: FlatTrees = {
    base: trees.base,
    count: roots.length,
    depth,
    feature: new Int32Array(roots.length * inner),
    // A cut at +Infinity sends every value left (NaN goes right, to a copy of the same leaf).
    threshold: new Float32Array(roots.length * inner).fill(Infinity),
    leaf: new Float64Array(roots.length * (inner + 1)),
  };
  const fill = (t: number, node: number, at: number, d: number): void => {
    if (d === depth) {
      flat.leaf[t * (inner + 1) + at - inner] = value[node]!;
      return;
    }
    // A leaf above the full depth stands for a subtree of copies of itself.
    const leaf = feature[node]! < 0;
    if (!leaf) {
      flat.feature[t * inner + at] = trees.features ? index[feature[node]!]! : feature[node]!;
      flat.threshold[t * inner + at] = threshold[node]!;
    }
    fill(t, leaf ? node : left[node]!, 2 * at + 1, d + 1);
    fill(t, leaf ? node : right[node]!, 2 * at + 2, d + 1);
  };
  for (let t = 0; t < roots.length; t++) fill(t, roots[t]!, 0, 0);
  return flat;
}

// The analyser's two models are laid out once, as constants: looking a layout up in a map on
// every call took as long as walking the trees.
const MODEL_FLAT = flatten(MODEL);
const PART_FLAT = flatten(PART_MODEL);
/** Trees fitted by a test or a tool, laid out on first use. */
const otherTrees = new WeakMap<Trees, FlatTrees>();

function sumLeaves(f: Features, flat: FlatTrees): number {
  const { base, count, depth, feature, threshold, leaf } = flat;
  const inner = (1 << depth) - 1;
  let sum = base;
  for (let t = 0, o = 0, l = 0; t < count; t++, o += inner, l += inner + 1) {
    let i = 0;
    // The left child 2i + 1 when the value is at most the cut, else the right child 2i + 2.
    for (let d = 0; d < depth; d++)
      i = 2 * i + 2 - ((f[feature[o + i]!]! <= threshold[o + i]!) as unknown as number);
    sum += leaf[l + i - inner]!;
  }
  return sum;
}

/**
 * The analyser's two models are walked in the WebAssembly module (wasm/judge.ts), in about half
 * the time: the same cuts on the same 32-bit measures, and the leaves added in the same order,
 * so the same sum to the bit as `sumLeaves`. Each is laid out in the module's memory once.
 */
const WASM_SETS = [MODEL_FLAT, PART_FLAT];
let setsIn: AnalyserWasm | null = null;
let measuresView: Float32Array | null = null;

function wasmSum(f: Features, set: number): number {
  const m = analyserWasm();
  if (setsIn !== m) {
    WASM_SETS.forEach((flat, k) => {
      m.treesPrepare(k, flat.count, flat.depth);
      const buffer = m.memory.buffer;
      new Int32Array(buffer, m.treesCuts(k), flat.feature.length).set(flat.feature);
      new Float32Array(buffer, m.treesValues(k), flat.threshold.length).set(flat.threshold);
      new Float64Array(buffer, m.treesLeaves(k), flat.leaf.length).set(flat.leaf);
    });
    setsIn = m;
  }
  // A view made again only when the memory has grown (its old buffer is then detached).
  if (measuresView?.buffer !== m.memory.buffer)
    measuresView = new Float32Array(m.memory.buffer, m.treesMeasures(), 64);
  measuresView.set(f);
  return m.treesSum(set, WASM_SETS[set]!.base);
}

/** The trees' log-odds that the measured region is a dot. */
export function dotLogOdds(f: Features, trees: Trees = MODEL): number {
  if (trees === MODEL) return wasmSum(f, 0);
  let flat = otherTrees.get(trees);
  if (!flat) otherTrees.set(trees, (flat = flatten(trees)));
  return sumLeaves(f, flat);
}

/** The part trees' log-odds that a measured part of a split region is a dot. */
export function partLogOdds(f: Features): number {
  return wasmSum(f, 1);
}
