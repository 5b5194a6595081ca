// Development helper: exact counts on the shared sets' tune parts for settings given as JSON, e.g.
// npx tsx bench/tune.ts '{"minStrength":8}' '{"minStrength":10}'
import { analyse } from "../src/index.ts";
import { readImage } from "../dev/image-file.ts";
import { generateScene } from "../dev/scene.ts";
import { tunePictures } from "./sets.ts";

const sets = ["dots", "pajama"].map((set) =>
  tunePictures(set).map((p) => ({ name: p.file, image: readImage(p.path), count: p.count })),
);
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
