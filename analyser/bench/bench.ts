/**
 * `npm run bench -w analyser`: exact-count accuracy on the shared picture sets and on generated
 * scenes, each for its tune part and its measured part (see split.ts: settings are chosen and
 * models fitted on the tune parts only, and the measured parts are only counted), the median
 * time to count one 640x480 frame (decoded pixels to count, one core), and the time from file to
 * count of the command line against OpenCV's HoughCircles on the shared pictures.
 * Options: --tune (count the tune parts only, for development), --scenes N (scenes a part,
 * default 500), --misses (list the tune parts' wrong counts), --no-rest (skip the timing with
 * rests between short bursts).
 */
import { countCircles } from "../src/index.ts";
import { readImage } from "../dev/image-file.ts";
import { makeScenes, type BenchScene } from "./scenes.ts";
import { sharedSet, DATA_DIR } from "./sets.ts";
import { SCENE_SEEDS, type Part } from "./split.ts";
import { speedLines } from "./speed.ts";
import { countsBySize, LONG_SIDES } from "./sizes.ts";

const args = process.argv.slice(2);
const sceneCount = Number(args[args.indexOf("--scenes") + 1]) || 500;
const showMisses = args.includes("--misses");
const noBurst = args.includes("--no-rest");
const parts: Part[] = args.includes("--tune") ? ["tune"] : ["tune", "measured"];
const BURST = 20;
const REST_MS = 1500;

function pct(ok: number, all: number): string {
  return all ? `${((100 * ok) / all).toFixed(1)}% (${ok}/${all})` : "n/a";
}

/** A story is told for 3 to 8 dots; any other count is a failed scan. */
function outcome(count: number): number {
  return count >= 3 && count <= 8 ? count : -1;
}

const misses: string[] = [];

function photoSet(name: string, label: string): void {
  const pictures = sharedSet(name);
  if (!pictures) {
    console.log(`${label}: skipped, ${DATA_DIR}/${name} is absent`);
    return;
  }
  for (const part of parts) {
    let ok = 0;
    let right = 0;
    const mine = pictures.filter((p) => p.part === part);
    for (const p of mine) {
      const got = countCircles(readImage(p.path)).count;
      if (got === p.count) ok++;
      else if (part === "tune") misses.push(`  ${name}/${p.file}: ${p.count} -> ${got}`);
      if (outcome(got) === outcome(p.count)) right++;
    }
    console.log(
      `${label}, ${part} part: exact ${pct(ok, mine.length)}, right outcome (story or failure) ${pct(right, mine.length)}`,
    );
  }
}

photoSet("dots", "real photos dots/");
photoSet("pajama", "pajama renders pajama/");

const renders = sharedSet("pajama");
for (const part of renders ? parts : []) {
  let same = 0;
  let right = 0;
  const mine = renders!.filter((p) => p.part === part);
  for (const p of mine) {
    const counts = await countsBySize(p.path);
    if (counts.every((c) => c === counts[0])) {
      same++;
      if (counts[0] === p.count) right++;
    } else if (part === "tune")
      misses.push(`  pajama/${p.file} at ${LONG_SIDES.join(", ")}: ${counts.join(", ")}`);
  }
  console.log(
    `pajama renders at long sides ${LONG_SIDES.join(", ")}, ${part} part: the same count at every size ${pct(same, mine.length)}, ` +
      `and right at every size ${pct(right, mine.length)}`,
  );
}

function sceneFigures(scenes: BenchScene[], part: Part, counts: number[]): void {
  let ok = 0;
  let mid = 0;
  let midOk = 0;
  scenes.forEach((s, i) => {
    const good = counts[i] === s.count;
    if (good) ok++;
    if (s.count >= 3 && s.count <= 8) {
      mid++;
      if (good) midOk++;
    }
    if (!good && part === "tune") misses.push(`  ${s.description}: counted ${counts[i]}`);
  });
  const { from } = SCENE_SEEDS[part];
  console.log(
    `generated scenes, ${part} part (seeds ${from} to ${from + scenes.length - 1}): exact ${pct(ok, scenes.length)}; ` +
      `with 3 to 8 dots ${pct(midOk, mid)}`,
  );
}

const seedsOf = (part: Part): number[] =>
  Array.from({ length: sceneCount }, (_, i) => SCENE_SEEDS[part].from + i);
const tuneScenes = await makeScenes(seedsOf("tune"));
// Warm up the JIT before timing.
for (const s of tuneScenes.slice(0, 10)) countCircles(s);
// Back to back: every frame right after the one before.
const times: number[] = [];
const cpuTimes: number[] = [];
const tuneCounts = tuneScenes.map((s) => {
  const start = performance.now();
  const cpu = process.cpuUsage();
  const got = countCircles(s).count;
  const used = process.cpuUsage(cpu);
  times.push(performance.now() - start);
  cpuTimes.push((used.user + used.system) / 1000);
  return got;
});
sceneFigures(tuneScenes, "tune", tuneCounts);
if (parts.includes("measured")) {
  const scenes = await makeScenes(seedsOf("measured"));
  sceneFigures(
    scenes,
    "measured",
    scenes.map((s) => countCircles(s).count),
  );
}

// As a scan runs: a few frames at a time after the processor has been idle. This machine's
// cores slow down by up to half under seconds of sustained load and take a second or more
// of rest to recover, which back-to-back timing measures instead of the analyser.
const burstTimes: number[] = [];
if (!noBurst) {
  for (let i = 0; i < tuneScenes.length; i += BURST) {
    await new Promise((resolve) => setTimeout(resolve, REST_MS));
    for (const s of tuneScenes.slice(i, i + BURST)) {
      const start = performance.now();
      countCircles(s);
      burstTimes.push(performance.now() - start);
    }
  }
}
const median = (v: number[]): number => v.slice().sort((a, b) => a - b)[v.length >> 1] ?? 0;
const p90 = (v: number[]): number => v.slice().sort((a, b) => a - b)[Math.floor(v.length * 0.9)] ?? 0;
if (burstTimes.length) {
  console.log(
    `time per 640x480 frame, ${BURST} frames after each ${REST_MS / 1000} s rest: median ${median(burstTimes).toFixed(1)} ms, ` +
      `90th percentile ${p90(burstTimes).toFixed(1)} ms`,
  );
}
console.log(
  `time per 640x480 frame, back to back: median ${median(times).toFixed(1)} ms (process CPU time ${median(cpuTimes).toFixed(1)} ms), ` +
    `90th percentile ${p90(times).toFixed(1)} ms`,
);
const files = ["dots", "pajama"].flatMap((name) => (sharedSet(name) ?? []).map((p) => p.path));
if (files.length) for (const line of speedLines(files)) console.log(line);
if (showMisses) console.log(`tune parts, wrong counts:\n${misses.join("\n")}`);
