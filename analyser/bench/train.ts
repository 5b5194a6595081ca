/**
 * Fits the judge of round regions (src/judge.ts) on generated scenes and writes src/model.ts.
 * npx tsx bench/train.ts [--from 2001] [--scenes 6000] [--trees 300] [--depth 5] [--rate 0.1]
 *   [--min-child 5] [--lambda 1] [--reuse] [--out FILE]
 *
 * Every region the judge looks at in a scene is labelled from the scene's own dots: a dot when
 * its centre is close to a dot's and its size is that dot's, and not a dot otherwise (a piece of
 * a dot, a dot with its shadow, two touching dots as one, and all the rest).
 * The seeds are kept apart from the benchmark's (1 to 500 and 50001 to 50500). With
 * `--render-weight W` the regions of the pajama renders' tune part (see split.ts), at every long
 * side the benchmark counts them at, are labelled the same way from each render's JSON (only the
 * dots a person counts are dots) and weigh W times as much as a scene's. The shipped judges are
 * fitted without them (W 0): fitted with one half of the tune renders (W 1 or 4), the judge
 * counted 39 or 40 of the other half's 46 right, against 43 without any.
 * With --reuse the scenes' measures saved by the last run with the same seeds are read back.
 * With --render-half 0 or 1 only half A or B of the renders' tune part is used (split.ts,
 * `tuneHalf`, by the hash of the file name), to see how the judge does on the other half.
 * With --parts it fits the judge of the parts of split regions instead (src/part-model.ts),
 * each part labelled the same way.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import sharp from "sharp";
import { join } from "node:path";
import { analyse } from "../src/index.ts";
import { FEATURES, PART_FEATURES } from "../src/judge.ts";
import { makeScenes } from "./scenes.ts";
import { tunePictures } from "./sets.ts";
import { tuneHalf } from "./split.ts";
import { LONG_SIDES, resized } from "./sizes.ts";
import { fitBoosted, type Sample } from "./boost.ts";

const args = process.argv.slice(2);
const opt = (name: string, dflt: number): number =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : dflt;
const from = opt("--from", 2001);
const count = opt("--scenes", 6000);
const parts = args.includes("--parts");
const names = parts ? PART_FEATURES : FEATURES;
const F = names.length;
const dir = join(import.meta.dirname, "../.scenes");
mkdirSync(dir, { recursive: true });
const renderWeight = opt("--render-weight", 0);
const renderHalf = opt("--render-half", -1);
const dataFile = join(dir, `train-scenes${parts ? "-parts" : ""}-${from}-${count}.bin`);

interface Truth {
  x: number;
  y: number;
  r: number;
}

/** Measures and labels of every region the judge looks at in one picture. */
function measure(
  image: Parameters<typeof analyse>[0],
  dots: Truth[],
  rows: number[],
  labels: number[],
  times = 1,
): void {
  const seen: { x: number; y: number; r: number; f: Float32Array }[] = [];
  const keep = (c: { x: number; y: number; a: number; b: number }, f: Float32Array): void => {
    seen.push({ x: c.x, y: c.y, r: Math.sqrt(c.a * c.b), f: f.slice() });
  };
  const res = analyse(image, parts ? { recordPart: keep } : { record: keep });
  const factor = res.factor;
  for (const c of seen) {
    const x = (c.x + 0.5) * factor;
    const y = (c.y + 0.5) * factor;
    const r = c.r * factor;
    const dot = dots.some((t) => Math.hypot(x - t.x, y - t.y) < t.r * 0.5 && r > t.r * 0.6 && r < t.r * 1.6);
    for (let k = 0; k < times; k++) {
      rows.push(...c.f);
      labels.push(dot ? 1 : 0);
    }
  }
}

/** The dots a person counts in a render, from its JSON, in the pixels of the render at `scale`. */
function renderDots(jsonPath: string, scale: number): Truth[] {
  const truth = JSON.parse(readFileSync(jsonPath, "utf8")) as {
    dots: { counted: boolean; centre_px: [number, number]; axes_px: [number, number] }[];
  };
  return truth.dots
    .filter((d) => d.counted)
    .map((d) => ({
      x: d.centre_px[0] * scale,
      y: d.centre_px[1] * scale,
      r: (Math.sqrt(d.axes_px[0] * d.axes_px[1]) / 2) * scale,
    }));
}

async function imageSize(path: string): Promise<[number, number]> {
  const { width, height } = await sharp(path).metadata();
  return [width, height];
}

function save(file: string, rows: number[], labels: number[]): void {
  const head = Buffer.alloc(4);
  head.writeUInt32LE(labels.length);
  const y = Uint8Array.from(labels);
  const x = Float32Array.from(rows);
  writeFileSync(file, Buffer.concat([head, Buffer.from(y.buffer), Buffer.from(x.buffer)]));
}

function load(file: string, rows: number[], labels: number[]): void {
  const buf = readFileSync(file);
  const n = buf.readUInt32LE(0);
  const y = new Uint8Array(buf.buffer.slice(buf.byteOffset + 4, buf.byteOffset + 4 + n));
  const x = new Float32Array(buf.buffer.slice(buf.byteOffset + 4 + n, buf.byteOffset + 4 + n + n * F * 4));
  for (const v of y) labels.push(v);
  for (const v of x) rows.push(v);
}

/** The generated scenes' regions, saved for `--reuse`. */
async function sceneRegions(rows: number[], labels: number[]): Promise<void> {
  if (args.includes("--reuse") && existsSync(dataFile)) {
    load(dataFile, rows, labels);
    return;
  }
  const mine: number[] = [];
  const mineLabels: number[] = [];
  for (let start = from; start < from + count; start += 250) {
    const seeds = Array.from({ length: Math.min(250, from + count - start) }, (_, i) => start + i);
    for (const s of await makeScenes(seeds)) measure(s, s.dots, mine, mineLabels);
    console.log(`measured scenes ${from} to ${start + 249}: ${mineLabels.length} regions`);
  }
  save(dataFile, mine, mineLabels);
  for (const v of mine) rows.push(v);
  for (const v of mineLabels) labels.push(v);
}

/** The renders of the tune part, or of one half of it (`--render-half 0|1`, by the name's hash). */
function trainingRenders(half = renderHalf): ReturnType<typeof tunePictures> {
  return tunePictures("pajama").filter((p) => half < 0 || tuneHalf(p.file) === (half === 1 ? "B" : "A"));
}

async function collect(): Promise<Sample> {
  const rows: number[] = [];
  const labels: number[] = [];
  await sceneRegions(rows, labels);
  if (renderWeight > 0) {
    for (const p of trainingRenders()) {
      for (const side of LONG_SIDES) {
        const image = await resized(p.path, side);
        const scale = Math.max(image.width, image.height) / Math.max(...(await imageSize(p.path)));
        measure(image, renderDots(p.path.replace(/\.jpg$/, ".json"), scale), rows, labels, renderWeight);
      }
    }
    console.log(`measured the renders' tune part: ${labels.length} regions in all`);
  }
  return { x: Float32Array.from(rows), y: Uint8Array.from(labels), features: F };
}

const sample = await collect();
const positives = sample.y.reduce((a, b) => a + b, 0);
console.log(`${sample.y.length} regions, ${positives} dots`);
const model = fitBoosted(sample, {
  trees: opt("--trees", 300),
  depth: opt("--depth", 5),
  rate: opt("--rate", 0.1),
  minChild: opt("--min-child", 5),
  lambda: opt("--lambda", 1),
});
const list = (v: number[]): string => `[${v.join(",")}]`;
const outFile = args.includes("--out")
  ? args[args.indexOf("--out") + 1]!
  : join(import.meta.dirname, parts ? "../src/part-model.ts" : "../src/model.ts");
const what = parts ? "that judge the parts of split regions" : "of judge.ts";
writeFileSync(
  outFile,
  `// Written by bench/train.ts${parts ? " --parts" : ""} (seeds ${from} to ${from + count - 1}, ` +
    `the renders' tune part weighed ${renderWeight}): the fitted trees ${what}.\n` +
    `export const ${parts ? "PART_MODEL" : "MODEL"} = {\n  features: ${JSON.stringify(names)},\n` +
    `  base: ${model.base},\n  roots: ${list(model.roots)},\n` +
    `  feature: ${list(model.feature)},\n` +
    // Nine digits give back the same single-precision cut, which the analyser compares with.
    `  threshold: Float32Array.from(${list(model.threshold.map((v) => Number(v.toPrecision(9))))}),\n` +
    `  left: ${list(model.left)},\n  right: ${list(model.right)},\n  value: ${list(model.value)},\n};\n`,
);
const gains = model.gain.map((g, i) => [names[i]!, g] as const).sort((a, b) => b[1] - a[1]);
console.log(gains.map(([n, g]) => `${n} ${g.toFixed(0)}`).join(", "));
