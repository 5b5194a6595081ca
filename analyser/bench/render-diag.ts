// Development helper: the tune renders' wrong counts at each long side, sorted by what went wrong,
// from the dots listed in each render's JSON: a counted dot missed (with the reason the nearest
// region was dropped, or "no region" when none was near), a dot found that the JSON does not count
// (cut by the frame, hidden in a fold), or something found where there is no dot at all.
// npx tsx bench/render-diag.ts [--sizes 640,1024] [--list] [--opts JSON]
import { analyse } from "../src/index.ts";
import { readRenderJson, type RenderDot as Dot } from "./render-json.ts";
import { tunePictures } from "./sets.ts";
import { LONG_SIDES, resized } from "./sizes.ts";

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const sizes = arg("--sizes")?.split(",").map(Number) ?? LONG_SIDES;
const opts = JSON.parse(arg("--opts") ?? "{}");
const list = process.argv.includes("--list");
const tally = new Map<string, number>();
const add = (k: string): void => void tally.set(k, (tally.get(k) ?? 0) + 1);
let wrong = 0;
let total = 0;
for (const p of tunePictures("pajama")) {
  const meta = readRenderJson(p.path.replace(/\.jpg$/, ".json"));
  for (const side of sizes) {
    const image = await resized(p.path, side);
    const scale = image.width / meta.width;
    const d = analyse(image, opts);
    total++;
    if (d.count === p.count) continue;
    wrong++;
    const notes: string[] = [];
    const near = (x: number, y: number, dot: Dot): boolean =>
      Math.hypot(x - dot.centre_px[0] * scale, y - dot.centre_px[1] * scale) <
      Math.max(4, 0.6 * Math.max(...dot.axes_px) * scale);
    const used = new Set<Dot>();
    for (const c of d.circles) {
      const dot = meta.dots.find((t) => !used.has(t) && near(c.x, c.y, t));
      if (dot) used.add(dot);
      if (!dot) {
        notes.push(`extra at ${c.x | 0},${c.y | 0} r${c.r | 0}`);
        add("found: no dot there");
      } else if (!dot.counted) {
        notes.push(`uncounted dot (visible ${dot.visible_fraction}, in frame ${dot.in_frame_fraction})`);
        add(dot.in_frame_fraction < 0.999 ? "found: dot cut by the frame" : "found: dot hidden in a fold");
      }
    }
    for (const dot of meta.dots.filter((t) => t.counted && !used.has(t))) {
      let reason = "no region";
      let best = Infinity;
      for (const c of d.candidates) {
        const x = (c.x + 0.5) * d.factor;
        const y = (c.y + 0.5) * d.factor;
        const dist = Math.hypot(x - dot.centre_px[0] * scale, y - dot.centre_px[1] * scale);
        if (near(x, y, dot) && dist < best) {
          best = dist;
          reason = d.reasons.get(c) ?? "kept but merged or split";
        }
      }
      notes.push(
        `missed dot at ${(dot.centre_px[0] * scale) | 0},${(dot.centre_px[1] * scale) | 0}: ${reason}`,
      );
      add(`missed: ${reason.split(" ")[0]}`);
    }
    if (list) console.log(`${p.file} @${side}: ${d.count} for ${p.count}; ${notes.join("; ")}`);
  }
}
console.log(`${wrong} wrong of ${total} render-sizes`);
for (const [k, v] of [...tally].sort((a, b) => b[1] - a[1])) console.log(String(v).padStart(4), k);
