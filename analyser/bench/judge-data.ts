/**
 * The regions the judges look at, measured and labelled, for fitting them (train.ts) and for
 * checking a fit on renders it did not see (judge-cv.ts). A region is a dot when its centre is
 * within half a dot's radius of a dot a person counts and its radius is 0.6 to 1.6 times that
 * dot's; everything else (a piece of a dot, a dot with its shadow, two touching dots as one, a dot
 * cut by the frame or hidden in a fold, and all the rest) is not.
 *
 * Measures are saved in `.scenes/` so that fits with other settings skip measuring again.
 */
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { analyse } from "../src/index.ts";
import { readHeaded, writeHeaded } from "./headed-file.ts";
import { readRenderJson } from "./render-json.ts";
import { makeScenes } from "./scenes.ts";
import { tunePictures } from "./sets.ts";
import { tuneHalf } from "./split.ts";
import { LONG_SIDES, resized } from "./sizes.ts";

export interface Truth {
  x: number;
  y: number;
  r: number;
}

/** Measures (row-major), labels and, per row, which picture it came from. */
export interface Regions {
  rows: Float32Array;
  labels: Uint8Array;
  /** Per row: the render's index in `names` (renders), or the scene's seed. */
  source: Int32Array;
  names: string[];
}

export const CACHE_DIR = join(import.meta.dirname, "../.scenes");

/** Whether a region of centre (x, y) and radius r, in the picture's pixels, is one of the dots. */
export function isDot(x: number, y: number, r: number, dots: Truth[]): boolean {
  return dots.some((t) => Math.hypot(x - t.x, y - t.y) < t.r * 0.5 && r > t.r * 0.6 && r < t.r * 1.6);
}

/** Measures and labels of every region the judge (or, with `parts`, the part judge) looks at. */
export function measurePicture(
  image: Parameters<typeof analyse>[0],
  dots: Truth[],
  parts: boolean,
): { rows: number[]; labels: number[] } {
  const rows: number[] = [];
  const labels: number[] = [];
  const seen: { x: number; y: number; r: number; f: Float32Array }[] = [];
  const keep = (c: { x: number; y: number; a: number; b: number }, f: Float32Array): void => {
    seen.push({ x: c.x, y: c.y, r: Math.sqrt(c.a * c.b), f: f.slice() });
  };
  const res = analyse(image, parts ? { recordPart: keep } : { record: keep });
  const factor = res.factor;
  for (const c of seen) {
    rows.push(...c.f);
    labels.push(isDot((c.x + 0.5) * factor, (c.y + 0.5) * factor, c.r * factor, dots) ? 1 : 0);
  }
  return { rows, labels };
}

/**
 * The dots a person counts in a render, from its JSON, in the pixels of the render at `scale`:
 * the centre of what is visible of each (a dot partly hidden still counts when most of it shows).
 */
export function renderDots(jsonPath: string, scale: number): Truth[] {
  return readRenderJson(jsonPath)
    .dots.filter((d) => d.counted)
    .map((d) => {
      const [x, y] = d.visible_centroid_px ?? d.centre_px;
      return { x: x * scale, y: y * scale, r: (Math.sqrt(d.axes_px[0] * d.axes_px[1]) / 2) * scale };
    });
}

function save(file: string, data: Regions, features: number): void {
  const header = { n: data.labels.length, features, names: data.names };
  writeHeaded(file, header, [data.source, data.rows, data.labels]);
}

function load(file: string, features: number): Regions | null {
  if (!existsSync(file)) return null;
  const { header, next } = readHeaded<{ n: number; features: number; names: string[] }>(file);
  if (header.features !== features) return null;
  const n = header.n;
  const source = new Int32Array(next(n * 4));
  const rows = new Float32Array(next(n * features * 4));
  const labels = new Uint8Array(next(n));
  return { rows, labels, source, names: header.names };
}

function pack(rows: number[], labels: number[], source: number[], names: string[]): Regions {
  return {
    rows: Float32Array.from(rows),
    labels: Uint8Array.from(labels),
    source: Int32Array.from(source),
    names,
  };
}

/** The regions of generated scenes of seeds `from` to `from + count - 1`. */
export async function sceneRegions(
  from: number,
  count: number,
  parts: boolean,
  features: number,
  reuse: boolean,
): Promise<Regions> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const file = join(CACHE_DIR, `judge-scenes${parts ? "-parts" : ""}-${from}-${count}.bin`);
  const saved = reuse ? load(file, features) : null;
  if (saved) return saved;
  const rows: number[] = [];
  const labels: number[] = [];
  const source: number[] = [];
  for (let start = from; start < from + count; start += 250) {
    const seeds = Array.from({ length: Math.min(250, from + count - start) }, (_, i) => start + i);
    for (const s of await makeScenes(seeds)) {
      const m = measurePicture(s, s.dots, parts);
      rows.push(...m.rows);
      labels.push(...m.labels);
      for (const _ of m.labels) source.push(s.seed);
    }
    console.log(`measured scenes ${from} to ${start + seeds.length - 1}: ${labels.length} regions`);
  }
  const data = pack(rows, labels, source, []);
  save(file, data, features);
  return data;
}

/** The regions of every tune render at every long side of LONG_SIDES. */
export async function renderRegions(parts: boolean, features: number, reuse: boolean): Promise<Regions> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const file = join(CACHE_DIR, `judge-renders${parts ? "-parts" : ""}.bin`);
  const saved = reuse ? load(file, features) : null;
  if (saved) return saved;
  const rows: number[] = [];
  const labels: number[] = [];
  const source: number[] = [];
  const renders = tunePictures("pajama");
  for (const [i, p] of renders.entries()) {
    const { width, height } = await sharp(p.path).metadata();
    for (const side of LONG_SIDES) {
      const image = await resized(p.path, side);
      const scale = Math.max(image.width, image.height) / Math.max(width, height);
      const m = measurePicture(image, renderDots(p.path.replace(/\.jpg$/, ".json"), scale), parts);
      rows.push(...m.rows);
      labels.push(...m.labels);
      for (const _ of m.labels) source.push(i);
    }
  }
  console.log(`measured the tune renders at ${LONG_SIDES.length} sizes: ${labels.length} regions`);
  const data = pack(
    rows,
    labels,
    source,
    renders.map((p) => p.file),
  );
  save(file, data, features);
  return data;
}

/** Which rows of the renders' regions come from half "A" or "B" of the tune renders. */
export function inHalf(data: Regions, half: "A" | "B"): (row: number) => boolean {
  const halves = data.names.map((name) => tuneHalf(name));
  return (row) => halves[data.source[row]!] === half;
}
