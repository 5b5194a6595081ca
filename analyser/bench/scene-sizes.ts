/**
 * Development helper: the same count at every size, on generated scenes. Each scene, as the
 * camera delivers it (scenes.ts), is resized the way sizes.ts resizes the renders to every long
 * side of LONG_SIDES and counted. Printed per setting: how many scenes give the same count at
 * every size and the same right one, and the decisions that flipped between sizes, by cause: a
 * dot found at some sizes and not at others (with the rule or the judge's odds that dropped the
 * region most like the one that found it at another size, or "no region"), a dot found twice at
 * some sizes (split into two, or a second circle beside it), something found where
 * no dot is at some sizes. `--list` prints every scene whose count changes; `--measures` prints
 * how much each of the judge's measures of the same dot moves between sizes, as a share of how
 * much it spreads over all dots; `--centred` enlarges with the pixels centred where libvips
 * shifts them by half a pixel, to tell that shift from the size.
 * npx tsx bench/scene-sizes.ts [--seeds 20001-21000,22001-23000] [--list] [--measures] [--centred] [JSON...]
 * Choose on seeds 20001-21000 and 22001-23000; 21001-22000 are kept for the check.
 */
import { availableParallelism } from "node:os";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import sharp from "sharp";
import { analyse, type RgbaImage } from "../src/index.ts";
import { dotLogOdds, FEATURES, partLogOdds } from "../src/judge.ts";
import { preparePlanes, type Planes } from "../src/prepare.ts";
import { splitVerdict } from "../src/split.ts";
import { SELECT_OPTIONS } from "../src/choose/options.ts";
import type { Candidate } from "../src/detect.ts";
import { readScenes, writeScenes } from "./scene-cache.ts";
import { benchScene, type BenchScene } from "./scenes.ts";
import { LONG_SIDES, resizedPicture } from "./sizes.ts";
import { SCENE_SEEDS } from "./split.ts";

type Dot = { x: number; y: number; r: number };

/** What one setting made of one scene at every size, in the scene's own pixels. */
export interface SceneSizes {
  seed: number;
  truth: number;
  counts: number[];
  /** Decisions that differ between sizes, each with its cause and what happened at each size. */
  flips: { cause: string; note: string }[];
  /** For dots found whole at every size by regions of one plane: their measures at each size. */
  measures: number[][][];
}

/** The scene resized like the renders, from the camera's picture; with `centred`, an enlargement
 * is worked out here, each pixel centred on the place it covers (libvips lays an enlarged
 * picture half of its pixel towards the bottom right). */
export function sceneAt(scene: RgbaImage, longSide: number, centred = false): Promise<RgbaImage> {
  const { data, width, height } = scene;
  if (centred && longSide > Math.max(width, height)) return Promise.resolve(enlarged(scene, longSide));
  const raw = Buffer.from(data.buffer, data.byteOffset, width * height * 4);
  return resizedPicture(sharp(raw, { raw: { width, height, channels: 4 } }), longSide);
}

/** Lanczos-3 weights of the source pixels around each of `n` output pixels over `m` source ones. */
function lanczosTaps(m: number, n: number): { first: Int32Array; weights: Float64Array } {
  const first = new Int32Array(n);
  const weights = new Float64Array(n * 6);
  const sinc = (x: number): number => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
  for (let o = 0; o < n; o++) {
    const at = ((o + 0.5) * m) / n - 0.5;
    const f = Math.floor(at) - 2;
    first[o] = f;
    let sum = 0;
    for (let t = 0; t < 6; t++) {
      const x = at - (f + t);
      const w = Math.abs(x) < 3 ? sinc(x) * sinc(x / 3) : 0;
      weights[o * 6 + t] = w;
      sum += w;
    }
    for (let t = 0; t < 6; t++) weights[o * 6 + t]! /= sum;
  }
  return { first, weights };
}

/** A centred Lanczos-3 enlargement of an RGBA picture to `longSide` on its longer side. */
function enlarged(image: RgbaImage, longSide: number): RgbaImage {
  const { data, width, height } = image;
  const k = longSide / Math.max(width, height);
  const W = Math.round(width * k);
  const H = Math.round(height * k);
  const xs = lanczosTaps(width, W);
  const ys = lanczosTaps(height, H);
  const rows = new Float64Array(W * height * 4);
  for (let y = 0; y < height; y++)
    for (let o = 0; o < W; o++)
      for (let t = 0; t < 6; t++) {
        const x = Math.min(width - 1, Math.max(0, xs.first[o]! + t));
        const w = xs.weights[o * 6 + t]!;
        for (let ch = 0; ch < 4; ch++) rows[(y * W + o) * 4 + ch]! += w * data[(y * width + x) * 4 + ch]!;
      }
  const out = new Uint8ClampedArray(W * H * 4);
  for (let o = 0; o < H; o++)
    for (let x = 0; x < W; x++)
      for (let ch = 0; ch < 4; ch++) {
        let v = 0;
        for (let t = 0; t < 6; t++) {
          const y = Math.min(height - 1, Math.max(0, ys.first[o]! + t));
          v += ys.weights[o * 6 + t]! * rows[(y * W + x) * 4 + ch]!;
        }
        out[(o * W + x) * 4 + ch] = Math.round(v);
      }
  return { data: out, width: W, height: H };
}

/** What happened at one size near one place: found (how many circles), or why not. */
interface Look {
  found: number;
  why: string;
  /** The judge's log-odds of the region that found it, or of the nearest one dropped. */
  odds: number | undefined;
  features: Float32Array | undefined;
  /** The region that found it, or the one most like it that was dropped. */
  region: Candidate | undefined;
  /** Radii of the circles found there. */
  radii: number[];
  /** When it is a part of a split, or a region too little round to be judged whole: the split. */
  split?: string | undefined;
}

interface SizeResult {
  scale: number;
  circles: Dot[];
  kept: Candidate[];
  candidates: Candidate[];
  reasons: Map<Candidate, string>;
  odds: Map<Candidate, { odds: number; f: Float32Array }>;
  /** The part judge's log-odds of every part it weighed. */
  partOdds: Map<Candidate, number>;
  planes: Planes;
  factor: number;
}

async function countAtSizes(scene: BenchScene, opts: object, centred: boolean): Promise<SizeResult[]> {
  const out: SizeResult[] = [];
  for (const side of LONG_SIDES) {
    const image = await sceneAt(scene, side, centred);
    const odds = new Map<Candidate, { odds: number; f: Float32Array }>();
    const partOdds = new Map<Candidate, number>();
    const d = analyse(image, {
      ...opts,
      record: (c, f) => void odds.set(c, { odds: dotLogOdds(f), f: f.slice() }),
      recordPart: (c, f) => void partOdds.set(c, partLogOdds(f)),
    });
    const scale = image.width / scene.width;
    out.push({
      scale,
      circles: d.circles.map((c) => ({ x: c.x / scale, y: c.y / scale, r: c.r / scale })),
      kept: d.kept,
      candidates: d.candidates,
      reasons: d.reasons,
      odds,
      partOdds,
      planes: preparePlanes(image),
      factor: d.factor,
    });
  }
  return out;
}

const near = (p: Dot, q: { x: number; y: number }): boolean =>
  Math.hypot(p.x - q.x, p.y - q.y) < Math.max(3, 1.2 * p.r);

/** In scene pixels: the centre of a region. */
function centre(c: Candidate, s: SizeResult): { x: number; y: number } {
  return { x: ((c.x + 0.5) * s.factor) / s.scale, y: ((c.y + 0.5) * s.factor) / s.scale };
}

function look(place: Dot, s: SizeResult, circles: Dot[], like: Candidate | undefined): Look {
  const dist = (c: Candidate): number => {
    const p = centre(c, s);
    return Math.hypot(p.x - place.x, p.y - place.y);
  };
  const radii = circles.map((c) => c.r);
  if (circles.length > 0) {
    const kept = s.kept.filter((k) => near(place, centre(k, s))).sort((p, q) => dist(p) - dist(q))[0];
    const judged = kept && s.odds.get(kept);
    const part = kept && s.partOdds.get(kept);
    return {
      found: circles.length,
      radii,
      why: "found",
      odds: judged?.odds,
      features: judged?.f,
      region: kept,
      split: part === undefined ? undefined : `a part at ${part.toFixed(2)}`,
    };
  }
  const nearby = s.candidates.filter((c) => near(place, centre(c, s)));
  // The region most like the one found at another size (its plane, the nearest in size), else
  // the nearest one the judge weighed: it tells more than a tiny inner level never looked at.
  const size = (c: Candidate): number => c.area * (s.factor / s.scale) ** 2;
  const c = like
    ? nearby
        .filter((k) => k.kind === like.kind)
        .sort((p, q) => Math.abs(Math.log(size(p) / like.area)) - Math.abs(Math.log(size(q) / like.area)))[0]
    : (nearby.sort((p, q) => dist(p) - dist(q)).find((k) => s.odds.has(k)) ?? nearby[0]);
  if (!c)
    return { found: 0, radii, why: "no region", odds: undefined, features: undefined, region: undefined };
  const judged = s.odds.get(c);
  const why = s.reasons.get(c) ?? (judged ? "kept, then merged or split" : "not judged");
  return { found: 0, radii, why, odds: judged?.odds, features: judged?.f, region: c, split: splitNote(c, s) };
}

/** What splitting a region into touching dots gave: the test that left it whole, or its parts'
 * odds from the part judge ("rim or gap" when a part failed the tests before it). */
function splitNote(c: Candidate, s: SizeResult): string | undefined {
  const limit = c.kind === 2 ? SELECT_OPTIONS.partRoundness : SELECT_OPTIONS.minRoundness;
  if (!c.blob || c.roundness >= limit) return undefined;
  const plane = c.kind === 2 ? s.planes.D : s.planes.L;
  const { discs, why } = splitVerdict(plane, s.planes.width, c.kind === 1, c, 2.2);
  if (!discs.length) return `split: ${why}`;
  const odds = discs.map((d) => {
    for (const [p, o] of s.partOdds)
      if (p.kind === c.kind && Math.hypot(p.x - d.x, p.y - d.y) < 0.5) return o.toFixed(2);
    return "rim or gap";
  });
  return `split in ${discs.length}, parts ${odds.join(" ")}`;
}

/** The regions found at each size, as seen in scene pixels, for pairing regions across sizes. */
function looks(place: Dot, sizes: SizeResult[], circles: Dot[][]): Look[] {
  const found = sizes.map((s, i) => look(place, s, circles[i]!, undefined));
  const ref = found.find((l) => l.found === 1 && l.region);
  if (!ref) return found;
  const s = sizes[found.indexOf(ref)]!;
  const like = { ...ref.region!, area: ref.region!.area * (s.factor / s.scale) ** 2 };
  return sizes.map((t, i) => (found[i]!.found > 0 ? found[i]! : look(place, t, [], like)));
}

const cause = (why: string): string => why.replace(/ -?\d+(\.\d+)?$/, "");

function describe(looks: Look[]): string {
  return looks
    .map((l, i) => {
      const odds = l.odds === undefined ? "" : ` ${l.odds.toFixed(2)}`;
      const c = l.region;
      const what =
        l.found > 1
          ? `found ${l.found} (r ${l.radii.map((r) => r.toFixed(1)).join(", ")})`
          : l.found === 1
            ? "found"
            : cause(l.why);
      const region = c
        ? ` plane ${c.kind}, ${c.area | 0} px, strength ${c.strength.toFixed(1)}, round ${c.roundness.toFixed(2)}`
        : "";
      return `${LONG_SIDES[i]}: ${what}${region}${odds}${l.split ? ` (${l.split})` : ""}`;
    })
    .join(", ");
}

export async function sceneSizes(scene: BenchScene, opts: object, centred = false): Promise<SceneSizes> {
  const sizes = await countAtSizes(scene, opts, centred);
  const counts = sizes.map((s) => s.circles.length);
  const flips: SceneSizes["flips"] = [];
  const measures: number[][][] = [];
  // Each circle goes to the nearest dot it lies on; the rest are found where no dot is.
  const extras: Dot[][] = [];
  const perDot = sizes.map((s, i) => {
    const n = scene.dots.map((): Dot[] => []);
    extras[i] = [];
    for (const c of s.circles) {
      let best = -1;
      scene.dots.forEach((d, k) => {
        if (
          near(d, c) &&
          (best < 0 ||
            Math.hypot(d.x - c.x, d.y - c.y) <
              Math.hypot(scene.dots[best]!.x - c.x, scene.dots[best]!.y - c.y))
        )
          best = k;
      });
      if (best >= 0) n[best]!.push(c);
      else extras[i]!.push(c);
    }
    return n;
  });
  scene.dots.forEach((dot, k) => {
    const circles = perDot.map((n) => n[k]!);
    const found = circles.map((c) => c.length);
    const seen = looks(dot, sizes, circles);
    const at = `dot at ${dot.x | 0},${dot.y | 0} r${dot.r.toFixed(1)}`;
    if (found.every((n) => n === found[0])) {
      const kinds = new Set(seen.map((l) => l.region?.kind));
      if (found[0] === 1 && kinds.size === 1 && seen.every((l) => l.features))
        measures.push(seen.map((l) => [...l.features!]));
      return;
    }
    if (Math.min(...found) > 0)
      flips.push({ cause: "dot found twice at some sizes", note: `${at}: ${describe(seen)}` });
    else {
      const whys = [...new Set(seen.filter((l) => l.found === 0).map((l) => cause(l.why)))];
      const split = Math.max(...found) > 1 ? " (and found twice at others)" : "";
      flips.push({
        cause: `dot missed at some sizes: ${whys.join(" / ")}${split}`,
        note: `${at}: ${describe(seen)}`,
      });
    }
  });
  // Things found where no dot is, grouped by place over the sizes.
  const places: Dot[] = [];
  for (const list of extras) for (const c of list) if (!places.some((p) => near(p, c))) places.push(c);
  for (const place of places) {
    const circles = extras.map((list) => list.filter((c) => near(place, c)));
    if (circles.every((c) => c.length === circles[0]!.length)) continue;
    const seen = looks(place, sizes, circles);
    const whys = [...new Set(seen.filter((l) => l.found === 0).map((l) => cause(l.why)))];
    flips.push({
      cause: `found where no dot is at some sizes; dropped at others: ${whys.join(" / ")}`,
      note: `extra at ${place.x | 0},${place.y | 0} r${place.r.toFixed(1)}: ${describe(seen)}`,
    });
  }
  return { seed: scene.seed, truth: scene.count, counts, flips, measures };
}

/** The scene of a seed as the camera delivers it, kept in .scenes/camera between runs. */
function cameraScene(seed: number): BenchScene {
  const file = join(import.meta.dirname, `../.scenes/camera/${seed}.bin`);
  if (existsSync(file)) return readScenes(file)[0]!;
  const scene = benchScene(seed);
  writeScenes(file, [scene]);
  return scene;
}

/** Seeds of "from-to" ranges, refusing the measured scenes and those the judge was fitted on. */
export function parseSeeds(arg: string): number[] {
  const forbidden = [
    [SCENE_SEEDS.measured.from, SCENE_SEEDS.measured.from + SCENE_SEEDS.measured.count - 1],
    [2001, 8000],
  ];
  const seeds: number[] = [];
  for (const range of arg.split(",")) {
    const [from, to = from] = range.split("-").map(Number) as [number, number?];
    if (!Number.isInteger(from) || !Number.isInteger(to) || to < from) throw new Error(`bad seeds: ${range}`);
    if (forbidden.some(([a, b]) => from <= b! && to >= a!))
      throw new Error(`seeds ${range} may not be counted here`);
    for (let s = from; s <= to; s++) seeds.push(s);
  }
  return seeds;
}

type Job = { seeds: number[]; settings: object[]; centred: boolean };

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (name: string): string | undefined => {
    const i = args.indexOf(name);
    return i >= 0 ? args.splice(i, 2)[1] : undefined;
  };
  const flag = (name: string): boolean => {
    const i = args.indexOf(name);
    return i >= 0 && args.splice(i, 1).length > 0;
  };
  const seeds = parseSeeds(value("--seeds") ?? "20001-21000,22001-23000");
  const list = flag("--list");
  const showMeasures = flag("--measures");
  const centred = flag("--centred");
  const settings = ["{}", ...args];
  const threads = Math.max(1, Math.min(availableParallelism(), seeds.length));
  const results: SceneSizes[][] = settings.map(() => []);
  await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const job: Job = {
        seeds: seeds.filter((_, k) => k % threads === t),
        settings: settings.map((s) => JSON.parse(s)),
        centred,
      };
      return new Promise<void>((resolve, reject) => {
        const w = new Worker(new URL("./scene-sizes-worker.mjs", import.meta.url), { workerData: job });
        w.on("message", (r: SceneSizes[]) => r.forEach((x, i) => results[i]!.push(x)));
        w.on("error", reject);
        w.on("exit", () => resolve());
      });
    }),
  );
  settings.forEach((arg, i) => {
    const rs = results[i]!.sort((p, q) => p.seed - q.seed);
    const tally = (pick: SceneSizes[]): string => {
      const same = pick.filter((r) => r.counts.every((n) => n === r.counts[0]));
      const right = same.filter((r) => r.counts[0] === r.truth).length;
      const exact = pick.reduce((sum, r) => sum + r.counts.filter((n) => n === r.truth).length, 0);
      return `exact ${exact}/${pick.length * LONG_SIDES.length}, same ${same.length}/${pick.length}, right ${right}/${pick.length}`;
    };
    const few = rs.filter((r) => r.truth >= 3 && r.truth <= 8);
    console.log(`${arg.padEnd(30)} all: ${tally(rs)} | 3-8 dots: ${tally(few)}`);
    const causes = new Map<string, number>();
    for (const r of rs) for (const f of r.flips) causes.set(f.cause, (causes.get(f.cause) ?? 0) + 1);
    for (const [k, v] of [...causes].sort((p, q) => q[1] - p[1])) console.log(String(v).padStart(5), k);
    if (list)
      for (const r of rs.filter((x) => x.flips.length || !x.counts.every((n) => n === x.counts[0]))) {
        console.log(`seed ${r.seed}: ${r.counts.join(" ")} for ${r.truth}`);
        for (const f of r.flips) console.log(`    ${f.note}`);
      }
    if (showMeasures) printMeasures(rs.flatMap((r) => r.measures));
  });
}

/** How far each measure of the same dot moves between sizes (mean range over the sizes), as a
 * share of its spread over all those dots (standard deviation). */
function printMeasures(dots: number[][][]): void {
  console.log(`measures of ${dots.length} dots found whole at every size, in one plane:`);
  const rows = FEATURES.map((name, j) => {
    const all = dots.flatMap((d) => d.map((f) => f[j]!));
    const mean = all.reduce((s, v) => s + v, 0) / all.length;
    const sd = Math.sqrt(all.reduce((s, v) => s + (v - mean) ** 2, 0) / all.length);
    const range =
      dots.reduce((s, d) => s + Math.max(...d.map((f) => f[j]!)) - Math.min(...d.map((f) => f[j]!)), 0) /
      dots.length;
    return { name, range, share: sd > 0 ? range / sd : 0 };
  });
  for (const r of rows.sort((p, q) => q.share - p.share))
    console.log(
      `  ${r.name.padEnd(14)} range ${r.range.toFixed(3).padStart(8)}  share of spread ${r.share.toFixed(3)}`,
    );
}

if (isMainThread && import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
else if (parentPort) {
  sharp.concurrency(1);
  const { seeds, settings, centred } = workerData as Job;
  for (const seed of seeds) {
    const scene = cameraScene(seed);
    const out: SceneSizes[] = [];
    for (const opts of settings) out.push(await sceneSizes(scene, opts, centred));
    parentPort.postMessage(out);
  }
}
