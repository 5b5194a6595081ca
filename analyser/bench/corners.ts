// Development helper: how polygonal the kept regions are, to tell the faces of toy blocks from
// dots: at the working size (dev/corners.ts), and as the count's step for them reads them in the
// picture's own pixels (src/block-faces.ts). On the tune renders at the five sizes and on their
// framings (bench/framing.ts) at 640 (labelled from each JSON: a counted dot, a dot it does not
// count, a toy where the render has toys or another thing where no dot is), on cached generated
// scenes, and on generated scenes with two toy blocks near the edge (dev/blocks.ts), at their own
// size (a dot, or a block where no dot is). One line a kept region or disc of a split, with the
// planes and the light the count reads, tab-separated: label, picture, size, kind ("part" for a
// disc of a split), pixels, roundness; at the working size
// its corners, the median and the largest corners over the regions of its place (all planes,
// centre within half its radius, half to twice its size) and its straight share; in the picture's
// own pixels (`faceLook`) its corners, straight share, the share of its outline with another
// colour beside it and the longest piece of that; and its place in the picture. Counted without
// the step for blocks' faces, so that the regions it drops are listed too.
// npx tsx bench/corners.ts [--renders] [--framings] [--scenes 1-500,20001-1000] [--blocks 30001-300]
import { analyse, type RgbaImage } from "../src/index.ts";
import { corners, outline, straightness } from "../dev/corners.ts";
import { faceLook } from "../src/block-faces.ts";
import { ringColour } from "../src/detect.ts";
import { generateScene } from "../dev/scene.ts";
import { preparePlanes } from "../src/prepare.ts";
import { expose } from "../src/exposure.ts";
import type { Candidate } from "../src/detect.ts";
import { SELECT_OPTIONS } from "../src/choose/options.ts";
import { readRenderJson } from "./render-json.ts";
import { readFileSync } from "node:fs";
import { decodeRender, framedPicture, framingsOf } from "./framing.ts";
import { cachedScenes } from "./scene-cache.ts";
import { tunePictures } from "./sets.ts";
import { LONG_SIDES, resized } from "./sizes.ts";

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};

/** A disc of a split region, as `part` (choose/parts.ts) makes it. */
const isPart = (c: Candidate): boolean =>
  c.a === c.b && c.angle === 0 && c.roundness === SELECT_OPTIONS.minRoundness;

type Truth = { x: number; y: number; size: number; label: string }[];

function measure(name: string, side: number, image: RgbaImage, truth: Truth, thing = "thing"): void {
  const d = analyse(image, { faceArea: Infinity });
  // The planes and the picture's light as the count reads them (brought up when dim).
  const { planes, gain } = expose(preparePlanes(image));
  const of = (c: Candidate) =>
    outline(c.kind === 2 ? planes.D : planes.L, planes.width, planes.height, c.kind === 1, c);
  const used = new Set<Truth[number]>();
  for (const k of d.kept) {
    const x = (k.x + 0.5) * d.factor;
    const y = (k.y + 0.5) * d.factor;
    const dot = truth.find((t) => !used.has(t) && Math.hypot(x - t.x, y - t.y) < Math.max(4, 0.6 * t.size));
    if (dot) used.add(dot);
    const r = Math.sqrt(k.a * k.b);
    const place = d.candidates
      .filter(
        (c) =>
          c.roundness >= SELECT_OPTIONS.minRoundness &&
          c.area >= SELECT_OPTIONS.minArea &&
          c.area >= 0.5 * k.area &&
          c.area <= 2 * k.area &&
          Math.hypot(c.x - k.x, c.y - k.y) < 0.5 * r,
      )
      .map((c) => corners(of(c)))
      .filter((v) => !Number.isNaN(v))
      .sort((p, q) => p - q);
    const median = place.length ? place[place.length >> 1]! : NaN;
    const most = place.length ? place[place.length - 1]! : NaN;
    const row = [
      dot?.label ?? thing,
      name,
      side,
      isPart(k) ? "part" : k.kind,
      k.area.toFixed(0),
      k.roundness.toFixed(2),
    ];
    const own = of(k);
    const ring = ringColour(planes, k);
    const look = ring ? faceLook(image, d.factor, k, ring, gain) : null;
    const fine = look ? [look.corners, look.straight, look.other, look.otherRun] : [NaN, NaN, NaN, NaN];
    const measures = [corners(own), median, most, straightness(own), ...fine];
    console.log([...row, ...measures.map((v) => v.toFixed(3)), x.toFixed(0), y.toFixed(0)].join("\t"));
  }
}

if (process.argv.includes("--renders")) {
  for (const p of tunePictures("pajama")) {
    const json = p.path.replace(/\.jpg$/, ".json");
    const meta = readRenderJson(json);
    const toy = JSON.parse(readFileSync(json, "utf8")).spec?.extra === "toy";
    for (const side of LONG_SIDES) {
      const image = await resized(p.path, side);
      const s = image.width / meta.width;
      measure(
        p.file,
        side,
        image,
        meta.dots.map((t) => ({
          x: t.centre_px[0] * s,
          y: t.centre_px[1] * s,
          size: Math.max(...t.axes_px) * s,
          label: t.counted ? "dot" : "uncounted",
        })),
        toy ? "toy" : "thing",
      );
    }
  }
}
// The framings of the tune renders (bench/framing.ts), each fitted into 640 pixels as the app
// counts camera frames.
if (process.argv.includes("--framings")) {
  for (const p of tunePictures("pajama")) {
    const json = p.path.replace(/\.jpg$/, ".json");
    const meta = readRenderJson(json);
    const toy = JSON.parse(readFileSync(json, "utf8")).spec?.extra === "toy";
    const render = await decodeRender(p.path);
    for (const f of framingsOf(p.file, meta)) {
      const image = await framedPicture(render, f, 640);
      const s = image.width / f.width;
      const truth = f.dots.map((t) => ({
        x: t.x * s,
        y: t.y * s,
        size: t.size * s,
        label: t.counted ? "dot" : "uncounted",
      }));
      measure(`${p.file} ${f.label}`, image.width, image, truth, toy ? "toy" : "thing");
    }
  }
}
for (const range of (arg("--scenes") ?? "").split(",").filter(Boolean)) {
  const [from, count] = range.split("-").map(Number);
  for (const sc of await cachedScenes(from!, count!)) {
    const truth = sc.dots.map((t) => ({ x: t.x, y: t.y, size: 2 * t.r, label: "dot" }));
    measure(`seed ${sc.seed}`, sc.width, { data: sc.data, width: sc.width, height: sc.height }, truth);
  }
}
// Scenes with two toy blocks at the picture's edge (dev/blocks.ts), as drawn, without the JPEG
// round trip of the benchmark's scenes: seeds of no other set.
for (const range of (arg("--blocks") ?? "").split(",").filter(Boolean)) {
  const [from, count] = range.split("-").map(Number);
  for (let seed = from!; seed < from! + count!; seed++) {
    const sc = generateScene({ seed, blocks: 2 });
    const truth = sc.dots.map((t) => ({ x: t.x, y: t.y, size: 2 * t.r, label: "dot" }));
    measure(`blocks ${seed}`, sc.image.width, sc.image, truth, "block");
  }
}
