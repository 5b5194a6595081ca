/**
 * `npm run bench -w analyser`: exact-count accuracy on the shared photo sets and on generated
 * scenes, and the median time to count one 640x480 frame (decoded pixels to count, one core).
 * Options: --scenes N (default 500), --misses (list every wrong count), --no-rest (skip the
 * timing with rests between short bursts).
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { countCircles } from "../src/index.ts";
import { readImage } from "../src/image-file.ts";
import { makeScenes } from "./scenes.ts";

const args = process.argv.slice(2);
const sceneCount = Number(args[args.indexOf("--scenes") + 1]) || 500;
const showMisses = args.includes("--misses");
const noBurst = args.includes("--no-rest");
const BURST = 20;
const REST_MS = 1500;
const data = join(import.meta.dirname, "../../../shared/data");

function pct(ok: number, all: number): string {
  return all ? `${((100 * ok) / all).toFixed(1)}% (${ok}/${all})` : "n/a";
}

function photoSet(name: string): void {
  const dir = join(data, name);
  if (!existsSync(join(dir, "manifest.tsv"))) {
    console.log(`${name}: skipped, ${dir} is absent`);
    return;
  }
  const rows = readFileSync(join(dir, "manifest.tsv"), "utf8").trim().split("\n").slice(1);
  let ok = 0;
  const misses: string[] = [];
  for (const row of rows) {
    const [file, want] = row.split("\t");
    const got = countCircles(readImage(join(dir, file!))).count;
    if (got === Number(want)) ok++;
    else misses.push(`${file} ${want} -> ${got}`);
  }
  console.log(
    `real photos ${name}/: exact ${pct(ok, rows.length)}${misses.length ? `; missed: ${misses.join(", ")}` : ""}`,
  );
}

photoSet("dots");
photoSet("pajama");

const t0 = performance.now();
const scenes = await makeScenes(Array.from({ length: sceneCount }, (_, i) => i + 1));
const made = (performance.now() - t0) / 1000;
let ok = 0;
let mid = 0;
let midOk = 0;
const misses: string[] = [];
// Warm up the JIT before timing.
for (const s of scenes.slice(0, 10)) countCircles(s);
// Back to back: every frame right after the one before.
const times: number[] = [];
const cpuTimes: number[] = [];
for (const s of scenes) {
  const start = performance.now();
  const cpu = process.cpuUsage();
  const got = countCircles(s).count;
  const used = process.cpuUsage(cpu);
  times.push(performance.now() - start);
  cpuTimes.push((used.user + used.system) / 1000);
  const good = got === s.count;
  if (good) ok++;
  if (s.count >= 3 && s.count <= 8) {
    mid++;
    if (good) midOk++;
  }
  if (!good) misses.push(`  ${s.description}: counted ${got}`);
}
// As a scan runs: a few frames at a time after the processor has been idle. This machine's
// cores slow down by up to half under seconds of sustained load and take a second or more
// of rest to recover, which back-to-back timing measures instead of the analyser.
const burstTimes: number[] = [];
if (!noBurst) {
  for (let i = 0; i < scenes.length; i += BURST) {
    await new Promise((resolve) => setTimeout(resolve, REST_MS));
    for (const s of scenes.slice(i, i + BURST)) {
      const start = performance.now();
      countCircles(s);
      burstTimes.push(performance.now() - start);
    }
  }
}
const median = (v: number[]): number => v.slice().sort((a, b) => a - b)[v.length >> 1] ?? 0;
const p90 = (v: number[]): number => v.slice().sort((a, b) => a - b)[Math.floor(v.length * 0.9)] ?? 0;
console.log(`generated scenes: exact ${pct(ok, scenes.length)} (drawn in ${made.toFixed(0)} s)`);
console.log(`generated scenes with 3 to 8 dots: exact ${pct(midOk, mid)}`);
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
if (showMisses) console.log(misses.join("\n"));
