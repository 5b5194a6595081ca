import { preparePlanes, type RgbaImage } from "./prepare.ts";
import { EXPOSURE, expose, type ExposureOptions } from "./exposure.ts";
import {
  colourAt,
  onLine,
  regionCandidates,
  rimWidth,
  ringColour,
  ringGap,
  ringGaps,
  ringPoints,
  shapeMatch,
  type Candidate,
} from "./detect.ts";
import { selectDots } from "./choose/select.ts";
import { SELECT_OPTIONS, type SelectOptions } from "./choose/options.ts";
import { regionPixels, splitRegion } from "./split.ts";
import { splitByColour } from "./colour-split.ts";
import { bumpDisc } from "./bump.ts";
import { largeCircle } from "./large.ts";
import { cutLook } from "./lopsided.ts";
import { faceLook } from "./block-faces.ts";

export type { RgbaImage } from "./prepare.ts";

export interface Circle {
  x: number;
  y: number;
  r: number;
}

export interface CircleCount {
  count: number;
  circles: Circle[];
}

export interface AnalysisDetails extends CircleCount {
  /** Every round region considered, in working pixels, for diagnostics. */
  candidates: Candidate[];
  kept: Candidate[];
  /** Why each candidate that was looked at is not a dot. */
  reasons: Map<Candidate, string>;
  factor: number;
}

/** Counts the round coloured dots in an RGBA picture. Pure and deterministic. */
export function countCircles(image: RgbaImage): CircleCount {
  // Nobody reads why regions were dropped here: the reasons are not written.
  const { count, circles } = run(image, {}, undefined);
  return { count, circles };
}

export { SELECT_OPTIONS, type SelectOptions } from "./choose/options.ts";

/** countCircles with everything it considered, and settings to try (development tools). */
export function analyse(image: RgbaImage, options: Partial<RunOptions> = {}): AnalysisDetails {
  const reasons = new Map<Candidate, string>();
  return { ...run(image, options, reasons), reasons };
}

/** Besides the choice's settings: where the region pass stops, no search for one large object,
 * whether the round regions of a* and b* are added (on unless `huePlanes: false`), and those of
 * the distance from the picture's main colours (on unless `palettePlane: false`), and how a dim
 * picture is brought up (`exposure`, or `false` to count it as given). */
type RunOptions = SelectOptions & {
  stopShare: number;
  exposure: Partial<ExposureOptions> | false;
  noLarge: boolean;
  huePlanes: boolean;
  palettePlane: boolean;
};

function run(
  image: RgbaImage,
  options: Partial<RunOptions>,
  reasons: Map<Candidate, string> | undefined,
): Omit<AnalysisDetails, "reasons"> {
  if (!image || !(image.data instanceof Uint8ClampedArray))
    throw new TypeError("image data must be RGBA bytes");
  const { width, height } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError("image size must be positive whole numbers");
  }
  if (image.data.length < width * height * 4)
    throw new RangeError("image data is shorter than width*height*4");
  const exposure = options.exposure;
  const planes = preparePlanes(image);
  // The gain is kept for the steps that read the picture itself.
  const gain = exposure === false ? 1 : expose(planes, { ...EXPOSURE, ...exposure }).gain;
  const n = planes.width * planes.height;
  // The regions the planes of colour add need as many pixels as a kept dot.
  const least = { minArea: options.minArea ?? SELECT_OPTIONS.minArea };
  const candidates = regionCandidates(
    planes,
    {
      minArea: 10,
      maxArea: Math.floor(n * 0.6),
      minAxisRatio: 0.28,
      minRoundness: 0,
      minBlobArea: 40,
      growth: 1.5,
      stopShare: options.stopShare ?? 0.8,
    },
    // The weakest regions worth a look: a faint dot under blur stands out by 2.5 units.
    options.minJudgeStrength ?? SELECT_OPTIONS.minJudgeStrength,
    options.meanWeight ?? SELECT_OPTIONS.meanWeight,
    options.ringWeight ?? SELECT_OPTIONS.ringWeight,
    (options.huePlanes ?? true) ? least : undefined,
    (options.palettePlane ?? true) ? least : undefined,
  );
  const opts = { ...SELECT_OPTIONS, ...options };
  const kept = selectDots(
    candidates,
    planes.width,
    planes.height,
    opts,
    {
      split: (blob) => {
        const plane = blob.kind === 2 ? planes.D : planes.L;
        return splitRegion(plane, planes.width, blob.kind === 1, blob, 2.2);
      },
      splitColour: (blob) => splitByColour(planes, blob),
      bump: (joint, dots) =>
        bumpDisc(joint.kind === 2 ? planes.D : planes.L, planes.width, joint.kind === 1, joint, dots),
      onLine: (c) => onLine(planes, c),
      rimWidth: (c, limit = opts.maxRim) => rimWidth(planes, c, limit),
      ringGap: (shape, colour) => ringGap(planes, shape, colour),
      ringGaps: (shape, colour, scale) => ringGaps(planes, shape, colour, scale),
      ringColour: (c) => ringColour(planes, c),
      shapeMatch: (c, ring) => shapeMatch(planes, c, ring),
      colourAt: (x, y) => colourAt(planes, x, y),
      cutLook: (c) => cutLook(planes, c, ringColour(planes, c)),
      // Read in the picture itself: the working picture is too coarse for a toy's small face.
      faceLook: (c) => {
        const ring = ringColour(planes, c);
        return ring ? faceLook(image, planes.factor, c, ring, gain) : null;
      },
      ringPoints: (c, colour, scale) => ringPoints(planes, c, colour, scale),
      pixels: (c) => regionPixels(c.kind === 2 ? planes.D : planes.L, planes.width, c.kind === 1, c),
    },
    reasons,
  );
  const f = planes.factor;
  const found = kept.map((c) => ({ x: c.x, y: c.y, r: Math.sqrt(c.a * c.b) }));
  // One object filling much of the picture leaves no room for dots beside it, and its outline is
  // looked for (a costlier search) only when no dot was found.
  if (found.length === 0 && !options.noLarge) {
    const large = largeCircle(planes);
    if (large) found.push(large);
  }
  const circles = found.map((c) => ({
    x: round2((c.x + 0.5) * f),
    y: round2((c.y + 0.5) * f),
    r: round2(c.r * f),
  }));
  return { count: circles.length, circles, candidates, kept, factor: f };
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}
