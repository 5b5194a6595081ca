/**
 * Other photos of the same pajama made from a render, the same way on every run (a seed from the
 * render's name), with the render's dots placed in each: mirrored, turned by 90 and 180 degrees,
 * cropped to 60 to 85 % of its width and height at the corners and the middle (a counted dot stays
 * counted when 82 % of its box stays inside, and a crop that leaves one between 20 % and 82 % is
 * not made: its count is unsure), lighter, darker, warmer, cooler (a gain per channel), and saved
 * again as JPEG at another quality.
 */
import sharp, { type Sharp } from "sharp";
import { decodePicture } from "../cli/decode.ts";
import type { RgbaImage } from "../src/index.ts";
import { Random } from "../dev/random.ts";
import { placedDot, type PlacedDot } from "./dot-notes.ts";
import type { RenderDot, RenderJson } from "./render-json.ts";
import { nameHash } from "./split.ts";

/** A counted dot stays counted in a crop when this share of its box stays inside. */
const KEPT_SHARE = 0.82;
/** A crop that leaves a counted dot between this share and KEPT_SHARE has no sure count. */
const CUT_SHARE = 0.2;

export interface Framing {
  kind: string;
  /** How it was made, for the list. */
  label: string;
  /** The framing's pixels, from the render's decoded pixels. */
  pipeline: (raw: Sharp) => Sharp | Promise<Sharp>;
  width: number;
  height: number;
  /** The render's dots in the framing's pixels. */
  dots: PlacedDot[];
}

/** A render's pixels, decoded once for all its framings. */
export interface DecodedRender {
  data: Buffer;
  width: number;
  height: number;
}

export async function decodeRender(path: string): Promise<DecodedRender> {
  const { data, info } = await sharp(path).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Framing `f` of a decoded render, fitted into `side` pixels as the command line and the app fit
 * a picture before counting it. */
export async function framedPicture(render: DecodedRender, f: Framing, side: number): Promise<RgbaImage> {
  const raw = sharp(render.data, { raw: { width: render.width, height: render.height, channels: 3 } });
  const framed = await (await f.pipeline(raw)).png({ compressionLevel: 0 }).toBuffer();
  return decodePicture(framed, side);
}

/** The share of a box [left, top, right, bottom] inside a rectangle. */
export function shareInside(
  box: readonly [number, number, number, number],
  left: number,
  top: number,
  width: number,
  height: number,
): number {
  const [x0, y0, x1, y1] = box;
  const area = Math.max(1e-9, (x1 - x0) * (y1 - y0));
  const w = Math.max(0, Math.min(x1, left + width) - Math.max(x0, left));
  const h = Math.max(0, Math.min(y1, top + height) - Math.max(y0, top));
  return (w * h) / area;
}

/** The dots of a crop, or null when the crop cuts a counted dot so that its count is unsure. */
export function croppedDots(
  dots: readonly RenderDot[],
  left: number,
  top: number,
  width: number,
  height: number,
): PlacedDot[] | null {
  const out: PlacedDot[] = [];
  for (const dot of dots) {
    const inside = shareInside(dot.bbox_px, left, top, width, height);
    if (dot.counted && inside > CUT_SHARE && inside < KEPT_SHARE) return null;
    if (inside === 0) continue;
    const placed = placedDot(dot, 1);
    placed.x -= left;
    placed.y -= top;
    if (dot.counted && inside < KEPT_SHARE) {
      placed.counted = false;
      placed.uncounted = "dot cut by the crop";
      placed.detail = `${(inside * 100).toFixed(0)} % of its box in the crop`;
    }
    out.push(placed);
  }
  return out;
}

/** The framings of one render, the same on every run. */
export function framingsOf(file: string, meta: RenderJson): Framing[] {
  const { width: W, height: H } = meta;
  const random = new Random(nameHash(file));
  const moved = (f: (x: number, y: number) => [number, number]): PlacedDot[] =>
    meta.dots.map((dot) => {
      const placed = placedDot(dot, 1);
      [placed.x, placed.y] = f(placed.x, placed.y);
      return placed;
    });
  const same = moved((x, y) => [x, y]);
  // The same picture mirrored or turned (`across`: a quarter turn, which swaps width and height).
  const geometric = (
    kind: string,
    pipeline: Framing["pipeline"],
    across: boolean,
    f: (x: number, y: number) => [number, number],
  ): Framing => ({
    kind,
    label: kind,
    pipeline,
    width: across ? H : W,
    height: across ? W : H,
    dots: moved(f),
  });
  const out: Framing[] = [
    geometric(
      "as is",
      (r) => r,
      false,
      (x, y) => [x, y],
    ),
    geometric(
      "mirror",
      (r) => r.flop(),
      false,
      (x, y) => [W - x, y],
    ),
    geometric(
      "turn 90",
      (r) => r.rotate(90),
      true,
      (x, y) => [H - y, x],
    ),
    geometric(
      "turn 180",
      (r) => r.rotate(180),
      false,
      (x, y) => [W - x, H - y],
    ),
  ];
  // Crops at the four corners and the middle, each of its own size.
  for (const [ax, ay] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
    [0.5, 0.5],
  ] as const) {
    for (let attempt = 0; attempt < 20; attempt++) {
      const width = Math.round(W * random.range(0.6, 0.85));
      const height = Math.round(H * random.range(0.6, 0.85));
      const left = Math.round(ax * (W - width));
      const top = Math.round(ay * (H - height));
      const dots = croppedDots(meta.dots, left, top, width, height);
      if (!dots) continue;
      out.push({
        kind: "crop",
        label: `crop ${width}x${height}+${left}+${top}`,
        pipeline: (r) => r.extract({ left, top, width, height }),
        width,
        height,
        dots,
      });
      break;
    }
  }
  const gains = (kind: string, g: [number, number, number]): Framing => ({
    kind,
    label: `${kind} ${g.map((v) => v.toFixed(2)).join(",")}`,
    pipeline: (r) => r.linear(g, [0, 0, 0]),
    width: W,
    height: H,
    dots: same,
  });
  const lighter = random.range(1.2, 1.4);
  const darker = random.range(0.55, 0.75);
  const warm = random.range(0.08, 0.16);
  const cool = random.range(0.08, 0.16);
  out.push(
    gains("lighter", [lighter, lighter, lighter]),
    gains("darker", [darker, darker, darker]),
    gains("warmer", [1 + warm, 1, 1 - warm]),
    gains("cooler", [1 - cool, 1, 1 + cool]),
  );
  const quality = random.int(45, 75);
  out.push({
    kind: "jpeg",
    label: `JPEG at ${quality}`,
    pipeline: async (r) => sharp(await r.jpeg({ quality }).toBuffer()),
    width: W,
    height: H,
    dots: same,
  });
  return out;
}
