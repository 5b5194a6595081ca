// Development helper: exact counts on the shared sets for settings given as JSON, e.g.
// npx tsx bench/tune.ts '{"minStrength":8}' '{"minStrength":10}'
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { analyse } from "../src/index.ts";
import { readImage } from "../src/image-file.ts";
import { generateScene } from "../src/scene.ts";

const root = join(import.meta.dirname, "../../../shared/data");
const sets = ["dots", "pajama"].map((set) => {
  const rows = readFileSync(join(root, set, "manifest.tsv"), "utf8")
    .trim()
    .split("\n")
    .slice(1);
  return rows.map((r) => {
    const [file, count] = r.split("\t");
    return { name: file!, image: readImage(join(root, set, file!)), count: Number(count) };
  });
});
const sceneCount = Number(process.env.SCENES ?? 60);
const scenes = Array.from({ length: sceneCount }, (_, i) => {
  const s = generateScene({ seed: 1000 + i });
  return { name: s.description, image: s.image, count: s.count };
});
for (const arg of process.argv.slice(2)) {
  const opts = JSON.parse(arg);
  const line = [sets[0]!, sets[1]!, scenes].map((items) => {
    const bad = items.filter((it) => analyse(it.image, opts).count !== it.count);
    return `${items.length - bad.length}/${items.length}`;
  });
  console.log(arg.padEnd(50), "dots", line[0], "pajama", line[1], "scenes", line[2]);
}
