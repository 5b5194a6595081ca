// Development helper: what the step for dots cut by a fold measures, on every kept region of the
// tune renders (at the five sizes, labelled from each JSON: "cut" a dot hidden in a fold, "dot" a
// counted dot, "frame" a dot cut by the frame, "none" no dot there) and of generated scenes at
// their own size ("whole" a scene's dot, "none" no dot there), counted with the step off. One
// tab-separated row a region.
// npx tsx bench/cut-look.ts [--scenes 1-500,20001-21000] [--no-renders] > looks.tsv
import { analyse, type AnalysisDetails, type RgbaImage } from "../src/index.ts";
import { preparePlanes } from "../src/prepare.ts";
import type { CutLook } from "../src/lopsided.ts";
import { lopsided } from "../dev/lopsided.ts";
import type { Candidate } from "../src/detect.ts";
import { SELECT_OPTIONS } from "../src/choose/options.ts";
import { readRenderJson } from "./render-json.ts";
import { cachedScenes } from "./scene-cache.ts";
import { tunePictures } from "./sets.ts";
import { LONG_SIDES, resized } from "./sizes.ts";
import { SCENE_SEEDS } from "./split.ts";

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
type Truth = { x: number; y: number; r: number; label: string; visible: number };

function rows(source: string, image: RgbaImage, truth: Truth[]): string[] {
  const seen: { k: Candidate; look: CutLook | null; elongation: number; length: number }[] = [];
  // With the step off, so that the regions it drops are among those kept.
  const d: AnalysisDetails = analyse(image, {
    cutElongation: Infinity,
    recordCut: (k, look, elongation, length) => void seen.push({ k, look, elongation, length }),
  });
  const planes = preparePlanes(image);
  const out: string[] = [];
  for (const { k, look, elongation, length } of seen) {
    const x = (k.x + 0.5) * d.factor;
    const y = (k.y + 0.5) * d.factor;
    let best: Truth | undefined;
    let dist = Infinity;
    for (const t of truth) {
      const e = Math.hypot(t.x - x, t.y - y);
      if (e < Math.max(4, 0.9 * t.r) && e < dist) {
        dist = e;
        best = t;
      }
    }
    // The earlier measure: the median of how lopsided the regions of its place are.
    const plane = k.kind === 2 ? planes.D : planes.L;
    const r = Math.sqrt(k.a * k.b);
    const levels = d.candidates
      .filter(
        (c) =>
          c.kind === k.kind &&
          c.roundness >= SELECT_OPTIONS.minRoundness &&
          c.area >= SELECT_OPTIONS.minArea &&
          c.area >= 0.5 * k.area &&
          c.area <= 2 * k.area &&
          Math.hypot(c.x - k.x, c.y - k.y) < 0.5 * r,
      )
      .map((c) => lopsided(plane, planes.width, planes.height, c.kind === 1, c))
      .filter((v) => !Number.isNaN(v))
      .sort((p, q) => p - q);
    const place = levels.length >= 3 ? levels[levels.length >> 1]! : NaN;
    const f = (v: number | undefined): string => (v === undefined ? "NaN" : v.toFixed(3));
    out.push(
      [
        source,
        best?.label ?? "none",
        f(best?.visible),
        k.kind,
        k.area,
        f(k.a / k.b),
        f(elongation),
        f(length),
        f(place),
        f(look?.nearBend),
        f(look?.farBow),
        f(look?.beyond),
        seen.length,
      ].join("\t"),
    );
  }
  return out;
}

console.log("source\tlabel\tvisible\tkind\tarea\telong\trel\tlength\tplace\tnearBend\tfarBow\tbeyond\tkept");
if (!process.argv.includes("--no-renders")) {
  for (const p of tunePictures("pajama")) {
    const meta = readRenderJson(p.path.replace(/\.jpg$/, ".json"));
    for (const side of LONG_SIDES) {
      const image = await resized(p.path, side);
      const s = image.width / meta.width;
      const truth = meta.dots.map((dot) => ({
        x: dot.centre_px[0] * s,
        y: dot.centre_px[1] * s,
        r: (Math.max(...dot.axes_px) / 2) * s,
        label: dot.counted ? "dot" : dot.in_frame_fraction < 0.999 ? "frame" : "cut",
        visible: dot.visible_fraction,
      }));
      for (const row of rows(`${p.file}@${side}`, image, truth)) console.log(row);
    }
  }
}
const measured = SCENE_SEEDS.measured;
for (const span of (arg("--scenes") ?? "1-500,20001-21000").split(",").filter(Boolean)) {
  const [from, to] = span.split("-").map(Number) as [number, number];
  if (from < measured.from + measured.count && to >= measured.from) throw new Error("measured seeds");
  for (const sc of await cachedScenes(from, to - from + 1)) {
    const truth = sc.dots.map((t) => ({ ...t, label: "whole", visible: 1 }));
    for (const row of rows(`seed ${sc.seed}`, sc, truth)) console.log(row);
  }
}
