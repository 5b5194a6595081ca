// Development helper: counts every picture of the shared sets' tune parts and prints misses.
import { join } from "node:path";
import { analyse } from "../src/index.ts";
import { readImage, encodePng } from "../dev/image-file.ts";
import { drawCircles } from "../dev/overlay.ts";
import { writeFileSync, mkdirSync } from "node:fs";
import { tunePictures } from "./sets.ts";

const verbose = process.argv.includes("-v");
const args = process.argv.slice(2);
/**
 * The JSON after --opts goes to `analyse` unchanged for every picture; without the flag an empty
 * object leaves its defaults in force.
 */
const settings = args.includes("--opts") ? JSON.parse(args[args.indexOf("--opts") + 1]!) : {};
/**
 * Bare words pick pictures by part of their file name. The word after --opts is left out, or the
 * JSON would be taken for a name and match no picture.
 */
const only = args.filter((a, i) => !a.startsWith("-") && args[i - 1] !== "--opts");
for (const set of ["dots", "pajama"]) {
  const pictures = tunePictures(set);
  let ok = 0;
  for (const { file, path, count } of pictures) {
    if (only.length && !only.some((o) => file.includes(o))) continue;
    const img = readImage(path);
    // The clock starts after decoding, so the printed time is that of `analyse` alone.
    const t0 = performance.now();
    const res = analyse(img, settings);
    const ms = performance.now() - t0;
    const good = res.count === Number(count);
    if (good) ok++;
    console.log(
      `${good ? "  " : "XX"} ${file} want ${count} got ${res.count} (${ms.toFixed(1)} ms, ${res.candidates.length} cand)`,
    );
    if (only.length) {
      mkdirSync(join(import.meta.dirname, "../.scenes/dbg"), { recursive: true });
      writeFileSync(
        join(import.meta.dirname, "../.scenes/dbg", file.replace(/\.\w+$/, ".png")),
        encodePng(drawCircles(img, res.circles)),
      );
    }
    if (verbose || only.length) {
      // Only the centres are scaled back to the picture's pixels by `factor`; a, b and the area
      // stay at the working scale.
      for (const c of res.kept)
        console.log(
          `     x=${(c.x * res.factor).toFixed(0)} y=${(c.y * res.factor).toFixed(0)} a=${c.a.toFixed(1)} b=${c.b.toFixed(1)} A=${c.area} con=${c.strength.toFixed(1)} rnd=${c.roundness.toFixed(2)} k=${c.kind}`,
        );
    }
  }
  console.log(`${set}, tune part: ${ok}/${pictures.length}`);
}
