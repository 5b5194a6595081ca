// AssemblyScript: the distance from the picture's main colours (see src/palette.ts, which says
// what it computes and why).
//
// The caller writes the L*, a* and b* planes of n bytes each, one after the other, at the pointer
// `palettePrepare(n)` returns, calls `palette(width, height)`, then reads the n bytes of the
// distance after them and the three main colours (L*, a*, b* of each, CIELAB units) at
// `paletteCentres`.

/** Every SAMPLE-th pixel each way is looked at to find the main colours, in ROUNDS rounds. */
const SAMPLE = 3;
const ROUNDS = 6;
/** CIELAB units per byte level of L*, and of a* and b*. */
const SL: f64 = 1 / 2.55;
const SAB: f64 = 1 / 2;
/** 2^KEPT_BITS colours' distances are kept while the plane is made. */
const KEPT_BITS = 14;

/** L*, a*, b* planes and the distance, n bytes each. */
let bytes = new StaticArray<u8>(0);
let size: i32 = 0;
/** The sample's pixels, and its colours in CIELAB units (three values each). */
let sample = new StaticArray<i32>(0);
let sampleLab = new StaticArray<f64>(0);
const perLevel = new StaticArray<i32>(256);
const centres = new StaticArray<f64>(9);
const sums = new StaticArray<f64>(12);
/** Per place: 1 + the colour last put there (0 for none), and its distance. */
const kept = new StaticArray<i32>(1 << KEPT_BITS);
const keptAnswer = new StaticArray<u8>(1 << KEPT_BITS);

/** Makes room for planes of n pixels; returns where they go. */
export function palettePrepare(n: i32): usize {
  if (n != size) {
    bytes = new StaticArray<u8>(4 * n);
    sample = new StaticArray<i32>(n);
    sampleLab = new StaticArray<f64>(3 * n);
    size = n;
    // The arrays for the last size are garbage now.
    __collect();
  }
  return changetype<usize>(bytes);
}

export function paletteCentres(): usize {
  return changetype<usize>(centres);
}

/**
 * The bits of a number that is not negative, as a whole number: they are ordered as the numbers
 * are, so that the comparisons and least values below are of whole numbers, which the engine
 * picks between without a branch, where which one is smaller is a coin toss from pixel to pixel.
 */
@inline function bits(v: f64): i64 {
  return reinterpret<i64>(v);
}

/** The lesser of two numbers that are not negative (nor NaN), as Math.min gives it. */
@inline function least(p: f64, q: f64): f64 {
  const a = bits(p);
  const b = bits(q);
  return reinterpret<f64>(select<i64>(a, b, a < b));
}

/** Squared distance from (l, a, b) to centre `k`. */
@inline function gapTo(k: i32, l: f64, a: f64, b: f64): f64 {
  const dl = l - unchecked(centres[3 * k]);
  const da = a - unchecked(centres[3 * k + 1]);
  const db = b - unchecked(centres[3 * k + 2]);
  return dl * dl + da * da + db * db;
}

/**
 * The three main colours into `centres`, by k-means on every SAMPLE-th pixel each way, started
 * from the sample's pixels at a sixth, a half and five sixths of its order by L* (then by place).
 * Returns the sample's size.
 */
function mainColours(width: i32, height: i32): i32 {
  const n = size;
  let count = 0;
  for (let v = 0; v < 256; v++) unchecked((perLevel[v] = 0));
  for (let y = SAMPLE >> 1; y < height; y += SAMPLE)
    for (let x = SAMPLE >> 1; x < width; x += SAMPLE) {
      const i = y * width + x;
      const lv = <i32>unchecked(bytes[i]);
      unchecked((sample[count] = i));
      unchecked((sampleLab[3 * count] = <f64>lv * SL));
      unchecked((sampleLab[3 * count + 1] = <f64>(<i32>unchecked(bytes[n + i]) - 128) * SAB));
      unchecked((sampleLab[3 * count + 2] = <f64>(<i32>unchecked(bytes[2 * n + i]) - 128) * SAB));
      unchecked((perLevel[lv] = unchecked(perLevel[lv]) + 1));
      count++;
    }
  if (count == 0) {
    for (let j = 0; j < 9; j++) unchecked((centres[j] = NaN));
    return 0;
  }
  for (let k = 0; k < 3; k++) {
    let rank = ((2 * k + 1) * count) / 6;
    let level = 0;
    while (rank >= unchecked(perLevel[level])) rank -= unchecked(perLevel[level++]);
    let j = 0;
    for (; ; j++) {
      if (<i32>unchecked(bytes[unchecked(sample[j])]) != level) continue;
      if (rank == 0) break;
      rank--;
    }
    for (let c = 0; c < 3; c++) unchecked((centres[3 * k + c] = unchecked(sampleLab[3 * j + c])));
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (let j = 0; j < 12; j++) unchecked((sums[j] = 0));
    for (let j = 0; j < count; j++) {
      const l = unchecked(sampleLab[3 * j]);
      const a = unchecked(sampleLab[3 * j + 1]);
      const b = unchecked(sampleLab[3 * j + 2]);
      const g0 = gapTo(0, l, a, b);
      const g1 = gapTo(1, l, a, b);
      const g2 = gapTo(2, l, a, b);
      // The nearest centre, the first of equals (see `bits`).
      const b0 = bits(g0);
      const b1 = bits(g1);
      const b2 = bits(g2);
      const best = select<i32>(2, <i32>(b1 < b0), b2 < select<i64>(b0, b1, b0 < b1));
      const s = 4 * best;
      unchecked((sums[s] = unchecked(sums[s]) + l));
      unchecked((sums[s + 1] = unchecked(sums[s + 1]) + a));
      unchecked((sums[s + 2] = unchecked(sums[s + 2]) + b));
      unchecked((sums[s + 3] = unchecked(sums[s + 3]) + 1));
    }
    for (let k = 0; k < 3; k++) {
      const m = unchecked(sums[4 * k + 3]);
      if (m > 0) for (let c = 0; c < 3; c++) unchecked((centres[3 * k + c] = unchecked(sums[4 * k + c]) / m));
    }
  }
  return count;
}

/** Squared distance from a point (x, y, z from the segment's start) to the segment of direction
 * (u, v, w), `inverse` being 1 / its squared length (0 for two equal colours). */
@inline function segmentGap(x: f64, y: f64, z: f64, u: f64, v: f64, w: f64, inverse: f64): f64 {
  // The position on the segment, kept within it, on the bits (see `bits`): as whole numbers
  // those of a negative number are below 0, and those past 1 above 1's. (A position of -0 comes
  // out as 0: the same distance.)
  const t0 = bits((x * u + y * v + z * w) * inverse);
  const one = bits(1);
  const t = reinterpret<f64>(select<i64>(0, select<i64>(one, t0, t0 > one), t0 < 0));
  const ex = x - t * u;
  const ey = y - t * v;
  const ez = z - t * w;
  return ex * ex + ey * ey + ez * ez;
}

/** 1 / the squared length of a segment's direction, 0 for two equal colours. */
@inline function inverseLength(dl: f64, da: f64, db: f64): f64 {
  const length = dl * dl + da * da + db * db;
  return length > 0 ? 1 / length : 0;
}

/**
 * Per pixel, the CIELAB distance to the nearest mix of two of the main colours (a point of the
 * segment between them), 2 levels per unit, clamped to a byte; 0 everywhere when the picture is
 * too small to sample.
 */
export function palette(width: i32, height: i32): void {
  const n = size;
  const out = 3 * n;
  if (mainColours(width, height) == 0) {
    memory.fill(changetype<usize>(bytes) + <usize>out, 0, <usize>n);
    return;
  }
  // The three segments, from main colour 0 to 1, 1 to 2 and 0 to 2: each one's start, direction
  // and 1 / its squared length.
  const l0 = unchecked(centres[0]);
  const a0 = unchecked(centres[1]);
  const b0 = unchecked(centres[2]);
  const dl0 = unchecked(centres[3]) - l0;
  const da0 = unchecked(centres[4]) - a0;
  const db0 = unchecked(centres[5]) - b0;
  const w0 = inverseLength(dl0, da0, db0);
  const l1 = unchecked(centres[3]);
  const a1 = unchecked(centres[4]);
  const b1 = unchecked(centres[5]);
  const dl1 = unchecked(centres[6]) - l1;
  const da1 = unchecked(centres[7]) - a1;
  const db1 = unchecked(centres[8]) - b1;
  const w1 = inverseLength(dl1, da1, db1);
  const dl2 = unchecked(centres[6]) - l0;
  const da2 = unchecked(centres[7]) - a0;
  const db2 = unchecked(centres[8]) - b0;
  const w2 = inverseLength(dl2, da2, db2);
  // The answer depends on the colour alone, and a picture holds far fewer colours than pixels:
  // each colour's answer is kept by a hash of the colour, the last one in a place staying.
  memory.fill(changetype<usize>(kept), 0, <usize>(4 << KEPT_BITS));
  for (let i = 0; i < n; i++) {
    const lv = <i32>unchecked(bytes[i]);
    const av = <i32>unchecked(bytes[n + i]);
    const bv = <i32>unchecked(bytes[2 * n + i]);
    const key = ((lv << 16) | (av << 8) | bv) + 1;
    const place = <i32>((<u32>key * <u32>0x9e3779b1) >> (32 - KEPT_BITS));
    if (unchecked(kept[place]) == key) {
      unchecked((bytes[out + i] = unchecked(keptAnswer[place])));
      continue;
    }
    const l = <f64>lv * SL;
    const a = <f64>(av - 128) * SAB;
    const b = <f64>(bv - 128) * SAB;
    const g0 = segmentGap(l - l0, a - a0, b - b0, dl0, da0, db0, w0);
    const g1 = segmentGap(l - l1, a - a1, b - b1, dl1, da1, db1, w1);
    const g2 = segmentGap(l - l0, a - a0, b - b0, dl2, da2, db2, w2);
    const v = 2 * Math.sqrt(least(least(g0, g1), g2)) + 0.5;
    const answer = <u8>(v >= 255 ? 255 : <u32>v);
    unchecked((bytes[out + i] = answer));
    unchecked((kept[place] = key));
    unchecked((keptAnswer[place] = answer));
  }
}
