// Development helper: draws the framings of tune renders (framing.ts) as bench/framings.ts counts
// them, into .scenes/dbg/: the circles counted in green, the marks of the print in blue, the
// regions dropped as like the print in yellow, and the render's counted dots as small red crosses;
// prints every kept region with its measures.
// npx tsx bench/framing-look.ts NAME [LABEL-PART] [--opts JSON] [--side 640]
import { join } from "node:path";
import { mkdirSync, writeFileSync } from "node:fs";
import { analyse, type Circle } from "../src/index.ts";
import { encodePng } from "../dev/image-file.ts";
import { drawCircles } from "../dev/overlay.ts";
import { decodeRender, framedPicture, framingsOf } from "./framing.ts";
import { readRenderJson } from "./render-json.ts";
import { tunePictures } from "./sets.ts";

const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const opts = JSON.parse(arg("--opts") ?? "{}");
const side = Number(arg("--side") ?? 640);
const [name, labelPart] = args.filter((a, i) => !a.startsWith("--") && !args[i - 1]?.startsWith("--"));
if (!name) throw new Error("usage: framing-look.ts NAME [LABEL-PART] [--opts JSON] [--side 640]");

const out = join(import.meta.dirname, "../.scenes/dbg");
mkdirSync(out, { recursive: true });
for (const p of tunePictures("pajama").filter((q) => q.file.includes(name))) {
  const meta = readRenderJson(p.path.replace(/\.jpg$/, ".json"));
  const render = await decodeRender(p.path);
  for (const f of framingsOf(p.file, meta)) {
    if (labelPart && !f.label.includes(labelPart)) continue;
    const image = await framedPicture(render, f, side);
    const scale = image.width / f.width;
    const truth = f.dots.filter((d) => d.counted);
    const d = analyse(image, opts);
    const at = (c: { x: number; y: number; a: number; b: number }): Circle => ({
      x: (c.x + 0.5) * d.factor,
      y: (c.y + 0.5) * d.factor,
      r: Math.sqrt(c.a * c.b) * d.factor,
    });
    const why = (reason: string): Circle[] => d.candidates.filter((c) => d.reasons.get(c) === reason).map(at);
    let drawn = drawCircles(image, why("mark"), [0, 80, 255]);
    drawn = drawCircles(drawn, why("print"), [255, 220, 0]);
    drawn = drawCircles(drawn, d.circles);
    drawn = drawCircles(
      drawn,
      truth.map((t) => ({ x: t.x * scale, y: t.y * scale, r: 2 })),
      [255, 0, 0],
    );
    const file = `${p.file.replace(/\.\w+$/, "")}-${f.label.replace(/[^\w]+/g, "_")}.png`;
    writeFileSync(join(out, file), encodePng(drawn));
    console.log(`${p.file} ${f.label}: ${d.count} for ${truth.length} -> .scenes/dbg/${file}`);
    for (const c of d.kept)
      console.log(
        `   x=${at(c).x.toFixed(0)} y=${at(c).y.toFixed(0)} r=${at(c).r.toFixed(1)} A=${c.area} con=${c.strength.toFixed(1)} rnd=${c.roundness.toFixed(2)} k=${c.kind} lab=${c.colour.map((v) => v.toFixed(0)).join(",")}`,
      );
  }
}
