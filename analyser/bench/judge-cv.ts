/**
 * Cross-validation of the judge on the tune renders: fitted on the scenes and the renders of one
 * half of the tune part (split.ts, `tuneHalf`), it counts the other half's renders at every long
 * side of LONG_SIDES, and the tune scenes with 3 to 8 dots; then the same the other way round. A
 * way of fitting is better only when it counts more right on the held-out half in both directions.
 *
 * npx tsx bench/judge-cv.ts '{"share":0.1}' '{"share":0.1,"depth":4,"minChild":50}' ...
 * Each argument: the fit's settings (judge-fit.ts, FIT_DEFAULTS), the renders' share of the weight,
 * and `drop`, measures the fit may not cut on. With no argument it counts with the shipped judge.
 * Reads the measures saved by train.ts (run it once, or with --reuse, before).
 */
import { analyse } from "../src/index.ts";
import { FEATURES, type Trees } from "../src/judge.ts";
import { fitBoosted, type Sample } from "./boost.ts";
import { inHalf, renderRegions, sceneRegions } from "./judge-data.ts";
import { FIT_DEFAULTS, joinRegions, matchedWeights, type FitSettings } from "./judge-fit.ts";
import { cachedScenes } from "./scene-cache.ts";
import { tunePictures } from "./sets.ts";
import { SCENE_SEEDS, tuneHalf } from "./split.ts";
import { LONG_SIDES, resized } from "./sizes.ts";

interface Setting extends Partial<FitSettings> {
  share?: number;
  drop?: string[];
  /** Measures in which the scenes' regions are weighed to spread like the fit's renders' (judge-fit.ts). */
  match?: string[];
  bins?: number;
  clip?: [number, number];
  from?: number;
  scenes?: number;
}

const F = FEATURES.length;
const tune = SCENE_SEEDS.tune;
const scenes = (await cachedScenes(tune.from, tune.count)).filter((s) => s.count >= 3 && s.count <= 8);
const renders = tunePictures("pajama");

/** Exact counts, renders with the same count at every size, and with the right one, of one half. */
async function countHalf(half: "A" | "B", trees?: Trees): Promise<string> {
  let exact = 0;
  let same = 0;
  let right = 0;
  let n = 0;
  for (const p of renders.filter((r) => tuneHalf(r.file) === half)) {
    const counts: number[] = [];
    for (const side of LONG_SIDES) counts.push(analyse(await resized(p.path, side), { trees }).count);
    n++;
    exact += counts.filter((c) => c === p.count).length;
    if (counts.every((c) => c === counts[0])) {
      same++;
      if (counts[0] === p.count) right++;
    }
  }
  const ok = scenes.filter((s) => analyse(s, { trees }).count === s.count).length;
  return `${half}: exact ${exact}/${n * LONG_SIDES.length}, same ${same}/${n}, right ${right}/${n}, scenes ${ok}/${scenes.length}`;
}

function measureIndex(name: string): number {
  const f = FEATURES.indexOf(name as (typeof FEATURES)[number]);
  if (f < 0) throw new Error(`no measure ${name}`);
  return f;
}

function withoutMeasures(sample: Sample, drop: string[]): Sample {
  const x = sample.x.slice();
  for (const name of drop) {
    const f = measureIndex(name);
    for (let i = f; i < x.length; i += F) x[i] = 0;
  }
  return { ...sample, x };
}

const settings = process.argv.slice(2);
if (settings.length === 0) console.log("shipped".padEnd(50), await countHalf("A"), "|", await countHalf("B"));
const renderData = await renderRegions(false, F, true);
for (const arg of settings) {
  const s = JSON.parse(arg) as Setting;
  const sceneData = await sceneRegions(s.from ?? 2001, s.scenes ?? 3000, false, F, true);
  const line: string[] = [];
  for (const held of ["A", "B"] as const) {
    const fitOn = inHalf(renderData, held === "A" ? "B" : "A");
    const weights = s.match
      ? matchedWeights(sceneData, renderData, fitOn, s.match.map(measureIndex), F, s.bins, s.clip)
      : undefined;
    let sample = joinRegions(sceneData, renderData, fitOn, s.share ?? 0, F, weights);
    if (s.drop) sample = withoutMeasures(sample, s.drop);
    const model = fitBoosted(sample, { ...FIT_DEFAULTS, ...s }, false);
    line.push(await countHalf(held, { ...model, features: FEATURES }));
  }
  console.log(arg.padEnd(50), line.join(" | "));
}
