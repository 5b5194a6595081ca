/**
 * Fits the judge of round regions (src/judge.ts) and writes src/model.ts.
 * npx tsx bench/train.ts [--from 2001] [--scenes 3000] [--render-share S] [--render-half A|B]
 *   [--trees 300] [--depth 5] [--rate 0.1] [--min-child 5] [--lambda 1] [--reuse] [--out FILE]
 *
 * It is fitted on the regions of generated scenes and, with `--render-share S`, of the pajama
 * renders' tune part at every long side the benchmark counts them at, each region labelled from
 * the picture's own dots (judge-data.ts). The renders' regions then weigh `S` of the whole (and the
 * scenes' 1 - S), whatever their number; `--render-half A` or `B` fits with one half of the tune renders only (split.ts,
 * `tuneHalf`), to see with judge-cv.ts how the judge does on the other half. The seeds are kept
 * apart from the benchmark's (1 to 500 and 50001 to 50500). With --reuse the measures saved by the
 * last run are read back. With --parts it fits the judge of the parts of split regions instead
 * (src/part-model.ts), each part labelled the same way.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { FEATURES, PART_FEATURES } from "../src/judge.ts";
import { inHalf, renderRegions, sceneRegions } from "./judge-data.ts";
import { fitBoosted } from "./boost.ts";
import { FIT_DEFAULTS, joinRegions, modelSource } from "./judge-fit.ts";

/** The renders' share of the weight in the shipped judge's fit: none, as fitted on one half of the
 * tune renders at shares from 0.02 to 0.3 the judge counted no more of the other half right at
 * every size (judge-cv.ts), and shares of 0.1 or more counted fewer of its render-sizes right. */
const DEFAULT_SHARE = 0;

const args = process.argv.slice(2);
const opt = (name: string, dflt: number): number =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : dflt;
const from = opt("--from", 2001);
const count = opt("--scenes", 3000);
const parts = args.includes("--parts");
const reuse = args.includes("--reuse");
const names = parts ? PART_FEATURES : FEATURES;
const share = opt("--render-share", DEFAULT_SHARE);
const half = args.includes("--render-half") ? args[args.indexOf("--render-half") + 1] : undefined;

const scenes = await sceneRegions(from, count, parts, names.length, reuse);
const renders = share > 0 ? await renderRegions(parts, names.length, reuse) : null;
const chosen = renders && half ? inHalf(renders, half === "B" ? "B" : "A") : () => true;
const sample = joinRegions(scenes, renders, chosen, share, names.length);
const positives = sample.y.reduce((a, b) => a + b, 0);
console.log(`${sample.y.length} regions, ${positives} dots`);
const model = fitBoosted(sample, {
  trees: opt("--trees", FIT_DEFAULTS.trees),
  depth: opt("--depth", FIT_DEFAULTS.depth),
  rate: opt("--rate", FIT_DEFAULTS.rate),
  minChild: opt("--min-child", FIT_DEFAULTS.minChild),
  lambda: opt("--lambda", FIT_DEFAULTS.lambda),
});
const outFile = args.includes("--out")
  ? args[args.indexOf("--out") + 1]!
  : join(import.meta.dirname, parts ? "../src/part-model.ts" : "../src/model.ts");
const what = parts ? "that judge the parts of split regions" : "of judge.ts";
const used =
  share > 0 ? `${half ? `half ${half} of ` : ""}the renders' tune part at a share of ${share}` : "no render";
writeFileSync(
  outFile,
  modelSource(
    model,
    parts ? "PART_MODEL" : "MODEL",
    names,
    `Written by bench/train.ts${parts ? " --parts" : ""} (seeds ${from} to ${from + count - 1}, ${used}): ` +
      `the fitted trees ${what}.`,
  ),
);
const gains = model.gain.map((g, i) => [names[i]!, g] as const).sort((a, b) => b[1] - a[1]);
console.log(gains.map(([n, g]) => `${n} ${g.toFixed(0)}`).join(", "));
