// Writes generated scenes as PNG files into analyser/.scenes/ (kept out of git) to look at them.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateScene } from "../dev/scene.ts";
import { countCircles } from "../src/index.ts";
import { encodePng } from "../dev/image-file.ts";
import { drawCircles } from "../dev/overlay.ts";

const dir = join(import.meta.dirname, "../.scenes");
mkdirSync(dir, { recursive: true });
const seeds = process.argv.slice(2).map(Number);
for (const seed of seeds.length ? seeds : [1, 2, 3, 4, 5, 6]) {
  const scene = generateScene({ seed });
  const res = countCircles(scene.image);
  writeFileSync(join(dir, `scene-${seed}.png`), encodePng(drawCircles(scene.image, res.circles)));
  console.log(`${scene.description} -> counted ${res.count}`);
}
