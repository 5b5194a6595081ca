// AssemblyScript: the walk of the judges' trees (see src/judge.ts, which lays them out and says
// what they are).
//
// The caller lays a set of trees out once at `treesPrepare(set, count, depth)`: per tree its
// 2^depth - 1 cuts (the measure each reads, then each cut's value) and its 2^depth leaves' values,
// each part for all the trees in turn (`treesCuts`, `treesValues`, `treesLeaves`). Then, for each
// region, it writes the measures at `treesMeasures()` and calls `treesSum(set, base)`.

/** How many sets of trees are kept (the judge's and the part judge's). */
const SETS = 2;
/** Measures a region has at most. */
const MEASURES = 64;

const cuts = new StaticArray<usize>(SETS);
const values = new StaticArray<usize>(SETS);
const leaves = new StaticArray<usize>(SETS);
const counts = new StaticArray<i32>(SETS);
const depths = new StaticArray<i32>(SETS);
/** Kept alive here: the minimal runtime frees what no global holds. */
const held = new StaticArray<StaticArray<u8>>(SETS);
const measures = new StaticArray<f32>(MEASURES);

/** Makes room for `count` trees of `depth` in set `set`. */
export function treesPrepare(set: i32, count: i32, depth: i32): void {
  const inner = (1 << depth) - 1;
  const bytes = new StaticArray<u8>(count * (inner * 8 + (inner + 1) * 8));
  const at = changetype<usize>(bytes);
  unchecked((held[set] = bytes));
  unchecked((counts[set] = count));
  unchecked((depths[set] = depth));
  // The leaves first, where 8-byte numbers are aligned.
  unchecked((leaves[set] = at));
  unchecked((cuts[set] = at + <usize>(count * (inner + 1) * 8)));
  unchecked((values[set] = at + <usize>(count * (inner + 1) * 8 + count * inner * 4)));
}

export function treesCuts(set: i32): usize {
  return unchecked(cuts[set]);
}
export function treesValues(set: i32): usize {
  return unchecked(values[set]);
}
export function treesLeaves(set: i32): usize {
  return unchecked(leaves[set]);
}
export function treesMeasures(): usize {
  return changetype<usize>(measures);
}

/** `base` plus the leaf each tree of set `set` gives the measures, the trees in turn. */
export function treesSum(set: i32, base: f64): f64 {
  const count = unchecked(counts[set]);
  const depth = unchecked(depths[set]);
  const inner = (1 << depth) - 1;
  const f = changetype<usize>(measures);
  let cut = unchecked(cuts[set]);
  let value = unchecked(values[set]);
  let leaf = unchecked(leaves[set]);
  let sum = base;
  for (let t = 0; t < count; t++) {
    let i = 0;
    // The left child 2i + 1 when the measure is at most the cut (NaN goes right), else 2i + 2.
    for (let d = 0; d < depth; d++) {
      const o = <usize>i << 2;
      const m = load<f32>(f + (<usize>load<i32>(cut + o) << 2));
      i = 2 * i + 2 - <i32>(m <= load<f32>(value + o));
    }
    sum += load<f64>(leaf + (<usize>(i - inner) << 3));
    cut += <usize>inner << 2;
    value += <usize>inner << 2;
    leaf += <usize>(inner + 1) << 3;
  }
  return sum;
}
