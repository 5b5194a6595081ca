// Development helper: judges settings on the tune renders' two halves (split.ts, `tuneHalf`) at
// their own size and at every long side of LONG_SIDES, and on the tune scenes with 3 to 8 dots.
// Choose on half A; keep a change only when half B gains too and the scenes lose nothing. The first line is the present
// settings ("{}"); e.g. npx tsx bench/halves.ts '{"minStrength":8}'
import { readImage } from "../dev/image-file.ts";
import { analyse } from "../src/index.ts";
import { makeScenes } from "./scenes.ts";
import { tunePictures } from "./sets.ts";
import { SCENE_SEEDS, tuneHalf } from "./split.ts";
import { LONG_SIDES, resized } from "./sizes.ts";

const settings = ["{}", ...process.argv.slice(2)].map((arg) => ({ arg, opts: JSON.parse(arg) }));
type Tally = { renders: number; own: number; exact: number; same: number; right: number };
const tallies = settings.map(() => ({
  A: { renders: 0, own: 0, exact: 0, same: 0, right: 0 } as Tally,
  B: { renders: 0, own: 0, exact: 0, same: 0, right: 0 } as Tally,
}));
for (const p of tunePictures("pajama")) {
  const own = readImage(p.path);
  settings.forEach((s, i) => {
    if (analyse(own, s.opts).count === p.count) tallies[i]![tuneHalf(p.file)].own++;
  });
  const counts = settings.map((): number[] => []);
  for (const side of LONG_SIDES) {
    const image = await resized(p.path, side);
    settings.forEach((s, i) => counts[i]!.push(analyse(image, s.opts).count));
  }
  counts.forEach((c, i) => {
    const t = tallies[i]![tuneHalf(p.file)];
    t.renders++;
    t.exact += c.filter((n) => n === p.count).length;
    if (c.every((n) => n === c[0])) {
      t.same++;
      if (c[0] === p.count) t.right++;
    }
  });
}
const { from, count } = SCENE_SEEDS.tune;
const scenes = (await makeScenes(Array.from({ length: count }, (_, i) => from + i))).filter(
  (s) => s.count >= 3 && s.count <= 8,
);
settings.forEach((s, i) => {
  const half = (h: "A" | "B"): string => {
    const t = tallies[i]![h];
    return `${h}: own size ${t.own}/${t.renders}, exact ${t.exact}/${t.renders * LONG_SIDES.length}, same ${t.same}/${t.renders}, right ${t.right}/${t.renders}`;
  };
  const ok = scenes.filter((sc) => analyse(sc, s.opts).count === sc.count).length;
  console.log(s.arg.padEnd(40), half("A"), "|", half("B"), "| scenes 3-8", `${ok}/${scenes.length}`);
});
