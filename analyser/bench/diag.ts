// Development helper: sorts the wrong counts on generated scenes by what went wrong, matching
// what was found against the scene's own dots. Scenes are cached in .scenes/cache.
// npx tsx bench/diag.ts [--from N] [--scenes N] [--all] [--list]
import { analyse } from "../src/index.ts";
import { cachedScenes } from "./scene-cache.ts";
import { SCENE_SEEDS } from "./split.ts";

const args = process.argv.slice(2);
const opt = (name: string, dflt: number): number =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : dflt;
const from = opt("--from", 1);
const count = opt("--scenes", 500);
const measured = SCENE_SEEDS.measured;
// Both ranges leave out their end, so touching is allowed. If the measured seeds began at 100,
// --from 90 with 10 scenes would end at 99 and run, while 11 scenes would be refused.
if (from < measured.from + measured.count && from + count > measured.from) {
  console.error(
    `seeds ${measured.from} to ${measured.from + measured.count - 1} are only counted, by the benchmark`,
  );
  process.exit(2);
}
const scenes = await cachedScenes(from, count);
const all = args.includes("--all");
const settings = args.includes("--opts") ? JSON.parse(args[args.indexOf("--opts") + 1]!) : {};
const tally = { missed: 0, merged: 0, extra: 0, split: 0 };
let ok = 0;
let n = 0;
const lines: string[] = [];
for (const s of scenes) {
  if (!all && (s.count < 3 || s.count > 8)) continue;
  n++;
  const res = analyse(s, settings);
  const f = res.factor;
  // Half a pixel is added before scaling, to compare pixel centres with the scene's dots. The
  // radius is that of the circle with the ellipse's area: a 8, b 2 and factor 2 give 8.
  const found = res.kept.map((c) => ({
    x: (c.x + 0.5) * f,
    y: (c.y + 0.5) * f,
    r: Math.sqrt(c.a * c.b) * f,
    c,
  }));
  // The same matches seen from both sides: `hits` holds the regions found on each dot, `owners`
  // the dots under each region.
  const hits = s.dots.map(() => [] as number[]);
  const owners = found.map(() => [] as number[]);
  found.forEach((d, j) =>
    s.dots.forEach((t, i) => {
      // The larger radius sets the reach, so radii 10 and 20 match below a distance of 18. Matches
      // are not exclusive, which is what lets splits and merges show.
      if (Math.hypot(d.x - t.x, d.y - t.y) < Math.max(t.r, d.r) * 0.9) {
        hits[i]!.push(j);
        owners[j]!.push(i);
      }
    }),
  );
  const why: string[] = [];
  s.dots.forEach((t, i) => {
    if (hits[i]!.length === 0) {
      tally.missed++;
      why.push(`missed (${t.x.toFixed(0)},${t.y.toFixed(0)} r${t.r.toFixed(0)})`);
    } else if (hits[i]!.length > 1) {
      tally.split++;
      why.push(`split (${t.x.toFixed(0)},${t.y.toFixed(0)})`);
    }
  });
  found.forEach((d, j) => {
    const k = d.c;
    const tag = `k${k.kind} s${k.strength.toFixed(0)} e${k.edgeStrength.toFixed(0)} rd${k.roundness.toFixed(2)} A${k.area.toFixed(0)}`;
    if (owners[j]!.length === 0) {
      tally.extra++;
      why.push(`extra (${d.x.toFixed(0)},${d.y.toFixed(0)} r${d.r.toFixed(0)} ${tag})`);
    } else if (owners[j]!.length > 1) {
      tally.merged++;
      why.push(`merged (${d.x.toFixed(0)},${d.y.toFixed(0)} ${tag})`);
    }
  });
  // Only the total decides here: a missed dot and an extra region can cancel out, and such a scene
  // is not listed though the tally has both.
  if (res.count === s.count) ok++;
  else lines.push(`${s.description} -> ${res.count}: ${why.join("; ")}`);
}
if (args.includes("--list")) console.log(lines.join("\n"));
console.log(`exact ${ok}/${n}`, tally);
