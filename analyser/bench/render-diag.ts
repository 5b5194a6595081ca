// Development helper: the tune renders' wrong counts at each long side, sorted by what went wrong,
// from the dots listed in each render's JSON: a counted dot missed (with the reason the nearest
// region was dropped, or "no region" when none was near), a dot found that the JSON does not count
// (cut by the frame, hidden in a fold), or something found where there is no dot at all.
// npx tsx bench/render-diag.ts [--sizes 640,1024] [--list] [--opts JSON]
import { analyse } from "../src/index.ts";
import { countNotes, placedDot } from "./dot-notes.ts";
import { readRenderJson } from "./render-json.ts";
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
    const d = analyse(image, opts);
    total++;
    if (d.count === p.count) continue;
    wrong++;
    const notes = countNotes(
      d,
      meta.dots.map((dot) => placedDot(dot, image.width / meta.width)),
    );
    for (const n of notes) add(n.kind);
    if (list)
      console.log(`${p.file} @${side}: ${d.count} for ${p.count}; ${notes.map((n) => n.text).join("; ")}`);
  }
}
console.log(`${wrong} wrong of ${total} render-sizes`);
for (const [k, v] of [...tally].sort((a, b) => b[1] - a[1])) console.log(String(v).padStart(4), k);
