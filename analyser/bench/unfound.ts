// Development helper: the dots that no region of any plane is found for (no candidate with its
// centre within half the dot's radius and its size within 1.65 times), on generated scenes and
// the tune renders at the five sizes, with what the dot's colour is against the ring around it:
// whether it lies between the fabric and a neighbour lighter or more coloured than it (so it
// joins that neighbour at every level of the planes) or near the fabric's colour (faint).
// npx tsx bench/unfound.ts [--from N] [--scenes N] [--renders] [--opts JSON]
import { analyse, type AnalysisDetails } from "../src/index.ts";
import { cachedScenes } from "./scene-cache.ts";
import { SCENE_SEEDS } from "./split.ts";
import { readRenderJson } from "./render-json.ts";
import { tunePictures } from "./sets.ts";
import { LONG_SIDES, resized } from "./sizes.ts";
import { preparePlanes, type RgbaImage } from "../src/prepare.ts";

const args = process.argv.slice(2);
const opt = (name: string, dflt: number): number =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : dflt;
const settings = args.includes("--opts") ? JSON.parse(args[args.indexOf("--opts") + 1]!) : {};

interface TrueDot {
  x: number;
  y: number;
  r: number;
}

/** Whether a candidate of `d` lies on `dot` (in the picture's pixels). */
function hasRegion(d: AnalysisDetails, dot: TrueDot): boolean {
  return d.candidates.some((c) => {
    const x = (c.x + 0.5) * d.factor;
    const y = (c.y + 0.5) * d.factor;
    const r = Math.sqrt(c.a * c.b) * d.factor;
    return Math.hypot(x - dot.x, y - dot.y) < dot.r * 0.5 && r < dot.r * 1.65 && dot.r < r * 1.65;
  });
}

/** Whether a kept dot of `d` lies on `dot`. */
function isFound(d: AnalysisDetails, dot: TrueDot): boolean {
  return d.circles.some((c) => Math.hypot(c.x - dot.x, c.y - dot.y) < Math.max(c.r, dot.r) * 0.9);
}

/** The dot's L* and chroma distance at its centre against the ring at 1.6 times its radius:
 * the ring's least, median and most. */
function describe(image: RgbaImage, dot: TrueDot): string {
  const p = preparePlanes(image);
  const f = p.factor;
  const cx = dot.x / f - 0.5;
  const cy = dot.y / f - 0.5;
  const r = dot.r / f;
  const at = (plane: Uint8Array, x: number, y: number): number => {
    const xi = Math.min(p.width - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(p.height - 1, Math.max(0, Math.round(y)));
    return plane[yi * p.width + xi]!;
  };
  const parts: string[] = [];
  for (const [name, plane, unit] of [
    ["L", p.L, 2.55],
    ["C", p.D, 2],
  ] as const) {
    const inside = at(plane, cx, cy) / unit;
    const ring: number[] = [];
    for (let k = 0; k < 24; k++) {
      const t = (2 * Math.PI * k) / 24;
      ring.push(at(plane, cx + Math.cos(t) * (r * 1.6 + 1), cy + Math.sin(t) * (r * 1.6 + 1)) / unit);
    }
    ring.sort((a, b) => a - b);
    const [lo, mid, hi] = [ring[0]!, ring[12]!, ring[23]!];
    const tag = inside > hi ? "top" : inside < lo ? "bottom" : inside > mid ? "between(hi)" : "between(lo)";
    parts.push(
      `${name} ${inside.toFixed(0)} ring ${lo.toFixed(0)}/${mid.toFixed(0)}/${hi.toFixed(0)} ${tag}`,
    );
  }
  return `r${r.toFixed(1)} ${parts.join(", ")}`;
}

let unfound = 0;
let missedNoRegion = 0;
let missed = 0;
const report = (where: string, image: RgbaImage, d: AnalysisDetails, dots: TrueDot[]): void => {
  for (const dot of dots) {
    const found = isFound(d, dot);
    if (!found) missed++;
    if (hasRegion(d, dot)) continue;
    unfound++;
    if (!found) missedNoRegion++;
    console.log(
      `${where} dot ${dot.x | 0},${dot.y | 0} r${dot.r | 0}${found ? " (found by a split)" : ""}: ${describe(image, dot)}`,
    );
  }
};

if (args.includes("--renders")) {
  for (const p of tunePictures("pajama")) {
    const meta = readRenderJson(p.path.replace(/\.jpg$/, ".json"));
    for (const side of LONG_SIDES) {
      const image = await resized(p.path, side);
      const s = image.width / meta.width;
      const dots = meta.dots
        .filter((t) => t.counted)
        .map((t) => ({
          x: t.centre_px[0] * s,
          y: t.centre_px[1] * s,
          r: (Math.sqrt(t.axes_px[0] * t.axes_px[1]) * s) / 2,
        }));
      report(`${p.file}@${side}`, image, analyse(image, settings), dots);
    }
  }
} else {
  const from = opt("--from", 20001);
  const count = opt("--scenes", 1000);
  const m = SCENE_SEEDS.measured;
  if ((from < m.from + m.count && from + count > m.from) || (from < 22001 && from + count > 21001)) {
    console.error("those seeds are kept for the check");
    process.exit(2);
  }
  for (const s of await cachedScenes(from, count))
    report(`${s.seed} ${s.description}`, s, analyse(s, settings), s.dots);
}
console.log(`dots with no region ${unfound}; missed ${missed}, of them with no region ${missedNoRegion}`);
