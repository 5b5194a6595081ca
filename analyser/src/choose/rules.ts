/**
 * The rules that tell a round region from a dot, one measure at a time, in the order they are
 * tried: the first that drops a region names the reason. The judge (judge.ts) may overrule them
 * where it is sure (see select.ts).
 */
import { hueGap, ringRank, type Candidate } from "../detect.ts";
import { F, type Features } from "../judge.ts";
import type { SelectOptions } from "./options.ts";

type Colour = [number, number, number];

/** A measured region, as the rules see it. */
export interface Judged {
  c: Candidate;
  /** Its measures (features.ts). */
  f: Features;
  /** The median colour of a ring around it, or null. */
  ring: Colour | null;
  /** The sorted distances from its colour to the points of a ring `scale` times its size. */
  ringGaps: (scale: number) => ArrayLike<number>;
  /** The contrast of the clearest mark of the print alike to it (print.ts), 0 when none is. */
  printStrength: () => number;
  /** The same for the marks it is like in shade, at its own lightness (print.ts). */
  shadeStrength?: () => number;
}

export interface Rule {
  name: string;
  /** What a region this rule drops is, most often. */
  because: string;
  drops: (r: Judged, opts: SelectOptions) => boolean;
}

export const RULES: readonly Rule[] = [
  {
    name: "weak",
    because: "it stands out too little for its size, for the light around it",
    drops: ({ c, ring }, o) => c.strength < weakLimit(c, o) * localLight(ring, o),
  },
  {
    name: "dark",
    because:
      "shadows are darker and soft-edged, and so is light falling between them into deep shade: a " +
      "dark region, or a light one in deep shade, needs contrast or a sharp edge",
    drops: ({ c, ring }, o) =>
      (c.kind === 1 || (c.kind === 0 && lightShare(ring, o) < o.litShade)) &&
      c.strength < o.minDarkStrength &&
      c.edgeStrength < o.minDarkEdge,
  },
  {
    name: "long",
    because:
      "light and shade alone make long soft patches (lit strips between stripes, fold highlights): " +
      "a long region of lightness needs more contrast",
    drops: ({ c }, o) =>
      c.kind !== 2 && c.strength < o.minStrength + o.stretchStrength * Math.max(0, c.a / c.b - 1.6),
  },
  {
    name: "line",
    because: "a knob on a thin line is a button of a viewfinder frame",
    drops: ({ f }) => f[F.onLine] !== 0,
  },
  {
    name: "ring",
    because:
      "a piece of something larger of its colour (a fingertip cut off by a drawn line, sky between " +
      "leaves) is like much of what surrounds it; a dot is unlike all of it",
    drops: ({ f }, o) => f[F.ringGap]! < o.minRingGap,
  },
  {
    name: "hemmed",
    because:
      "fabric hemmed in by touching dots, a drawn line or the picture's edge differs from all that is " +
      "around it, but beyond that ring it is the fabric again",
    drops: ({ c, ringGaps }, o) => c.kind !== 2 && ringRank(ringGaps(o.outerRing), 6) < o.hemmedGap,
  },
  {
    name: "rim",
    because: "shadows and soft highlights fade in over many pixels; a printed dot's rim is sharp",
    drops: ({ f }, o) => f[F.rim]! > o.maxRim,
  },
  {
    name: "side",
    because:
      "a piece of something larger (a corner of a coloured panel) does not stand out on one side, and " +
      "the picture around it does not match its ellipse",
    drops: ({ f }, o) => f[F.weakSide]! < o.sideLimit && f[F.shapeMatch]! < o.shapeLimit,
  },
  {
    name: "shade",
    because:
      "a shadow or a lit patch on coloured cloth stands out in the chroma plane but keeps the cloth's " +
      "hue and saturation",
    drops: ({ c, ring }, o) =>
      c.kind === 2 &&
      ring !== null &&
      Math.abs(c.colour[0] - ring[0]) > o.shadeLightness &&
      hueGap(c.colour, ring) < o.shadeHueGap,
  },
  {
    name: "print",
    because:
      "alike in kind, colour and size to the print's marks (or, when small, to them in shade): one more " +
      "mark of the print, unless it stands out far more than every mark it is like (a dot beside the " +
      "pieces of a shadow cut up by stripes)",
    drops: ({ c, f, printStrength, shadeStrength }, o) =>
      (f[F.likePrint] !== 0 && c.strength < o.printApart * printStrength()) ||
      (shadeStrength !== undefined && c.strength < o.printApart * shadeStrength()),
  },
];

/** The contrast a region of its size needs to stand out in full light (`weak` asks it scaled by
 * `localLight`). */
export function weakLimit(c: { area: number }, o: SelectOptions): number {
  return o.minStrength + o.smallStrength / c.area;
}

/**
 * How the light on the fabric around a region compares with full light: the ring's L* + 16 over
 * that of fabric at L* `fullLight` (1 when there is no ring, or `fullLight` is 0). Less light (a
 * lamp's fall-off, a fold's shade, a dim room) scales L* + 16, a* and b* alike, by the cube root of
 * the gain on linear light, and so every contrast.
 */
export function lightShare(ring: Colour | null, o: SelectOptions): number {
  return ring && o.fullLight > 0 ? (ring[0] + 16) / (o.fullLight + 16) : 1;
}

/** The share of its contrast in full light that a dot has in the light around it: a dot in shade
 * stands out by as much as in full light against the ring's L* + 16, not in CIELAB units. No more
 * than 1, as fabric lighter than full light needs the contrast it always did, and no less than
 * `leastLight`, so that the noise of deep shade is not let through as dots. */
export function localLight(ring: Colour | null, o: SelectOptions): number {
  return Math.min(1, Math.max(o.leastLight, lightShare(ring, o)));
}

/** The name of the first rule that drops the region, or undefined when none does. A region that
 * an earlier rule drops and that is like the print is named "print" all the same: the judge may
 * rescue a region failing the other rules, but being like the print is never overruled. */
export function firstRule(r: Judged, opts: SelectOptions): string | undefined {
  for (const rule of RULES) {
    if (!rule.drops(r, opts)) continue;
    return rule !== PRINT && PRINT.drops(r, opts) ? PRINT.name : rule.name;
  }
  return undefined;
}

const PRINT = RULES.find((rule) => rule.name === "print")!;
