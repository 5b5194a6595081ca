/**
 * A closer look, in the picture's own pixels, at a region kept as a dot: the working picture is
 * too coarse to show the straight sides of a small toy block's face, but the picture itself
 * usually is not. The piece around the region is brought to a fixed scale, FINE times the
 * working picture's, whatever the picture's size, so that what is read there does not depend on
 * how large the picture is.
 */
import type { RgbaImage } from "./prepare.ts";
import { corners, RAYS, straightness } from "./outline-shape.ts";
import { labCurve, linearLight } from "./cielab.ts";

/** Fine pixels per working pixel along each axis. */
export const FINE = 2;

/** sRGB byte -> linear light. */
const LINEAR = Float32Array.from({ length: 256 }, (_, i) => linearLight(i));

/**
 * The piece of a picture from working pixel (x0, y0) on, in CIELAB at FINE fine pixels to a
 * working one. Each fine pixel is the mean in linear light of the picture's pixels whose centres
 * fall inside it, or the nearest one where none does (a small picture); it is worked out the
 * first time it is asked for (`has`), as the look reads only the pixels along its rays.
 */
export class Patch {
  /** Fine pixels across and down. */
  readonly width: number;
  readonly height: number;
  readonly L: Float32Array;
  readonly A: Float32Array;
  readonly B: Float32Array;
  /** 0 where a fine pixel is not worked out yet, 1 inside the picture, 2 outside. */
  private readonly state: Uint8Array;
  /** The picture's columns (rows) of each fine column (row): first and end. */
  private readonly cols: Int32Array;
  private readonly rows: Int32Array;

  /** `w` x `h` working pixels of `image`, whose pixels per working pixel are `factor`, its
   * linear light multiplied by `gain` as the working planes' was (`exposure.ts`). */
  constructor(
    private readonly image: RgbaImage,
    factor: number,
    readonly x0: number,
    readonly y0: number,
    w: number,
    h: number,
    private readonly gain = 1,
  ) {
    this.width = Math.max(1, Math.round(w * FINE));
    this.height = Math.max(1, Math.round(h * FINE));
    const n = this.width * this.height;
    this.L = new Float32Array(n);
    this.A = new Float32Array(n);
    this.B = new Float32Array(n);
    this.state = new Uint8Array(n);
    this.cols = spans(x0 * factor, factor / FINE, image.width, this.width);
    this.rows = spans(y0 * factor, factor / FINE, image.height, this.height);
  }

  /** Whether fine pixel `o` lies inside the picture, its colour worked out once. */
  has(o: number): boolean {
    if (this.state[o] === 0) this.state[o] = this.work(o) ? 1 : 2;
    return this.state[o] === 1;
  }

  private work(o: number): boolean {
    const i = o % this.width;
    const j = (o - i) / this.width;
    const xa = this.cols[2 * i]!;
    const xb = this.cols[2 * i + 1]!;
    const ya = this.rows[2 * j]!;
    const yb = this.rows[2 * j + 1]!;
    if (xb <= xa || yb <= ya) return false;
    const { data, width } = this.image;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const p = (y * width + x) * 4;
        r += LINEAR[data[p]!]!;
        g += LINEAR[data[p + 1]!]!;
        b += LINEAR[data[p + 2]!]!;
      }
    }
    const k = this.gain / ((xb - xa) * (yb - ya));
    r *= k;
    g *= k;
    b *= k;
    const fx = labCurve((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
    const fy = labCurve(0.2126 * r + 0.7152 * g + 0.0722 * b);
    const fz = labCurve((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
    this.L[o] = 116 * fy - 16;
    this.A[o] = 500 * (fx - fy);
    this.B[o] = 200 * (fy - fz);
    return true;
  }
}

/** For each of `count` fine columns (or rows) of `step` picture pixels from `start` on, the
 * first and the end picture column whose centres fall inside it, within the picture's `size`. */
function spans(start: number, step: number, size: number, count: number): Int32Array {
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

/**
 * The limits of a toy block's face, among the count's settings (choose/options.ts). A kept region
 * or a disc of a split of `faceArea` pixels or more is looked at closely in the picture's own
 * pixels (`faceLook`) as the face of a toy block: it is one when its outline has corners and
 * straight sides, together `faceShape` or more (see `isBlockFace`), each at least `faceCorners`
 * and `faceStraight`, and, beside `faceOther` or more of it and along `faceRun` or more of it in
 * one piece, lies a colour that is neither its own, nor the fabric's, nor a mix of the two (the
 * block's other faces, its shadow; a print's marks beside a dot lie here and there).
 */
export interface FaceLimits {
  faceArea: number;
  faceShape: number;
  faceCorners: number;
  faceStraight: number;
  faceOther: number;
  faceRun: number;
}

/**
 * Whether a region (a kept one, or a disc a split gives) of `faceArea` pixels or more is the face
 * of a toy block by the closer look `look` reads of it: its outline has corners and straight sides,
 * and beside a share of it, along one piece of it, lies another colour (the block's other faces or
 * its shadow). The outline's two measures are weighed together (the geometric mean of corners over
 * 0.1 and straight share over 0.3, about 1 for a square seen whole): a face seen in a poor light or
 * cut by the picture's edge keeps one of them well past a dot's while the other falls towards a
 * dot's.
 */
export function isBlockFace<C extends { area: number }>(
  c: C,
  look: (c: C) => FaceLook | null,
  limits: FaceLimits,
): boolean {
  if (c.area < limits.faceArea) return false;
  const l = look(c);
  return (
    l !== null &&
    Math.sqrt(Math.max(0, (l.corners / 0.1) * (l.straight / 0.3))) >= limits.faceShape &&
    l.corners >= limits.faceCorners &&
    l.straight >= limits.faceStraight &&
    l.other >= limits.faceOther &&
    l.otherRun >= limits.faceRun
  );
}

/** How far past the outline the colour beside it is read, in working pixels. */
const BESIDE = [1.5, 2.5];
/** CIELAB distance from the region's and the fabric's mixes at which a colour is another's. */
const OTHER = 10;

/**
 * Looks at a region (`x`, `y` its centre, `a`, `b`, `angle` its moment ellipse, in working pixels,
 * `colour` its CIELAB colour) in `image` at FINE times the working scale, against `fabric`, the
 * colour around it; the picture's linear light is multiplied by `gain`, as the working planes'
 * was, so that its colours are those of the planes. Along RAYS rays from the centre, its outline
 * is where the colour comes to lie nearer the fabric's than the region's, to stay so for a
 * working pixel. Null where its centre is
 * not of its colour, or too few rays find the outline inside the picture.
 */
export function faceLook(
  image: RgbaImage,
  factor: number,
  c: { x: number; y: number; a: number; b: number; angle: number; colour: readonly number[] },
  fabric: readonly number[],
  gain = 1,
): FaceLook | null {
  const reach = 1.6 * c.a + 2;
  const margin = reach + BESIDE[1]! + 1;
  const ox = c.x + 0.5 - margin;
  const oy = c.y + 0.5 - margin;
  const p = new Patch(image, factor, ox, oy, 2 * margin, 2 * margin, gain);
  // Where each fine pixel lies between the fabric's colour (0) and the region's (1), and how far
  // off that mix it lies, worked out for the pixels the rays read, and read between them.
  const n = p.width * p.height;
  const along = new Float32Array(n);
  const off = new Float32Array(n);
  const ready = new Uint8Array(n);
  const [fl, fa, fb] = [fabric[0]!, fabric[1]!, fabric[2]!];
  const dl = c.colour[0]! - fl;
  const da = c.colour[1]! - fa;
  const db = c.colour[2]! - fb;
  const span2 = dl * dl + da * da + db * db;
  const mixed = (o: number): boolean => {
    if (ready[o]) return true;
    if (!p.has(o)) return false;
    const l = p.L[o]! - fl;
    const a = p.A[o]! - fa;
    const b = p.B[o]! - fb;
    const t = span2 > 0 ? (l * dl + a * da + b * db) / span2 : 0;
    const s = Math.min(1, Math.max(0, t));
    along[o] = t;
    off[o] = Math.sqrt((l - s * dl) ** 2 + (a - s * da) ** 2 + (b - s * db) ** 2);
    ready[o] = 1;
    return true;
  };
  const read = (plane: Float32Array, x: number, y: number): number => {
    const fx = (x - ox) * FINE - 0.5;
    const fy = (y - oy) * FINE - 0.5;
    const i = Math.floor(fx);
    const j = Math.floor(fy);
    if (i < 0 || j < 0 || i + 1 >= p.width || j + 1 >= p.height) return NaN;
    const o = j * p.width + i;
    if (!mixed(o) || !mixed(o + 1) || !mixed(o + p.width) || !mixed(o + p.width + 1)) return NaN;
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
