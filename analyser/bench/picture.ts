// Draws the picture in analyser/docs/: a generated scene with the circles the analyser found.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateScene } from "../dev/scene.ts";
import { countCircles } from "../src/index.ts";
import { encodePng } from "../dev/image-file.ts";
import { drawCircles } from "../dev/overlay.ts";

const seed = Number(process.argv[2] ?? 10);
const scene = generateScene({
  seed,
  width: 400,
  height: 300,
  dots: 7,
  touching: 1,
  print: "hearts",
  tilt: 30,
  distractors: true,
});
const result = countCircles(scene.image);
const shown = drawCircles(scene.image, result.circles);
// Fewer colour levels keep the PNG small.
for (let i = 0; i < shown.data.length; i++) if (i % 4 !== 3) shown.data[i] = (shown.data[i]! & 0xe0) | 0x10;
const dir = join(import.meta.dirname, "../docs");
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, "found-circles.png"), encodePng(shown));
console.log(`${scene.description}: counted ${result.count}`);
