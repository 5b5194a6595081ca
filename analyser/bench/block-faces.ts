// Development helper: what the closer look at a kept region in the picture's own pixels reads
// (src/block-faces.ts: the outline's corners and straight share at twice the working scale, and
// how much of what lies beside it is neither its colour nor the fabric's), to tell the faces of
// toy blocks from dots. On the tune renders at the five sizes (labelled from each JSON: a counted
// dot, a dot it does not count, a toy or another thing where no dot is), on cached generated
// scenes, and on generated scenes with two toy blocks at the edge (dev/blocks.ts), at their own
// size. One line a kept region, tab-separated: label, picture, size, kind, pixels, roundness,
// corners, straight share, other share, longest other run, place in the picture.
// npx tsx bench/block-faces.ts [--renders] [--scenes 20001-1000] [--blocks 20001-300,22001-300]
import { analyse, type RgbaImage } from "../src/index.ts";
import { faceLook } from "../src/block-faces.ts";
import { ringColour } from "../src/detect.ts";
import { generateScene } from "../dev/scene.ts";
import { preparePlanes } from "../src/prepare.ts";
import { readRenderJson } from "./render-json.ts";
import { cachedScenes } from "./scene-cache.ts";
import { tunePictures } from "./sets.ts";
import { LONG_SIDES, resized } from "./sizes.ts";
import { readFileSync } from "node:fs";

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};

type Truth = { x: number; y: number; size: number; label: string }[];

function measure(name: string, side: number, image: RgbaImage, truth: Truth, thing: string): void {
  const d = analyse(image);
  const planes = preparePlanes(image);
  const used = new Set<Truth[number]>();
  for (const k of d.kept) {
    const x = (k.x + 0.5) * d.factor;
    const y = (k.y + 0.5) * d.factor;
    const dot = truth.find((t) => !used.has(t) && Math.hypot(x - t.x, y - t.y) < Math.max(4, 0.6 * t.size));
    if (dot) used.add(dot);
    const ring = ringColour(planes, k);
    const look = ring ? faceLook(image, d.factor, k, ring) : null;
    const row = [dot?.label ?? thing, name, side, k.kind, k.area.toFixed(0), k.roundness.toFixed(2)];
    const values = look ? [look.corners, look.straight, look.other, look.otherRun] : [NaN, NaN, NaN, NaN];
    console.log([...row, ...values.map((v) => v.toFixed(3)), x.toFixed(0), y.toFixed(0)].join("\t"));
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
      const truth = meta.dots.map((t) => ({
        x: t.centre_px[0] * s,
        y: t.centre_px[1] * s,
        size: Math.max(...t.axes_px) * s,
        label: t.counted ? "dot" : "uncounted",
      }));
      measure(p.file, side, image, truth, toy ? "toy" : "thing");
    }
  }
}
for (const range of (arg("--scenes") ?? "").split(",").filter(Boolean)) {
  const [from, count] = range.split("-").map(Number);
  for (const sc of await cachedScenes(from!, count!)) {
    const truth = sc.dots.map((t) => ({ x: t.x, y: t.y, size: 2 * t.r, label: "dot" }));
    measure(
      `seed ${sc.seed}`,
      sc.width,
      { data: sc.data, width: sc.width, height: sc.height },
      truth,
      "thing",
    );
  }
}
// Scenes with two toy blocks at the picture's edge, as drawn: a thing found there is most often
// a block's face.
for (const range of (arg("--blocks") ?? "").split(",").filter(Boolean)) {
  const [from, count] = range.split("-").map(Number);
  for (let seed = from!; seed < from! + count!; seed++) {
    const sc = generateScene({ seed, blocks: 2 });
    const truth = sc.dots.map((t) => ({ x: t.x, y: t.y, size: 2 * t.r, label: "dot" }));
    measure(`blocks ${seed}`, sc.image.width, sc.image, truth, "block");
  }
}
