// Development helper: where the time of one analysis goes.
import { generateScene } from "../src/scene.ts";
import { preparePlanes } from "../src/prepare.ts";
import { roundRegions } from "../src/tree.ts";
import { countCircles } from "../src/index.ts";

const scenes = [1, 2, 3, 4, 5].map((seed) => generateScene({ seed }).image);
const opts = {
  minArea: 10,
  maxArea: 30000,
  minAxisRatio: 0.28,
  minRoundness: 0,
  minBlobArea: 40,
  growth: 1.5,
};
// The totals start at zero in each round and are printed per round, so the first, slower while the
// engine is still compiling, can be told from the later ones.
for (let round = 0; round < 3; round++) {
  let prep = 0;
  let trees = 0;
  let all = 0;
  let regions = 0;
  for (const img of scenes) {
    let t = performance.now();
    const p = preparePlanes(img);
    prep += performance.now() - t;
    t = performance.now();
    // Plane L goes through twice, with the flag off and on, and D once, so `trees` sums three
    // calls per picture.
    for (const [plane, inv] of [
      [p.L, false],
      [p.L, true],
      [p.D, false],
    ] as const) {
      regions += roundRegions(plane, p.width, p.height, inv, opts).length;
    }
    trees += performance.now() - t;
    t = performance.now();
    // This gets the picture, not `p`, so `all` is timed separately and isn't `prep` plus `trees`.
    countCircles(img);
    all += performance.now() - t;
  }
  const n = scenes.length;
  console.log(
    `prep ${(prep / n).toFixed(1)} trees ${(trees / n).toFixed(1)} all ${(all / n).toFixed(1)} ms, regions ${regions / n}`,
  );
}
