/**
 * A closer look, in the picture's own pixels, at a region kept as a dot: the working picture is
 * too coarse to show the straight sides of a small toy block's face, but the picture itself
 * usually is not. The piece around the region is brought to a fixed scale, FINE times the
 * working picture's, whatever the picture's size, so that what is read there does not depend on
 * how large the picture is.
 */
import type { RgbaImage } from "./prepare.ts";
import { corners, RAYS, straightness } from "./outline-shape.ts";

/** Fine pixels per working pixel along each axis. */
export const FINE = 2;

/** A piece of the picture in CIELAB at FINE times the working scale. */
export interface Patch {
  /** Fine pixels across and down. */
  width: number;
  height: number;
  /** Where the patch's first pixel lies, in working pixels. */
  x0: number;
  y0: number;
  L: Float32Array;
  A: Float32Array;
  B: Float32Array;
  /** 1 where the fine pixel lies inside the picture. */
  inside: Uint8Array;
}

/** sRGB byte -> linear light. */
const LINEAR = new Float32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  LINEAR[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Writes the CIELAB (D65) colour of linear red, green and blue into the patch's pixel `o`. */
function setLab(p: Patch, o: number, r: number, g: number, b: number): void {
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number): number => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  const fx = f(x);
  const fy = f(y);
  p.L[o] = 116 * fy - 16;
  p.A[o] = 500 * (fx - fy);
  p.B[o] = 200 * (fy - f(z));
}

/**
 * The piece of `image` from working pixel (x0, y0) on, `w` x `h` working pixels, at FINE fine
 * pixels to a working one; `factor` is the picture's pixels per working pixel. Each fine pixel is
 * the mean in linear light of the picture's pixels whose centres fall inside it, or the nearest
 * one where none does (a small picture).
 */
export function finePatch(
  image: RgbaImage,
  factor: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
): Patch {
  const width = Math.max(1, Math.round(w * FINE));
  const height = Math.max(1, Math.round(h * FINE));
  const n = width * height;
  const patch: Patch = {
    width,
    height,
    x0,
    y0,
    L: new Float32Array(n),
    A: new Float32Array(n),
    B: new Float32Array(n),
    inside: new Uint8Array(n),
  };
  const step = factor / FINE;
  const { data } = image;
  // Source columns (and rows) of each fine column (row): those whose centres fall inside it.
  const span = (start: number, size: number, count: number): Int32Array => {
    const s = new Int32Array(2 * count);
    for (let i = 0; i < count; i++) {
      const from = start + i * step;
      let a = Math.ceil(from - 0.5);
      let b = Math.ceil(from + step - 0.5);
      if (b <= a) {
        a = Math.floor(from + step / 2);
        b = a + 1;
      }
      s[2 * i] = Math.max(0, a);
      s[2 * i + 1] = Math.min(size, b);
    }
    return s;
  };
  const cols = span(x0 * factor, image.width, width);
  const rows = span(y0 * factor, image.height, height);
  for (let j = 0; j < height; j++) {
    const ya = rows[2 * j]!;
    const yb = rows[2 * j + 1]!;
    for (let i = 0; i < width; i++) {
      const xa = cols[2 * i]!;
      const xb = cols[2 * i + 1]!;
      const o = j * width + i;
      if (xb <= xa || yb <= ya) continue;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let y = ya; y < yb; y++) {
        for (let x = xa; x < xb; x++) {
          const p = (y * image.width + x) * 4;
          r += LINEAR[data[p]!]!;
          g += LINEAR[data[p + 1]!]!;
          b += LINEAR[data[p + 2]!]!;
        }
      }
      const k = 1 / ((xb - xa) * (yb - ya));
      setLab(patch, o, r * k, g * k, b * k);
      patch.inside[o] = 1;
    }
  }
  return patch;
}

/** What the closer look reads of a region. */
export interface FaceLook {
  /** The outline's corners and straight share (outline-shape.ts), in fine pixels. */
  corners: number;
  straight: number;
  /** Share of the outline's rays where, just past the outline, lies a colour that is neither the
   * region's, nor the fabric's, nor a mix of the two: another face of a toy, or its shadow. */
  other: number;
  /** The longest run of such rays in a row, as a share of the rays. */
  otherRun: number;
}

/** Distance of `p` from the segment from `f` to `c` in CIELAB, and where along it p lies. */
function onSegment(
  l: number,
  a: number,
  b: number,
  f: readonly number[],
  c: readonly number[],
): [number, number] {
  const dl = c[0]! - f[0]!;
  const da = c[1]! - f[1]!;
  const db = c[2]! - f[2]!;
  const n = dl * dl + da * da + db * db;
  const t = n > 0 ? ((l - f[0]!) * dl + (a - f[1]!) * da + (b - f[2]!) * db) / n : 0;
  const s = Math.min(1, Math.max(0, t));
  return [Math.hypot(l - f[0]! - s * dl, a - f[1]! - s * da, b - f[2]! - s * db), t];
}

/** How far past the outline the colour beside it is read, in working pixels. */
const BESIDE = [1.5, 2.5];
/** CIELAB distance from the region's and the fabric's mixes at which a colour is another's. */
const OTHER = 10;

/**
 * Looks at a region (`x`, `y` its centre, `a`, `b`, `angle` its moment ellipse, in working pixels,
 * `colour` its CIELAB colour) in `image` at FINE times the working scale, against `fabric`, the
 * colour around it. Along RAYS rays from the centre, its outline is where the colour comes to lie
 * nearer the fabric's than the region's, to stay so for a working pixel. Null where its centre is
 * not of its colour, or too few rays find the outline inside the picture.
 */
export function faceLook(
  image: RgbaImage,
  factor: number,
  c: { x: number; y: number; a: number; b: number; angle: number; colour: readonly number[] },
  fabric: readonly number[],
): FaceLook | null {
  const reach = 1.6 * c.a + 2;
  const margin = reach + BESIDE[1]! + 1;
  const ox = c.x + 0.5 - margin;
  const oy = c.y + 0.5 - margin;
  const p = finePatch(image, factor, ox, oy, 2 * margin, 2 * margin);
  // Where each fine pixel lies between the fabric's colour (0) and the region's (1), and how far
  // off that mix it lies, read between fine pixels along the rays.
  const n = p.width * p.height;
  const along = new Float32Array(n);
  const off = new Float32Array(n);
  for (let o = 0; o < n; o++) {
    const [d, t] = onSegment(p.L[o]!, p.A[o]!, p.B[o]!, fabric, c.colour);
    off[o] = d;
    along[o] = t;
  }
  const read = (plane: Float32Array, x: number, y: number): number => {
    const fx = (x - ox) * FINE - 0.5;
    const fy = (y - oy) * FINE - 0.5;
    const i = Math.floor(fx);
    const j = Math.floor(fy);
    if (i < 0 || j < 0 || i + 1 >= p.width || j + 1 >= p.height) return NaN;
    const o = j * p.width + i;
    if (!p.inside[o] || !p.inside[o + 1] || !p.inside[o + p.width] || !p.inside[o + p.width + 1]) return NaN;
    const u = fx - i;
    const v = fy - j;
    return (
      (plane[o]! * (1 - u) + plane[o + 1]! * u) * (1 - v) +
      (plane[o + p.width]! * (1 - u) + plane[o + p.width + 1]! * u) * v
    );
  };
  const cx = c.x + 0.5;
  const cy = c.y + 0.5;
  if (!(read(along, cx, cy) >= 0.5)) return null;
  const step = 0.5 / FINE;
  const hold = Math.round(1 / step);
  const lengths = new Float64Array(RAYS).fill(NaN);
  const ellipse = new Float64Array(RAYS);
  const beside = new Int8Array(RAYS).fill(-1);
  for (let k = 0; k < RAYS; k++) {
    const phi = (2 * Math.PI * k) / RAYS;
    const ux = Math.cos(c.angle + phi);
    const uy = Math.sin(c.angle + phi);
    ellipse[k] = (c.a * c.b) / Math.hypot(c.b * Math.cos(phi), c.a * Math.sin(phi));
    // The outline is where the colour crosses half way to the fabric's and stays past it for a
    // working pixel: a highlight or a mark inside a dot is a dip, not its edge.
    let out = 0;
    let crossing = NaN;
    let prev = 1;
    let length = NaN;
    for (let s = step; s < reach + hold * step; s += step) {
      const t = read(along, cx + ux * s, cy + uy * s);
      if (Number.isNaN(t)) break;
      if (t >= 0.5) out = 0;
      else {
        if (out === 0) crossing = s - step + (step * (prev - 0.5)) / (prev - t);
        if (++out >= hold) {
          length = crossing;
          break;
        }
      }
      prev = t;
    }
    if (Number.isNaN(length) || length > reach) continue;
    lengths[k] = length;
    let other = 1;
    for (const d of BESIDE) {
      const v = read(off, cx + ux * (length + d), cy + uy * (length + d));
      if (Number.isNaN(v)) {
        other = -1;
        break;
      }
      if (v < OTHER) other = 0;
    }
    beside[k] = other;
  }
  const o = { lengths, ellipse };
  const shape = [corners(o), straightness(o)];
  if (shape.some(Number.isNaN)) return null;
  let seen = 0;
  let others = 0;
  let run = 0;
  let longest = 0;
  for (let k = 0; k < 2 * RAYS; k++) {
    const v = beside[k % RAYS]!;
    if (k < RAYS && v >= 0) {
      seen++;
      others += v;
    }
    run = v === 1 ? run + 1 : 0;
    longest = Math.max(longest, Math.min(run, RAYS));
  }
  return {
    corners: shape[0]!,
    straight: shape[1]!,
    other: seen ? others / seen : 0,
    otherRun: longest / RAYS,
  };
}
