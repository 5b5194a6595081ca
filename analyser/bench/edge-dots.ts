// Development helper: the regions cut by the picture's edge that are no disc in one framing of a
// tune render (bench/framing.ts), each with its fit as a dot seen at a tilt (src/choose/edge-dots.ts)
// and what became of it, beside the render's dots near the edge.
// npx tsx bench/edge-dots.ts NAME [LABEL] ['{"edgeInside":0.7}']  (LABEL as framings.ts --list
// prints it, "as is" by default)
import { analyse } from "../src/index.ts";
import { decodeRender, framedPicture, framingsOf } from "./framing.ts";
import { readRenderJson } from "./render-json.ts";
import { tunePictures } from "./sets.ts";

const [name, label = "as is", optsText = "{}"] = process.argv.slice(2);
const p = tunePictures("pajama").find((t) => t.file === name);
if (!p) throw new Error(`no tune render ${name}`);
const meta = readRenderJson(p.path.replace(/\.jpg$/, ".json"));
const f = framingsOf(p.file, meta).find((t) => t.label === label);
if (!f) throw new Error(`no framing ${label} of ${name}`);
const image = await framedPicture(await decodeRender(p.path), f, 640);
const opts = JSON.parse(optsText);
const d = analyse(image, opts);
// Counted again with no region taken as a dot at the edge: the reasons then hold every fit, as
// the count's own judge later overwrites them.
const fits = analyse(image, { ...opts, edgeMisfit: -1 });
const scale = image.width / f.width;
const k = d.factor;
const w = Math.round(image.width / k);
const h = Math.round(image.height / k);
console.log(`${name} ${label}: ${d.count} for ${f.dots.filter((t) => t.counted).length}, working ${w}x${h}`);
for (const t of f.dots) {
  const x = t.x * scale;
  const y = t.y * scale;
  const r = (t.size * scale) / 2;
  if (x - r > 20 && y - r > 20 && x + r < image.width - 20 && y + r < image.height - 20) continue;
  console.log(`  dot at ${x | 0},${y | 0} size ${(t.size * scale) | 0} counted ${t.counted}`);
}
d.candidates.forEach((c, i) => {
  if (!c.edgeRun) return;
  const fit = fits.reasons.get(fits.candidates[i]!) ?? "";
  const at = `${((c.x + 0.5) * k) | 0},${((c.y + 0.5) * k) | 0}`;
  console.log(
    `  kind ${c.kind} at ${at} area ${c.area} strength ${c.strength.toFixed(1)} run ${c.edgeRun}: ` +
      `${fit}${d.kept.includes(c) ? ", kept" : `; ${d.reasons.get(c) ?? ""}`}`,
  );
});
