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
): Sample {
  const picked: number[] = [];
  if (renders && share > 0) for (let i = 0; i < renders.labels.length; i++) if (take(i)) picked.push(i);
  const n = scenes.labels.length + picked.length;
  const x = new Float32Array(n * features);
  const y = new Uint8Array(n);
  const w = new Float32Array(n).fill(1);
  x.set(scenes.rows);
  y.set(scenes.labels);
  const each = picked.length > 0 ? (share * scenes.labels.length) / ((1 - share) * picked.length) : 0;
  picked.forEach((row, k) => {
    const at = scenes.labels.length + k;
    x.set(renders!.rows.subarray(row * features, (row + 1) * features), at * features);
    y[at] = renders!.labels[row]!;
    w[at] = each;
  });
  return { x, y, w, features };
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
