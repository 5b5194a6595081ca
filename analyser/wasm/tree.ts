// AssemblyScript: the component tree pass of src/tree.ts, compiled to WebAssembly
// (`npm run wasm -w analyser` writes src/wasm-bytes.ts). src/tree.ts says what it computes.
//
// The caller writes the plane at the pointer `prepare` returns, calls `run`, then reads
// `regionCount()` records of REC values each from `regionsPointer()`.

/** Values per region record: x, y, a, b, 2 cxy and cxx - cyy (the angle's), area, level, mean,
 * contrast and edge (NaN until the region is outgrown), roundness, seed, x0, y0, x1, y1, blob, and
 * the pixels on the picture's edge of a region cut by it that is stored for the caller to fit
 * (`edgeRegion`; 0 for every other region). */
const REC = 19;
/** Per root slot: the moments (pixel count, sum of levels, sums of x, y, x², y², xy, and one
 * unused), in pairs so that two are added at once; */
const M = 8;
/** the extents (least x, y, x + y and x - y, each followed by the negated greatest, so that
 * joining a pixel or a region is a minimum in every place); */
const X = 8;
/** and the boundary length, the level, the level last reported and the head of its waiting list. */
const I = 4;

let size: i32 = 0;
let width: i32 = 0;
let height: i32 = 0;
/** Per pixel: -1 until placed; then its parent pixel, or at a root -2 - the root's slot (where its
 * region's measures are kept), so that finding a root also finds its measures. */
let zpar = new StaticArray<i32>(0);
let rank = new StaticArray<u8>(0);
let mom = new StaticArray<f64>(0);
let ext = new StaticArray<i16>(0);
let info = new StaticArray<i32>(0);
let order = new StaticArray<i32>(0);
/** Root slots freed by joins, taken again first: the slots in use stay few and in the cache,
 * where a new slot for every new root spreads the measures over megabytes. */
let freeSlots = new StaticArray<i32>(0);
let freeCount: i32 = 0;
let plane = new StaticArray<u8>(0);
/** Pixels of each key (255 - value) in the plane, and where each key's pixels start in `order`
 * for each of the four quarters of the picture the sort reads at once. */
const counts = new StaticArray<i32>(256);
const starts = new StaticArray<i32>(4 * 256);

let regions = new StaticArray<f64>(REC * 1024);
let regionTotal: i32 = 0;
let waitSize = new StaticArray<f64>(1024);
let waitNext = new StaticArray<i32>(1024);

let flip: i32 = 0;
let minArea: f64 = 0;
let maxArea: f64 = 0;
let minAxisRatio: f64 = 0;
let minRoundness: f64 = 0;
let minBlobArea: f64 = 0;
let growth: f64 = 0;
/** Whether regions cut by the picture's edge that are no disc are stored for the caller. */
let edgeRegions: bool = false;

/** Sets the picture size; returns where the plane goes. */
export function prepare(w: i32, h: i32): usize {
  const n = w * h;
  if (n != size) {
    zpar = new StaticArray<i32>(n);
    rank = new StaticArray<u8>(n);
    mom = new StaticArray<f64>(n * M);
    ext = new StaticArray<i16>(n * X);
    info = new StaticArray<i32>(n * I);
    order = new StaticArray<i32>(n);
    freeSlots = new StaticArray<i32>(n);
    plane = new StaticArray<u8>(n);
    size = n;
    // The arrays for the last size are garbage now.
    __collect();
  }
  width = w;
  height = h;
  return changetype<usize>(plane);
}

export function regionsPointer(): usize {
  return changetype<usize>(regions);
}

export function regionCount(): i32 {
  return regionTotal;
}

@inline function findRoot(zpar: StaticArray<i32>, q: i32): i32 {
  // Most pixels are a root or point straight at one.
  const up = unchecked(zpar[q]);
  if (up < 0) return q;
  if (unchecked(zpar[up]) < 0) return up;
  let r = up;
  while (unchecked(zpar[r]) >= 0) r = unchecked(zpar[r]);
  while (q != r) {
    const next = unchecked(zpar[q]);
    unchecked((zpar[q] = r));
    q = next;
  }
  return r;
}

/** Extent j of the region whose extents start at re: even j a least value, odd j a greatest. */
@inline function extAt(re: i32, j: i32): i32 {
  const v = <i32>unchecked(ext[re + j]);
  return j & 1 ? -v : v;
}

/** The extents of the pixel (x, y) as a region keeps them (see X). */
@inline function pixelExtents(x: i32, y: i32): v128 {
  let q = i32x4.splat(x);
  q = i32x4.replace_lane(q, 1, y);
  q = i32x4.replace_lane(q, 2, x + y);
  q = i32x4.replace_lane(q, 3, x - y);
  return i8x16.shuffle(q, i32x4.neg(q), 0, 1, 16, 17, 4, 5, 20, 21, 8, 9, 24, 25, 12, 13, 28, 29);
}

/**
 * Starts the measures of root slot `slot` with the pixel (x, y) at level lv. With SIMD (where the
 * engine has it: the module is built both ways, see src/wasm.ts) the extents are written as one
 * vector; the values are the same either way.
 */
@inline function firstPixel(mom: StaticArray<f64>, ext: StaticArray<i16>, slot: i32, x: i32, y: i32, lv: i32): void {
  const pm = slot * M;
  unchecked((mom[pm] = 1));
  unchecked((mom[pm + 1] = <f64>lv));
  unchecked((mom[pm + 2] = <f64>x));
  unchecked((mom[pm + 3] = <f64>y));
  unchecked((mom[pm + 4] = <f64>(x * x)));
  unchecked((mom[pm + 5] = <f64>(y * y)));
  unchecked((mom[pm + 6] = <f64>(x * y)));
  unchecked((mom[pm + 7] = 0));
  const pe = slot * X;
  if (ASC_FEATURE_SIMD) {
    v128.store(changetype<usize>(ext) + (<usize>pe << 1), pixelExtents(x, y));
  } else {
    unchecked((ext[pe] = <i16>x));
    unchecked((ext[pe + 1] = <i16>-x));
    unchecked((ext[pe + 2] = <i16>y));
    unchecked((ext[pe + 3] = <i16>-y));
    unchecked((ext[pe + 4] = <i16>(x + y)));
    unchecked((ext[pe + 5] = <i16>-(x + y)));
    unchecked((ext[pe + 6] = <i16>(x - y)));
    unchecked((ext[pe + 7] = <i16>-(x - y)));
  }
}

/**
 * Adds the pixel (x, y) at level lv to the moments and extents of root slot `slot` (its count is
 * already added). The extents take a branch each without SIMD, which the order of the pixels by
 * value makes hard to foresee: as vectors the pass takes about a tenth less time.
 */
@inline function addPixel(mom: StaticArray<f64>, ext: StaticArray<i16>, slot: i32, x: i32, y: i32, lv: i32): void {
  const rm = slot * M;
  const re = slot * X;
  if (ASC_FEATURE_SIMD) {
    const ma = changetype<usize>(mom) + (<usize>rm << 3);
    v128.store(ma, f64x2.add(v128.load(ma, 8), f64x2.replace_lane(f64x2.splat(<f64>lv), 1, <f64>x)), 8);
    v128.store(ma, f64x2.add(v128.load(ma, 24), f64x2.replace_lane(f64x2.splat(<f64>y), 1, <f64>(x * x))), 24);
    v128.store(ma, f64x2.add(v128.load(ma, 40), f64x2.replace_lane(f64x2.splat(<f64>(y * y)), 1, <f64>(x * y))), 40);
    const ea = changetype<usize>(ext) + (<usize>re << 1);
    v128.store(ea, i16x8.min_s(v128.load(ea), pixelExtents(x, y)));
  } else {
    unchecked((mom[rm + 1] = unchecked(mom[rm + 1]) + <f64>lv));
    unchecked((mom[rm + 2] = unchecked(mom[rm + 2]) + <f64>x));
    unchecked((mom[rm + 3] = unchecked(mom[rm + 3]) + <f64>y));
    unchecked((mom[rm + 4] = unchecked(mom[rm + 4]) + <f64>(x * x)));
    unchecked((mom[rm + 5] = unchecked(mom[rm + 5]) + <f64>(y * y)));
    unchecked((mom[rm + 6] = unchecked(mom[rm + 6]) + <f64>(x * y)));
    const s = x + y;
    const d = x - y;
    if (x < <i32>unchecked(ext[re])) unchecked((ext[re] = <i16>x));
    if (-x < <i32>unchecked(ext[re + 1])) unchecked((ext[re + 1] = <i16>-x));
    if (y < <i32>unchecked(ext[re + 2])) unchecked((ext[re + 2] = <i16>y));
    if (-y < <i32>unchecked(ext[re + 3])) unchecked((ext[re + 3] = <i16>-y));
    if (s < <i32>unchecked(ext[re + 4])) unchecked((ext[re + 4] = <i16>s));
    if (-s < <i32>unchecked(ext[re + 5])) unchecked((ext[re + 5] = <i16>-s));
    if (d < <i32>unchecked(ext[re + 6])) unchecked((ext[re + 6] = <i16>d));
    if (-d < <i32>unchecked(ext[re + 7])) unchecked((ext[re + 7] = <i16>-d));
  }
}

/** Adds the moments and extents of root slot g to those of root slot k. */
@inline function addSlot(mom: StaticArray<f64>, ext: StaticArray<i16>, k: i32, g: i32): void {
  const km = k * M;
  const gm = g * M;
  const ke = k * X;
  const ge = g * X;
  if (ASC_FEATURE_SIMD) {
    const ka = changetype<usize>(mom) + (<usize>km << 3);
    const ga = changetype<usize>(mom) + (<usize>gm << 3);
    v128.store(ka, f64x2.add(v128.load(ka), v128.load(ga)));
    v128.store(ka, f64x2.add(v128.load(ka, 16), v128.load(ga, 16)), 16);
    v128.store(ka, f64x2.add(v128.load(ka, 32), v128.load(ga, 32)), 32);
    v128.store(ka, f64x2.add(v128.load(ka, 48), v128.load(ga, 48)), 48);
    const kx = changetype<usize>(ext) + (<usize>ke << 1);
    v128.store(kx, i16x8.min_s(v128.load(kx), v128.load(changetype<usize>(ext) + (<usize>ge << 1))));
  } else {
    for (let j = 0; j < M; j++) unchecked((mom[km + j] += unchecked(mom[gm + j])));
    for (let j = 0; j < X; j++) {
      if (unchecked(ext[ge + j]) < unchecked(ext[ke + j])) unchecked((ext[ke + j] = unchecked(ext[ge + j])));
    }
  }
}

function grow(): void {
  const cap = waitSize.length * 2;
  const nr = new StaticArray<f64>(cap * REC);
  memory.copy(changetype<usize>(nr), changetype<usize>(regions), <usize>regionTotal * REC * 8);
  regions = nr;
  const ns = new StaticArray<f64>(cap);
  memory.copy(changetype<usize>(ns), changetype<usize>(waitSize), <usize>regionTotal * 8);
  waitSize = ns;
  const nn = new StaticArray<i32>(cap);
  memory.copy(changetype<usize>(nn), changetype<usize>(waitNext), <usize>regionTotal * 4);
  waitNext = nn;
  __collect();
}

/** Stores a region: its record, and its place in the waiting list of root slot `sr`. */
function addRegion(
  r: i32,
  sr: i32,
  lv: i32,
  x: f64,
  y: f64,
  a: f64,
  b: f64,
  ay: f64,
  ax: f64,
  roundness: f64,
  blob: bool,
): void {
  if (regionTotal == waitSize.length) grow();
  const id = regionTotal++;
  const o = id * REC;
  const n = unchecked(mom[sr * M]);
  const re = sr * X;
  unchecked((regions[o] = x));
  unchecked((regions[o + 1] = y));
  unchecked((regions[o + 2] = a));
  unchecked((regions[o + 3] = b));
  unchecked((regions[o + 4] = ay));
  unchecked((regions[o + 5] = ax));
  unchecked((regions[o + 6] = n));
  unchecked((regions[o + 7] = <f64>lv));
  unchecked((regions[o + 8] = unchecked(mom[sr * M + 1]) / n));
  unchecked((regions[o + 9] = NaN));
  unchecked((regions[o + 10] = NaN));
  unchecked((regions[o + 11] = roundness));
  unchecked((regions[o + 12] = <f64>r));
  unchecked((regions[o + 13] = <f64>extAt(re, 0)));
  unchecked((regions[o + 14] = <f64>extAt(re, 2)));
  unchecked((regions[o + 15] = <f64>extAt(re, 1)));
  unchecked((regions[o + 16] = <f64>extAt(re, 3)));
  unchecked((regions[o + 17] = blob ? 1 : 0));
  unchecked((regions[o + 18] = 0));
  unchecked((waitSize[id] = n * growth));
  unchecked((waitNext[id] = unchecked(info[sr * I + 3])));
  unchecked((info[sr * I + 3] = id));
}

/** The six ratios of a fit as `deviation` compares them: each turned to 1 or more. */
const ratios = new StaticArray<f64>(6);

/**
 * How far a region is from its ellipse: max(2 |log fill|, |log rw|, |log rh|, |log rd|, |log re|,
 * log boundary), the same value to the bit, with one logarithm where the six were most of the
 * cost of a fit. The logarithm grows with its argument, so the largest term is that of the ratio
 * farthest from 1 either way (fill squared for its doubled term, the boundary as it is); every
 * ratio within a hair of the farthest is taken as well, so that rounding cannot make another
 * term the largest than the six logarithms would. A ratio that is not a positive finite number
 * takes the six.
 */
function deviation(fill: f64, rw: f64, rh: f64, rd: f64, re: f64, boundary: f64): f64 {
  const f2 = fill * fill;
  unchecked((ratios[0] = f2 >= 1 ? f2 : 1 / f2));
  unchecked((ratios[1] = rw >= 1 ? rw : 1 / rw));
  unchecked((ratios[2] = rh >= 1 ? rh : 1 / rh));
  unchecked((ratios[3] = rd >= 1 ? rd : 1 / rd));
  unchecked((ratios[4] = re >= 1 ? re : 1 / re));
  unchecked((ratios[5] = boundary));
  let top: f64 = 0;
  let ok = fill > 0 && rw > 0 && rh > 0 && rd > 0 && re > 0 && boundary > 0;
  for (let i = 0; i < 6; i++) {
    const k = unchecked(ratios[i]);
    ok = ok && k < Infinity;
    top = Math.max(top, k);
  }
  if (!ok) {
    let dev = 2 * Math.abs(Math.log(fill));
    dev = Math.max(dev, Math.abs(Math.log(rw)));
    dev = Math.max(dev, Math.abs(Math.log(rh)));
    dev = Math.max(dev, Math.abs(Math.log(rd)));
    dev = Math.max(dev, Math.abs(Math.log(re)));
    return Math.max(dev, Math.log(boundary));
  }
  // The ratios and logarithms are each within a few units in the last place of the exact ones:
  // a ratio more than a millionth of a millionth below the farthest has the smaller term.
  const near = top * (1 - 1e-12);
  let dev = -Infinity;
  if (unchecked(ratios[0]) >= near) dev = Math.max(dev, 2 * Math.abs(Math.log(fill)));
  if (unchecked(ratios[1]) >= near) dev = Math.max(dev, Math.abs(Math.log(rw)));
  if (unchecked(ratios[2]) >= near) dev = Math.max(dev, Math.abs(Math.log(rh)));
  if (unchecked(ratios[3]) >= near) dev = Math.max(dev, Math.abs(Math.log(rd)));
  if (unchecked(ratios[4]) >= near) dev = Math.max(dev, Math.abs(Math.log(re)));
  if (boundary >= near) dev = Math.max(dev, Math.log(boundary));
  return dev;
}

// The ellipse of a region's second moments, as `momentEllipse` last set it: the centre, the
// covariances and their two eigenvalues (the squares of the half-axes over 4).
let eMx = 0.0;
let eMy = 0.0;
let eCxx = 0.0;
let eCyy = 0.0;
let eCxy = 0.0;
let eL1 = 0.0;
let eL2 = 0.0;

/** Sets the ellipse of the moments of the region in slot `sr`. Each pixel counts as a unit square,
 * which adds its own spread (1/12) to the variances. */
@inline function momentEllipse(sr: i32): void {
  const rm = sr * M;
  const n = unchecked(mom[rm]);
  const mx = unchecked(mom[rm + 2]) / n;
  const my = unchecked(mom[rm + 3]) / n;
  const cxx = unchecked(mom[rm + 4]) / n - mx * mx + 1.0 / 12;
  const cyy = unchecked(mom[rm + 5]) / n - my * my + 1.0 / 12;
  const cxy = unchecked(mom[rm + 6]) / n - mx * my;
  const tr = cxx + cyy;
  const disc = Math.sqrt(Math.max(0, (tr * tr) / 4 - (cxx * cyy - cxy * cxy)));
  eMx = mx;
  eMy = my;
  eCxx = cxx;
  eCyy = cyy;
  eCxy = cxy;
  eL1 = tr / 2 + disc;
  eL2 = tr / 2 - disc;
}

/**
 * Fits the ellipse with the region's second moments and compares the region's extents along the
 * axes and diagonals with those of the ellipse, its pixel count with the ellipse's area and its
 * boundary length with that of a convex shape with the same box. Squares, stars, hearts and ragged
 * blobs each miss on at least one of them. Each pixel counts as a unit square, which adds its own
 * spread (1/12) to the variances.
 */
function fitRegion(r: i32, sr: i32, lv: i32): bool {
  const re = sr * X;
  const n = unchecked(mom[sr * M]);
  momentEllipse(sr);
  const mx = eMx;
  const my = eMy;
  const cxx = eCxx;
  const cyy = eCyy;
  const cxy = eCxy;
  const l1 = eL1;
  const l2 = eL2;
  if (l2 <= 0) return false;
  const a = 2 * Math.sqrt(l1);
  const b = 2 * Math.sqrt(l2);
  if (b < minAxisRatio * a) return false;
  const fill = n / (Math.PI * a * b);
  const w = <f64>(extAt(re, 1) - extAt(re, 0) + 1);
  const h = <f64>(extAt(re, 3) - extAt(re, 2) + 1);
  const d = <f64>(extAt(re, 5) - extAt(re, 4) + 1) / Math.SQRT2;
  const e = <f64>(extAt(re, 7) - extAt(re, 6) + 1) / Math.SQRT2;
  const pw = 4 * Math.sqrt(cxx);
  const ph = 4 * Math.sqrt(cyy);
  const pd = 4 * Math.sqrt((cxx + cyy) / 2 + cxy);
  const pe = 4 * Math.sqrt((cxx + cyy) / 2 - cxy);
  const boundary = <f64>unchecked(info[sr * I]) / (2 * (w + h));
  const dev = deviation(fill, w / pw, h / ph, d / pd, e / pe, boundary);
  const slack = 0.12 / Math.sqrt(b);
  const roundness = 1 - Math.max(0, dev - slack) * 4;
  // Compact and smooth-edged: touching dots to split; a ragged patch's outline is longer. (Three
  // dots pressed together come to about 1.26: a limit of 1.28 finds them, but counted a tune
  // render wrong at its own size.)
  const blob = n >= minBlobArea && fill >= 0.7 && boundary <= 1.25;
  if (roundness < minRoundness && !blob) return false;
  addRegion(r, sr, lv, mx, my, a, b, 2 * cxy, cxx - cyy, roundness, blob);
  return true;
}

/**
 * A region touching one side of the picture, fitted as a disc cut by that side: its length along
 * the side is the disc's diameter, its depth gives where the centre lies, and its pixel count must
 * match what of the disc is inside. Only a disc at least about 80 % inside counts (a person counts
 * it; a dot mostly cut off, a hand or the fabric along the edge do not).
 */
function fitCutRegion(r: i32, sr: i32, lv: i32): bool {
  const re = sr * X;
  const x0 = extAt(re, 0);
  const x1 = extAt(re, 1);
  const y0 = extAt(re, 2);
  const y1 = extAt(re, 3);
  const left = x0 == 0;
  const right = x1 == width - 1;
  const top = y0 == 0;
  const bottom = y1 == height - 1;
  if (<i32>left + <i32>right + <i32>top + <i32>bottom != 1) return false;
  const side = left || right;
  const along = <f64>(side ? y1 - y0 + 1 : x1 - x0 + 1);
  const depth = <f64>(side ? x1 - x0 + 1 : y1 - y0 + 1);
  if (cutDisc(r, sr, lv, left, right, top, side, along, depth)) return true;
  // Nothing of a dot's proportions: too thin to be one, the fabric along the edge, or too ragged
  // (a disc 70 % in fills 83 % of its box; a long dot at a slant fills less, and is left out).
  if (!edgeRegions || depth < 3 || along < 3 || along * 2 > <f64>(side ? height : width)) return false;
  if (unchecked(mom[sr * M]) < 0.6 * depth * along) return false;
  return edgeRegion(r, sr, lv, runOnEdge(sr, lv, left, top, side));
}

/** The pixels of the region of root slot `sr`, at level lv, on the side it touches. */
function runOnEdge(sr: i32, lv: i32, left: bool, top: bool, side: bool): i32 {
  const re = sr * X;
  let onEdge = 0;
  const from = side ? extAt(re, 2) : extAt(re, 0);
  const to = side ? extAt(re, 3) : extAt(re, 1);
  const fixed = left || top ? 0 : side ? width - 1 : height - 1;
  for (let k = from; k <= to; k++) {
    const p = side ? k * width + fixed : fixed * width + k;
    if ((<i32>unchecked(plane[p]) ^ flip) >= lv) onEdge++;
  }
  return onEdge;
}

/**
 * The disc of `fitCutRegion`, cut by one side (`left`, `right`, `top`, or else the bottom; `side`
 * when left or right), its region `along` the side and `depth` from it: stored when it fits.
 */
function cutDisc(
  r: i32,
  sr: i32,
  lv: i32,
  left: bool,
  right: bool,
  top: bool,
  side: bool,
  along: f64,
  depth: f64,
): bool {
  const rm = sr * M;
  const re = sr * X;
  const x0 = extAt(re, 0);
  const x1 = extAt(re, 1);
  const y0 = extAt(re, 2);
  const y1 = extAt(re, 3);
  const n = unchecked(mom[rm]);
  const rad = along / 2;
  const inside = depth - rad;
  if (rad < 3 || inside < 0.5 * rad || inside >= rad) return false;
  const halfChord = Math.sqrt(rad * rad - inside * inside);
  const onEdge = runOnEdge(sr, lv, left, top, side);
  // The region's length on the picture's edge must be the chord there (a half ellipse cut
  // through its middle would show its full width on the edge). Closely where the disc would be
  // cut near its middle: half of a dot seen at a tilt, long across the edge, has about the
  // depth of a disc 80 % inside.
  if (Math.abs(<f64>onEdge - 2 * halfChord) > (inside < 0.7 * rad ? 0.15 : 0.3) * rad) return false;
  const lost = rad * rad * Math.acos(inside / rad) - inside * halfChord;
  const visible = Math.PI * rad * rad - lost;
  const mid = side ? <f64>(y0 + y1) / 2 : <f64>(x0 + x1) / 2;
  const centreAlong = (side ? unchecked(mom[rm + 3]) : unchecked(mom[rm + 2])) / n;
  const fit = Math.abs(Math.log(n / visible));
  const off = Math.abs(centreAlong - mid) / rad;
  const roundness = 1 - 4 * Math.max(0, fit - 0.05) - 4 * Math.max(0, off - 0.05);
  if (roundness < 0.85) return false;
  const cx = left ? <f64>x1 + 0.5 - rad : right ? <f64>x0 - 0.5 + rad : mid;
  const cy = top ? <f64>y1 + 0.5 - rad : side ? mid : <f64>y0 - 0.5 + rad;
  let maxD = -Infinity;
  let minD = Infinity;
  let maxE = -Infinity;
  let minE = Infinity;
  for (let k = 0; k < 64; k++) {
    const ang = (<f64>k * Math.PI) / 32;
    const px = Math.min(<f64>width - 0.5, Math.max(-0.5, cx + rad * Math.cos(ang)));
    const py = Math.min(<f64>height - 0.5, Math.max(-0.5, cy + rad * Math.sin(ang)));
    maxD = Math.max(maxD, px + py);
    minD = Math.min(minD, px + py);
    maxE = Math.max(maxE, px - py);
    minE = Math.min(minE, px - py);
  }
  const spanD = <f64>(extAt(re, 5) - extAt(re, 4) + 1) / (maxD - minD);
  const spanE = <f64>(extAt(re, 7) - extAt(re, 6) + 1) / (maxE - minE);
  if (Math.abs(Math.log(spanD)) > 0.1 || Math.abs(Math.log(spanE)) > 0.1) return false;
  addRegion(r, sr, lv, cx, cy, rad, rad, 0, 1, roundness, false);
  return true;
}

/**
 * A region touching one side of the picture that is no disc cut by it (and of a dot's proportions,
 * see `fitCutRegion`), stored for the caller with its ellipse of moments and `onEdge`, its pixels
 * on the edge: a dot seen at a tilt is an ellipse, and only the shape of the picture's other dots
 * tells how much of it the edge cuts off. Its roundness of -1 keeps it from standing for a rounder
 * region of about its size, and it is no blob.
 */
function edgeRegion(r: i32, sr: i32, lv: i32, onEdge: i32): bool {
  momentEllipse(sr);
  if (eL2 <= 0) return false;
  addRegion(r, sr, lv, eMx, eMy, 2 * Math.sqrt(eL1), 2 * Math.sqrt(eL2), 2 * eCxy, eCxx - eCyy, -1, false);
  unchecked((regions[(regionTotal - 1) * REC + 18] = <f64>onEdge));
  return true;
}

/** Reports the region of root r, complete at its level. */
function emit(r: i32): void {
  const sr = -2 - unchecked(zpar[r]);
  const ri = sr * I;
  const lv = unchecked(info[ri + 1]);
  if (unchecked(info[ri + 2]) == lv) return;
  unchecked((info[ri + 2] = lv));
  const n = unchecked(mom[sr * M]);
  // Waiting regions that this one has outgrown get their contrast now.
  let prev = -1;
  let w = unchecked(info[ri + 3]);
  while (w >= 0) {
    const next = unchecked(waitNext[w]);
    if (n > unchecked(waitSize[w])) {
      const o = w * REC;
      unchecked((regions[o + 9] = unchecked(regions[o + 8]) - <f64>lv));
      unchecked((regions[o + 10] = unchecked(regions[o + 7]) - <f64>lv));
      if (prev < 0) unchecked((info[ri + 3] = next));
      else unchecked((waitNext[prev] = next));
    } else prev = w;
    w = next;
  }
  if (n < minArea || n > maxArea) return;
  const re = sr * X;
  const edge =
    extAt(re, 0) == 0 ||
    extAt(re, 2) == 0 ||
    extAt(re, 1) == width - 1 ||
    extAt(re, 3) == height - 1;
  // A region only slightly larger than the one waiting below it is the same blob one level
  // further out; it is kept only when it is clearly rounder.
  const head = unchecked(info[ri + 3]);
  const below = head >= 0 && n < unchecked(regions[head * REC + 6]) * 1.2 ? head : -1;
  const belowRound = below >= 0 ? unchecked(regions[below * REC + 11]) : 0;
  if (below >= 0 && belowRound > 0.9) return;
  const before = regionTotal;
  // Regions touching the picture's edge are left out, except discs cut by one side and (when
  // asked) regions the caller may fit as dots cut by it.
  const made = edge ? fitCutRegion(r, sr, lv) : fitRegion(r, sr, lv);
  if (!made) return;
  if (below >= 0 && unchecked(regions[before * REC + 11]) < belowRound + 0.1) {
    // Not clearly rounder: taken back out of the waiting list and the store.
    unchecked((info[ri + 3] = unchecked(waitNext[before])));
    regionTotal = before;
  }
}

/** The median of the plane's own values (the lower middle), from the counts of a pass
 * inverted by `flip`. */
function median(flip: i32): i32 {
  let acc = 0;
  for (let v = 0; v < 256; v++) {
    acc += unchecked(counts[flip ? v : 255 - v]);
    if (acc * 2 >= size) return v;
  }
  return 255;
}

/**
 * A counting sort of the pixels by decreasing value (ties by position), in two steps: the counts
 * of each key (255 - value, inverted by `flip`), then `orderPixels`.
 *
 * It reads the four quarters of the picture side by side: neighbouring pixels mostly share a
 * value, and with one count for each key every pixel waited for the last one's count to be
 * written back. Each quarter has its own counts and its own start for each key, after the pixels
 * of that key in the quarters before it, so the order is the same.
 */
function countKeys(n: i32, flip: i32): void {
  const q = n >> 2;
  const s = changetype<usize>(starts);
  const pl = changetype<usize>(plane);
  memory.fill(s, 0, 4 * 256 * 4);
  // The counts of each quarter (the last one holds the rest of the pixels too), 256 apart.
  for (let i = 0; i < q; i++) {
    countOne(s + (<usize>keyAt(pl, i, flip) << 2));
    countOne(s + 1024 + (<usize>keyAt(pl, q + i, flip) << 2));
    countOne(s + 2048 + (<usize>keyAt(pl, 2 * q + i, flip) << 2));
    countOne(s + 3072 + (<usize>keyAt(pl, 3 * q + i, flip) << 2));
  }
  for (let i = 4 * q; i < n; i++) countOne(s + 3072 + (<usize>keyAt(pl, i, flip) << 2));
  for (let k = 0; k < 256; k++)
    unchecked(
      (counts[k] =
        unchecked(starts[k]) + unchecked(starts[256 + k]) + unchecked(starts[512 + k]) + unchecked(starts[768 + k])),
    );
}

/** The sort's key of pixel i: 255 - its value, inverted by `flip`. */
@inline function keyAt(pl: usize, i: i32, flip: i32): i32 {
  return 255 - (<i32>load<u8>(pl + <usize>i) ^ flip);
}

@inline function countOne(at: usize): void {
  store<i32>(at, load<i32>(at) + 1);
}

/** Pixel i into `order` (at `o`) at the next place of its key, kept at `at`. */
@inline function placeOne(o: usize, at: usize, i: i32): void {
  const t = load<i32>(at);
  store<i32>(o + (<usize>t << 2), i);
  store<i32>(at, t + 1);
}

/** Writes into `order` the pixels of keys up to `last` (-1 for none) in the order of
 * `countKeys`; returns how many. */
function orderPixels(n: i32, flip: i32, last: i32): i32 {
  const q = n >> 2;
  const s = changetype<usize>(starts);
  const pl = changetype<usize>(plane);
  // Each quarter's start for each key: the keys in turn, the quarters in turn within a key.
  let at = 0;
  for (let k = 0; k < 256; k++) {
    for (let c = 0; c < 4; c++) {
      const m = unchecked(starts[c * 256 + k]);
      unchecked((starts[c * 256 + k] = at));
      at += m;
    }
  }
  const placed = last >= 0 ? unchecked(starts[last]) + unchecked(counts[last]) : 0;
  const o = changetype<usize>(order);
  for (let i = 0; i < q; i++) {
    const k0 = keyAt(pl, i, flip);
    const k1 = keyAt(pl, q + i, flip);
    const k2 = keyAt(pl, 2 * q + i, flip);
    const k3 = keyAt(pl, 3 * q + i, flip);
    if (k0 <= last) placeOne(o, s + (<usize>k0 << 2), i);
    if (k1 <= last) placeOne(o, s + 1024 + (<usize>k1 << 2), q + i);
    if (k2 <= last) placeOne(o, s + 2048 + (<usize>k2 << 2), 2 * q + i);
    if (k3 <= last) placeOne(o, s + 3072 + (<usize>k3 << 2), 3 * q + i);
  }
  for (let i = 4 * q; i < n; i++) {
    const k3 = keyAt(pl, i, flip);
    if (k3 <= last) placeOne(o, s + 3072 + (<usize>k3 << 2), i);
  }
  return placed;
}

/** Joins root `gone` into root `keep`. */
@inline function join(zpar: StaticArray<i32>, mom: StaticArray<f64>, ext: StaticArray<i16>, info: StaticArray<i32>, keep: i32, gone: i32): void {
  const ks = -2 - unchecked(zpar[keep]);
  const gs = -2 - unchecked(zpar[gone]);
  unchecked((zpar[gone] = keep));
  const km = ks * M;
  const gm = gs * M;
  if (unchecked(mom[km]) + unchecked(mom[gm]) > maxArea) unchecked((mom[km] += unchecked(mom[gm])));
  else addSlot(mom, ext, ks, gs);
  const ki = ks * I;
  const gi = gs * I;
  unchecked((info[ki] += unchecked(info[gi])));
  let wg = unchecked(info[gi + 3]);
  if (wg >= 0) {
    while (unchecked(waitNext[wg]) >= 0) wg = unchecked(waitNext[wg]);
    unchecked((waitNext[wg] = unchecked(info[ki + 3])));
    unchecked((info[ki + 3] = unchecked(info[gi + 3])));
  }
  unchecked((freeSlots[freeCount++] = gs));
}

/** Brings the region of placed neighbour q into `root` (-1 for none yet). */
@inline function link(
  zpar: StaticArray<i32>,
  mom: StaticArray<f64>,
  ext: StaticArray<i16>,
  info: StaticArray<i32>,
  rank: StaticArray<u8>,
  q: i32,
  root: i32,
  lv: i32,
): i32 {
  const r = findRoot(zpar, q);
  if (r == root) return root;
  const sr = -2 - unchecked(zpar[r]);
  if (unchecked(info[sr * I + 1]) != lv) {
    const n = unchecked(mom[sr * M]);
    if (unchecked(info[sr * I + 3]) >= 0 || (n >= minArea && n <= maxArea)) emit(r);
  }
  if (root < 0) return r;
  if (unchecked(rank[root]) < unchecked(rank[r])) {
    join(zpar, mom, ext, info, r, root);
    return r;
  }
  if (unchecked(rank[root]) == unchecked(rank[r])) unchecked((rank[root] = unchecked(rank[root]) + 1));
  join(zpar, mom, ext, info, root, r);
  return root;
}

/**
 * Joins the first `placed` pixels of `order` into regions, reporting each region complete at its
 * level as it goes (see src/tree.ts). Returns how many were placed: fewer when one region reached
 * `stopSize` pixels. The arrays and sizes come in as parameters: the engine keeps those in
 * registers, but reads a global again at every use.
 */
@inline function placePixels(
  zpar: StaticArray<i32>,
  rank: StaticArray<u8>,
  mom: StaticArray<f64>,
  ext: StaticArray<i16>,
  info: StaticArray<i32>,
  freeSlots: StaticArray<i32>,
  order: StaticArray<i32>,
  plane: StaticArray<u8>,
  width: i32,
  height: i32,
  flip: i32,
  placed: i32,
  stopSize: f64,
): i32 {
  let slots = 0;
  freeCount = 0;
  let k = 0;
  for (; k < placed; k++) {
    const p = unchecked(order[k]);
    const lv = <i32>unchecked(plane[p]) ^ flip;
    const y = p / width;
    const x = p - y * width;
    let root = -1;
    let seen = 0;
    // A placed neighbour that points straight at the root found so far is in its region already
    // (most are): no lookup.
    if (x > 0) {
      const z = unchecked(zpar[p - 1]);
      if (z != -1) {
        seen++;
        if (z != root) root = link(zpar, mom, ext, info, rank, p - 1, root, lv);
      }
    }
    if (x < width - 1) {
      const z = unchecked(zpar[p + 1]);
      if (z != -1) {
        seen++;
        if (z != root) root = link(zpar, mom, ext, info, rank, p + 1, root, lv);
      }
    }
    if (y > 0) {
      const z = unchecked(zpar[p - width]);
      if (z != -1) {
        seen++;
        if (z != root) root = link(zpar, mom, ext, info, rank, p - width, root, lv);
      }
    }
    if (y < height - 1) {
      const z = unchecked(zpar[p + width]);
      if (z != -1) {
        seen++;
        if (z != root) root = link(zpar, mom, ext, info, rank, p + width, root, lv);
      }
    }
    if (root < 0) {
      unchecked((rank[p] = 0));
      const sp = freeCount > 0 ? unchecked(freeSlots[--freeCount]) : slots++;
      unchecked((zpar[p] = -2 - sp));
      firstPixel(mom, ext, sp, x, y, lv);
      const pi = sp * I;
      unchecked((info[pi] = 4));
      unchecked((info[pi + 1] = lv));
      unchecked((info[pi + 2] = -1));
      unchecked((info[pi + 3] = -1));
      continue;
    }
    const sr = -2 - unchecked(zpar[root]);
    unchecked((zpar[p] = root));
    const rm = sr * M;
    const ri = sr * I;
    unchecked((info[ri] = unchecked(info[ri]) + 4 - 2 * seen));
    unchecked((info[ri + 1] = lv));
    if (unchecked(mom[rm]) >= maxArea) {
      unchecked((mom[rm] = unchecked(mom[rm]) + 1));
      if (unchecked(mom[rm]) >= stopSize) return k;
      continue;
    }
    unchecked((mom[rm] = unchecked(mom[rm]) + 1));
    addPixel(mom, ext, sr, x, y, lv);
  }
  return k;
}

/**
 * One pass over the plane written at `prepare`'s pointer (inverted when `invert`): all of it when
 * `beyond` is negative, else down to `beyond` levels past the plane's median in the pass's
 * direction; with `edgeRegionsIn`, regions cut by the picture's edge that are no disc are stored
 * for the caller (`edgeRegion`). Returns the level at which the pass stopped, which the regions
 * still waiting stand out down to.
 */
export function run(
  invert: bool,
  minAreaIn: f64,
  maxAreaIn: f64,
  minAxisRatioIn: f64,
  minRoundnessIn: f64,
  minBlobAreaIn: f64,
  growthIn: f64,
  stopShare: f64,
  beyond: i32,
  edgeRegionsIn: bool,
): i32 {
  const n = size;
  edgeRegions = edgeRegionsIn;
  flip = invert ? 255 : 0;
  minArea = minAreaIn;
  maxArea = maxAreaIn;
  minAxisRatio = minAxisRatioIn;
  minRoundness = minRoundnessIn;
  minBlobArea = minBlobAreaIn;
  growth = growthIn;
  regionTotal = 0;
  // Pixels by decreasing value (ties by position), those down to `stopLevel` only.
  countKeys(n, flip);
  const stopLevel = beyond < 0 ? 0 : min(256, (median(flip) ^ flip) + beyond);
  const placed = orderPixels(n, flip, 255 - stopLevel);
  // Every pixel unplaced (-1).
  memory.fill(changetype<usize>(zpar), 0xff, <usize>n << 2);
  const stopSize = Math.max(maxArea + 1, Math.ceil(<f64>n * stopShare));
  let bottom = placed < n ? stopLevel - 1 : <i32>unchecked(plane[unchecked(order[n - 1])]) ^ flip;
  const k = placePixels(zpar, rank, mom, ext, info, freeSlots, order, plane, width, height, flip, placed, stopSize);
  if (k < placed) bottom = <i32>unchecked(plane[unchecked(order[k])]) ^ flip;
  // Stopped at `stopLevel`: every region left is complete there, as if the level below touched it.
  if (k == placed && placed < n) {
    for (let j = 0; j < placed; j++) {
      const p = unchecked(order[j]);
      if (unchecked(zpar[p]) >= -1) continue;
      const sr = -2 - unchecked(zpar[p]);
      const m = unchecked(mom[sr * M]);
      if (unchecked(info[sr * I + 3]) >= 0 || (m >= minArea && m <= maxArea)) emit(p);
    }
  }
  return bottom;
}
