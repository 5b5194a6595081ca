/**
 * Fitting a judge on measured regions (judge-data.ts): the scenes' and the renders' regions joined
 * into one weighted sample, the fit's settings, and the fitted trees as a model file.
 */
import type { Boosted, Sample } from "./boost.ts";
import type { Regions } from "./judge-data.ts";

export interface FitSettings {
  trees: number;
  depth: number;
  rate: number;
  minChild: number;
  lambda: number;
}

export const FIT_DEFAULTS: FitSettings = { trees: 300, depth: 5, rate: 0.1, minChild: 5, lambda: 1 };

/**
 * The scenes' regions and the chosen rows of the renders' (`take`), the renders weighing `share` of
 * the whole: a few hundred render pictures are neither drowned by thousands of scenes nor, row for
 * row, made to outweigh them.
 */
export function joinRegions(
  scenes: Regions,
  renders: Regions | null,
  take: (row: number) => boolean,
  share: number,
  features: number,
  sceneWeights?: Float32Array,
): Sample {
  const picked: number[] = [];
  if (renders && share > 0) for (let i = 0; i < renders.labels.length; i++) if (take(i)) picked.push(i);
  const n = scenes.labels.length + picked.length;
  const x = new Float32Array(n * features);
  const y = new Uint8Array(n);
  const w = new Float32Array(n).fill(1);
  x.set(scenes.rows);
  y.set(scenes.labels);
  if (sceneWeights) w.set(sceneWeights);
  const each = picked.length > 0 ? (share * scenes.labels.length) / ((1 - share) * picked.length) : 0;
  picked.forEach((row, k) => {
    const at = scenes.labels.length + k;
    x.set(renders!.rows.subarray(row * features, (row + 1) * features), at * features);
    y[at] = renders!.labels[row]!;
    w[at] = each;
  });
  return { x, y, w, features };
}

/**
 * Weights for the scenes' regions that make them, measure by measure in `measures`, spread like the
 * chosen rows of the renders' regions (`take`), for dots and for the rest apart: the generated
 * scenes have other fabrics and dot sizes than the renders (more coloured fabric around the dots,
 * larger dots), and a fit that weighs each scene region alike learns the scenes' mix. Each measure
 * is cut into `bins` bins holding as many scene regions each; a region's weight is how much more
 * often the renders fall in its cell than the scenes (smoothed by one region a cell, held within
 * `clip`), scaled so that the regions of each label weigh as much in all as before.
 */
export function matchedWeights(
  scenes: Regions,
  renders: Regions,
  take: (row: number) => boolean,
  measures: number[],
  features: number,
  bins = 6,
  clip: [number, number] = [0.2, 5],
): Float32Array {
  const edges = measures.map((f) => {
    const v = Array.from({ length: scenes.labels.length }, (_, i) => scenes.rows[i * features + f]!).sort(
      (a, b) => a - b,
    );
    return Array.from({ length: bins - 1 }, (_, k) => v[Math.floor(((k + 1) * v.length) / bins)]!);
  });
  const cellOf = (rows: Float32Array, i: number): number =>
    measures.reduce((cell, f, m) => {
      const value = rows[i * features + f]!;
      let b = 0;
      while (b < bins - 1 && value >= edges[m]![b]!) b++;
      return cell * bins + b;
    }, 0);
  const cells = bins ** measures.length;
  const countS = [new Float64Array(cells), new Float64Array(cells)];
  const countR = [new Float64Array(cells), new Float64Array(cells)];
  const sceneCell = new Int32Array(scenes.labels.length);
  for (let i = 0; i < scenes.labels.length; i++) {
    sceneCell[i] = cellOf(scenes.rows, i);
    countS[scenes.labels[i]!]![sceneCell[i]!]!++;
  }
  for (let i = 0; i < renders.labels.length; i++)
    if (take(i)) countR[renders.labels[i]!]![cellOf(renders.rows, i)]!++;
  const total = (a: Float64Array): number => a.reduce((x, y) => x + y, 0);
  const ratio = [0, 1].map((l) => {
    const nS = total(countS[l]!) + cells;
    const nR = total(countR[l]!) + cells;
    return countS[l]!.map((c, k) =>
      Math.min(clip[1], Math.max(clip[0], (countR[l]![k]! + 1) / nR / ((c + 1) / nS))),
    );
  });
  const w = new Float32Array(scenes.labels.length);
  const sum = new Float64Array(2);
  const n = new Float64Array(2);
  for (let i = 0; i < w.length; i++) {
    const l = scenes.labels[i]!;
    w[i] = ratio[l]![sceneCell[i]!]!;
    sum[l]! += w[i]!;
    n[l]!++;
  }
  for (let i = 0; i < w.length; i++) w[i] = (w[i]! * n[scenes.labels[i]!]!) / sum[scenes.labels[i]!]!;
  return w;
}

const list = (v: number[]): string => `[${v.join(",")}]`;

/** The source of a model file holding `model` as the constant `name`, under a comment line. */
export function modelSource(
  model: Boosted,
  name: string,
  features: readonly string[],
  comment: string,
): string {
  return (
    `// ${comment}\n` +
    `export const ${name} = {\n  features: ${JSON.stringify(features)},\n` +
    `  base: ${model.base},\n  roots: ${list(model.roots)},\n` +
    `  feature: ${list(model.feature)},\n` +
    // Nine digits give back the same single-precision cut, which the analyser compares with.
    `  threshold: Float32Array.from(${list(model.threshold.map((v) => Number(v.toPrecision(9))))}),\n` +
    `  left: ${list(model.left)},\n  right: ${list(model.right)},\n  value: ${list(model.value)},\n};\n`
  );
}
