// AssemblyScript: the area sums that shrink a picture to the working size (see src/prepare.ts).
//
// The caller writes the RGBA words at `shrinkImage`, the linear-light table at `shrinkTable`,
// the CIELAB curve at `labTable`, and the layout of the working grid over the source pixels:
// for each working column its first and end source column wholly inside it and the share of the
// source column at its end that lies inside it (`shrinkColumns`, `shrinkColumnShares`), and for
// each source row its working row and the share of it inside that row (`shrinkRows`,
// `shrinkRowShares`; the rest is in the next row). Then it calls `shrink` and reads the four
// planes of w * h bytes at `shrinkPlanes`: L*, a*, b* and the chroma distance.

let image = new StaticArray<u32>(0);
let columns = new StaticArray<i32>(0);
let columnShares = new StaticArray<f32>(0);
let rows = new StaticArray<i32>(0);
let rowShares = new StaticArray<f32>(0);
let line = new StaticArray<f32>(0);
let sums = new StaticArray<f32>(0);
let planes = new StaticArray<u8>(0);
const curve = new StaticArray<f32>(4097);
const histA = new StaticArray<i32>(256);
const histB = new StaticArray<i32>(256);
const table = new StaticArray<u32>(256);

/** Makes room for a picture of `width` x `height` shrunk to `w` x `h`. */
export function shrinkPrepare(width: i32, height: i32, w: i32, h: i32): void {
  if (width * height != image.length) image = new StaticArray<u32>(width * height);
  if (height != rows.length) {
    rows = new StaticArray<i32>(height);
    rowShares = new StaticArray<f32>(height);
  }
  if (2 * w != columns.length) {
    columns = new StaticArray<i32>(2 * w);
    columnShares = new StaticArray<f32>(w);
    line = new StaticArray<f32>(3 * w);
  }
  if (3 * w * h != sums.length) sums = new StaticArray<f32>(3 * w * h);
  if (4 * w * h != planes.length) planes = new StaticArray<u8>(4 * w * h);
  // Arrays for the last size are garbage now.
  __collect();
}

export function shrinkImage(): usize {
  return changetype<usize>(image);
}
export function shrinkTable(): usize {
  return changetype<usize>(table);
}
export function shrinkColumns(): usize {
  return changetype<usize>(columns);
}
export function shrinkColumnShares(): usize {
  return changetype<usize>(columnShares);
}
export function shrinkRows(): usize {
  return changetype<usize>(rows);
}
export function shrinkRowShares(): usize {
  return changetype<usize>(rowShares);
}
export function shrinkPlanes(): usize {
  return changetype<usize>(planes);
}
export function labTable(): usize {
  return changetype<usize>(curve);
}

/** The working planes of the picture (see src/prepare.ts). */
export function shrink(width: i32, height: i32, w: i32, h: i32): void {
  boxSums(width, height, w, h);
  lab(width, height, w, h);
}

/**
 * Adds every source pixel's linear red, green and blue to the working pixels it covers, by the
 * share of its area inside each: a working pixel is the mean over the same piece of the scene
 * whatever the picture's size.
 */
function boxSums(width: i32, height: i32, w: i32, h: i32): void {
  const n = w * h;
  // The arrays as locals: the engine would read each global again at every use.
  const src = image;
  const lin = table;
  const cols = columns;
  const colShares = columnShares;
  const rowOf = rows;
  const rowPart = rowShares;
  const acc = line;
  const out = sums;
  for (let i = 0; i < 3 * n; i++) unchecked((out[i] = 0));
  for (let y = 0; y < height; y++) {
    const base = y * width;
    // This row across the working columns; a source column on a border is shared by two.
    let carryR: f32 = 0;
    let carryG: f32 = 0;
    let carryB: f32 = 0;
    for (let c = 0; c < w; c++) {
      let r: u32 = 0;
      let g: u32 = 0;
      let b: u32 = 0;
      const end = base + unchecked(cols[2 * c + 1]);
      for (let i = base + unchecked(cols[2 * c]); i < end; i++) {
        const v = unchecked(src[i]);
        r += unchecked(lin[v & 255]);
        g += unchecked(lin[(v >>> 8) & 255]);
        b += unchecked(lin[(v >>> 16) & 255]);
      }
      let fr = <f32>r + carryR;
      let fg = <f32>g + carryG;
      let fb = <f32>b + carryB;
      const share = unchecked(colShares[c]);
      if (share > 0) {
        const v = unchecked(src[end]);
        const lr = <f32>unchecked(lin[v & 255]);
        const lg = <f32>unchecked(lin[(v >>> 8) & 255]);
        const lb = <f32>unchecked(lin[(v >>> 16) & 255]);
        fr += lr * share;
        fg += lg * share;
        fb += lb * share;
        carryR = lr - lr * share;
        carryG = lg - lg * share;
        carryB = lb - lb * share;
      } else {
        carryR = 0;
        carryG = 0;
        carryB = 0;
      }
      unchecked((acc[c] = fr));
      unchecked((acc[w + c] = fg));
      unchecked((acc[2 * w + c] = fb));
    }
    const o = unchecked(rowOf[y]) * w;
    const share = unchecked(rowPart[y]);
    for (let ch = 0; ch < 3; ch++) addScaled(out, ch * n + o, acc, ch * w, w, share);
    if (share < 1) {
      // The rest of this row is in the next working row.
      const rest: f32 = 1 - share;
      for (let ch = 0; ch < 3; ch++) addScaled(out, ch * n + o + w, acc, ch * w, w, rest);
    }
  }
}

/** Adds `count` values of `src` from `from`, each times `k`, to those of `dst` from `at`. With
 * SIMD four at a time: the same products and sums, lane by lane. */
@inline function addScaled(
  dst: StaticArray<f32>,
  at: i32,
  src: StaticArray<f32>,
  from: i32,
  count: i32,
  k: f32,
): void {
  let c = 0;
  if (ASC_FEATURE_SIMD) {
    const d = changetype<usize>(dst) + (<usize>at << 2);
    const s = changetype<usize>(src) + (<usize>from << 2);
    const kk = f32x4.splat(k);
    for (; c + 4 <= count; c += 4) {
      const o = <usize>c << 2;
      v128.store(d + o, f32x4.add(v128.load(d + o), f32x4.mul(v128.load(s + o), kk)));
    }
  }
  for (; c < count; c++) unchecked((dst[at + c] = unchecked(dst[at + c]) + unchecked(src[from + c]) * k));
}

@inline function labF(curve: StaticArray<f32>, t: f64): f32 {
  // t is at least 0 here; values past 1 (over-white after averaging) are clamped.
  const i = <i32>(t * 4096 + 0.5);
  return unchecked(curve[i < 4096 ? i : 4096]);
}

/** cr r + cg g + cb b, two pixels at a time, added in that order. */
@inline function mix(r: v128, g: v128, b: v128, cr: f64, cg: f64, cb: f64): v128 {
  return f64x2.add(
    f64x2.add(f64x2.mul(f64x2.splat(cr), r), f64x2.mul(f64x2.splat(cg), g)),
    f64x2.mul(f64x2.splat(cb), b),
  );
}

/** `labF` of the two values of t, written at `to[at]` and `to[at + 1]`. */
@inline function curvePair(curve: StaticArray<f32>, to: StaticArray<f32>, at: i32, t: v128): void {
  const scaled = f64x2.add(f64x2.mul(t, f64x2.splat(4096)), f64x2.splat(0.5));
  const index = i32x4.min_s(i32x4.trunc_sat_f64x2_s_zero(scaled), i32x4.splat(4096));
  unchecked((to[at] = unchecked(curve[i32x4.extract_lane(index, 0)])));
  unchecked((to[at + 1] = unchecked(curve[i32x4.extract_lane(index, 1)])));
}

/** `clampByte` of the two values of v. */
@inline function clampPair(v: v128): v128 {
  const whole = i32x4.trunc_sat_f64x2_s_zero(f64x2.add(v, f64x2.splat(0.5)));
  return i32x4.min_s(i32x4.max_s(whole, i32x4.splat(0)), i32x4.splat(255));
}

/** Writes pixel i's bytes of L* (whose whole part the curve keeps within 0 to 255), a* and b*,
 * and counts a* and b* in their histograms. */
@inline function bytesAt(
  out: StaticArray<u8>,
  ha: StaticArray<i32>,
  hb: StaticArray<i32>,
  n: i32,
  i: i32,
  l: i32,
  av: i32,
  bv: i32,
): void {
  unchecked((out[i] = <u8>l));
  unchecked((out[n + i] = <u8>av));
  unchecked((out[2 * n + i] = <u8>bv));
  unchecked((ha[av] = unchecked(ha[av]) + 1));
  unchecked((hb[bv] = unchecked(hb[bv]) + 1));
}

@inline function clampByte(v: f64): i32 {
  return v <= 0 ? 0 : v >= 255 ? 255 : <i32>(v + 0.5);
}

function median(hist: StaticArray<i32>, n: i32): i32 {
  let acc = 0;
  for (let v = 0; v < 256; v++) {
    acc += unchecked(hist[v]);
    if (acc * 2 >= n) return v;
  }
  return 255;
}

/** Averages the sums and turns them into CIELAB, then measures every pixel's chroma distance. */
function lab(width: i32, height: i32, w: i32, h: i32): void {
  const n = w * h;
  // The arrays as locals (see boxSums).
  const inp = sums;
  const out = planes;
  const ha = histA;
  const hb = histB;
  const cv = curve;
  for (let v = 0; v < 256; v++) {
    unchecked((ha[v] = 0));
    unchecked((hb[v] = 0));
  }
  // Every working pixel covers the same area of source pixels.
  const inv = (<f64>w * <f64>h) / (<f64>width * <f64>height * 65535);
  // In two loops, each short enough that the processor works on several pixels at once: the
  // curve's values of X, Y and Z first, written over the sums they come from, then the bytes.
  let i = 0;
  if (ASC_FEATURE_SIMD) {
    // Two pixels at a time: the same products, sums and whole parts, lane by lane.
    const at = changetype<usize>(inp);
    const k = f64x2.splat(inv);
    for (; i + 2 <= n; i += 2) {
      const r = f64x2.mul(f64x2.promote_low_f32x4(v128.load64_zero(at + (<usize>i << 2))), k);
      const g = f64x2.mul(f64x2.promote_low_f32x4(v128.load64_zero(at + (<usize>(n + i) << 2))), k);
      const b = f64x2.mul(f64x2.promote_low_f32x4(v128.load64_zero(at + (<usize>(2 * n + i) << 2))), k);
      curvePair(cv, inp, i, mix(r, g, b, 0.43388, 0.37622, 0.1899));
      curvePair(cv, inp, n + i, mix(r, g, b, 0.2126, 0.7152, 0.0722));
      curvePair(cv, inp, 2 * n + i, mix(r, g, b, 0.017725, 0.10947, 0.87295));
    }
  }
  for (; i < n; i++) {
    const r = <f64>unchecked(inp[i]) * inv;
    const g = <f64>unchecked(inp[n + i]) * inv;
    const b = <f64>unchecked(inp[2 * n + i]) * inv;
    unchecked((inp[i] = labF(cv, 0.43388 * r + 0.37622 * g + 0.1899 * b)));
    unchecked((inp[n + i] = labF(cv, 0.2126 * r + 0.7152 * g + 0.0722 * b)));
    unchecked((inp[2 * n + i] = labF(cv, 0.017725 * r + 0.10947 * g + 0.87295 * b)));
  }
  i = 0;
  if (ASC_FEATURE_SIMD) {
    const at = changetype<usize>(inp);
    for (; i + 2 <= n; i += 2) {
      const fx = f64x2.promote_low_f32x4(v128.load64_zero(at + (<usize>i << 2)));
      const fy = f64x2.promote_low_f32x4(v128.load64_zero(at + (<usize>(n + i) << 2)));
      const fz = f64x2.promote_low_f32x4(v128.load64_zero(at + (<usize>(2 * n + i) << 2)));
      const l = f64x2.add(
        f64x2.mul(f64x2.sub(f64x2.mul(f64x2.splat(116), fy), f64x2.splat(16)), f64x2.splat(2.55)),
        f64x2.splat(0.5),
      );
      const ls = i32x4.trunc_sat_f64x2_s_zero(l);
      const as = clampPair(f64x2.add(f64x2.splat(128), f64x2.mul(f64x2.splat(1000), f64x2.sub(fx, fy))));
      const bs = clampPair(f64x2.add(f64x2.splat(128), f64x2.mul(f64x2.splat(400), f64x2.sub(fy, fz))));
      bytesAt(out, ha, hb, n, i, i32x4.extract_lane(ls, 0), i32x4.extract_lane(as, 0), i32x4.extract_lane(bs, 0));
      bytesAt(out, ha, hb, n, i + 1, i32x4.extract_lane(ls, 1), i32x4.extract_lane(as, 1), i32x4.extract_lane(bs, 1));
    }
  }
  for (; i < n; i++) {
    const fx = <f64>unchecked(inp[i]);
    const fy = <f64>unchecked(inp[n + i]);
    const fz = <f64>unchecked(inp[2 * n + i]);
    const lv = <i32>((116 * fy - 16) * 2.55 + 0.5);
    bytesAt(out, ha, hb, n, i, lv, clampByte(128 + 1000 * (fx - fy)), clampByte(128 + 400 * (fy - fz)));
  }
  const am = median(histA, n);
  const bm = median(histB, n);
  for (let i = 0; i < n; i++) {
    const da = <f64>(<i32>unchecked(out[n + i]) - am);
    const db = <f64>(<i32>unchecked(out[2 * n + i]) - bm);
    unchecked((out[3 * n + i] = <u8>clampByte(Math.sqrt(da * da + db * db))));
  }
}
