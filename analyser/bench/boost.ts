/**
 * Gradient boosting of small regression trees for a yes/no label (logistic loss), with the
 * measures cut into at most 64 bins at their quantiles. Enough for a few hundred thousand rows of
 * a couple of dozen measures in seconds.
 */

export interface Sample {
  /** Row-major measures, `features` per row. */
  x: Float32Array;
  y: Uint8Array;
  features: number;
  /** Per row, how much it weighs in the loss (1 when absent). */
  w?: Float32Array;
}

export interface Boosted {
  base: number;
  roots: number[];
  /** Per node: the measure it cuts (-1 for a leaf), the cut (go left when at most it), its
   * children, and a leaf's value. */
  feature: number[];
  threshold: number[];
  left: number[];
  right: number[];
  value: number[];
  /** Loss reduction per measure, summed over all cuts. */
  gain: number[];
}

interface Settings {
  trees: number;
  depth: number;
  rate: number;
  /** Least summed hessian on each side of a cut. */
  minChild?: number;
  /** L2 penalty on leaf values. */
  lambda?: number;
}

const BINS = 64;

export function fitBoosted(sample: Sample, settings: Settings, log = true): Boosted {
  const { x, y, features: F } = sample;
  const n = y.length;
  const minChild = settings.minChild ?? 5;
  const lambda = settings.lambda ?? 1;
  // Bin edges at quantiles of each measure, and every row's bin per measure (column-major).
  const edges: number[][] = [];
  const bins = new Uint8Array(n * F);
  const column = new Float32Array(n);
  for (let f = 0; f < F; f++) {
    for (let i = 0; i < n; i++) column[i] = x[i * F + f]!;
    const sorted = column.slice().sort();
    const cuts: number[] = [];
    for (let k = 1; k < BINS; k++) {
      const v = sorted[Math.floor((k * n) / BINS)]!;
      if (cuts.length === 0 || v > cuts[cuts.length - 1]!) cuts.push(v);
    }
    edges.push(cuts);
    for (let i = 0; i < n; i++) {
      const v = column[i]!;
      let lo = 0;
      let hi = cuts.length;
      // First cut at or above v: rows with v <= cuts[b] fall in bin b.
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (cuts[mid]! < v) lo = mid + 1;
        else hi = mid;
      }
      bins[f * n + i] = lo;
    }
  }
  const weight = sample.w ?? new Float32Array(n).fill(1);
  let positives = 0;
  let total = 0;
  for (let i = 0; i < n; i++) {
    total += weight[i]!;
    if (y[i]) positives += weight[i]!;
  }
  const base = Math.log(positives / (total - positives));
  const score = new Float64Array(n).fill(base);
  const grad = new Float64Array(n);
  const hess = new Float64Array(n);
  const out: Boosted = {
    base,
    roots: [],
    feature: [],
    threshold: [],
    left: [],
    right: [],
    value: [],
    gain: new Array(F).fill(0),
  };
  const histG = new Float64Array(F * BINS);
  const histH = new Float64Array(F * BINS);

  const grow = (rows: Int32Array, depth: number): number => {
    let G = 0;
    let H = 0;
    for (const i of rows) {
      G += grad[i]!;
      H += hess[i]!;
    }
    const node = out.feature.length;
    out.feature.push(-1);
    out.threshold.push(0);
    out.left.push(-1);
    out.right.push(-1);
    out.value.push((-G / (H + lambda)) * settings.rate);
    if (depth >= settings.depth || rows.length < 2 * minChild) return node;
    histG.fill(0);
    histH.fill(0);
    for (let f = 0; f < F; f++) {
      const off = f * n;
      const h0 = f * BINS;
      for (const i of rows) {
        const b = h0 + bins[off + i]!;
        histG[b]! += grad[i]!;
        histH[b]! += hess[i]!;
      }
    }
    const parent = (G * G) / (H + lambda);
    let best = 0;
    let bestF = -1;
    let bestB = -1;
    for (let f = 0; f < F; f++) {
      let gl = 0;
      let hl = 0;
      for (let b = 0; b < edges[f]!.length; b++) {
        gl += histG[f * BINS + b]!;
        hl += histH[f * BINS + b]!;
        const gr = G - gl;
        const hr = H - hl;
        if (hl < minChild || hr < minChild) continue;
        const gain = (gl * gl) / (hl + lambda) + (gr * gr) / (hr + lambda) - parent;
        if (gain > best) {
          best = gain;
          bestF = f;
          bestB = b;
        }
      }
    }
    if (bestF < 0) return node;
    out.gain[bestF]! += best;
    const off = bestF * n;
    const goLeft = rows.filter((i) => bins[off + i]! <= bestB);
    const goRight = rows.filter((i) => bins[off + i]! > bestB);
    out.feature[node] = bestF;
    out.threshold[node] = edges[bestF]![bestB]!;
    out.left[node] = grow(goLeft, depth + 1);
    out.right[node] = grow(goRight, depth + 1);
    return node;
  };

  const all = Int32Array.from({ length: n }, (_, i) => i);
  for (let t = 0; t < settings.trees; t++) {
    let loss = 0;
    for (let i = 0; i < n; i++) {
      const p = 1 / (1 + Math.exp(-score[i]!));
      const w = weight[i]!;
      grad[i] = (p - y[i]!) * w;
      hess[i] = Math.max(1e-6, p * (1 - p)) * w;
      loss -= w * (y[i] ? Math.log(Math.max(p, 1e-12)) : Math.log(Math.max(1 - p, 1e-12)));
    }
    const root = grow(all, 0);
    out.roots.push(root);
    // Leaves are found again by walking the new tree with the rows' values.
    for (let i = 0; i < n; i++) {
      let node = root;
      while (out.feature[node]! >= 0)
        node = x[i * F + out.feature[node]!]! <= out.threshold[node]! ? out.left[node]! : out.right[node]!;
      score[i]! += out.value[node]!;
    }
    if (log && (t % 50 === 0 || t === settings.trees - 1))
      console.log(`tree ${t}: loss ${(loss / total).toFixed(5)}`);
  }
  // Values rounded for a compact file; the walk compares with the same rounded cuts.
  out.threshold = out.threshold.map((v) => Math.fround(v));
  out.value = out.value.map((v) => Number(v.toPrecision(5)));
  out.base = Number(base.toPrecision(6));
  return out;
}
