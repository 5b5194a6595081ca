/** What the choice of dots looks at in the picture around a region (see detect.ts). */
import type { Candidate } from "../detect.ts";
import type { Disc } from "../split.ts";
import type { CutLook } from "../lopsided.ts";
import type { FaceLook } from "../block-faces.ts";

export interface Measures {
  /** The touching discs a compact region is made of, or none. */
  split: (blob: Candidate) => Disc[];
  /** The two touching dots of different colours a region of colour is made of, or none. */
  splitColour: (blob: Candidate) => Disc[];
  /** The dot that `joint` holds beside the found dots `dots`, or null. */
  bump: (joint: Candidate, dots: Candidate[]) => Disc | null;
  /** Whether a long region is a knob on a drawn line. */
  onLine: (c: Candidate) => boolean;
  /** Width of the region's rim in working pixels (Infinity once it is clearly past `limit`,
   * `maxRim` unless given). */
  rimWidth: (c: Candidate, limit?: number) => number;
  /** First-quartile CIELAB distance from `colour` to the ring around `shape` (see detect.ts). */
  ringGap: (shape: Candidate, colour: [number, number, number]) => number;
  /** The sorted CIELAB distances from `colour` to the points of that ring. */
  ringGaps: (shape: Candidate, colour: [number, number, number], scale?: number) => ArrayLike<number>;
  /** Median CIELAB colour of a ring around the region. */
  ringColour: (c: Candidate) => [number, number, number] | null;
  /** How the colours around a region match its ellipse, against the ring's colour. */
  shapeMatch: (c: Candidate, ring: [number, number, number]) => { match: number; side: number };
  colourAt: (x: number, y: number) => [number, number, number];
  /** The sides of the region across its long axis and what lies past them (see lopsided.ts). */
  cutLook: (c: Candidate) => CutLook | null;
  /** The pixels of a region of the lightness or chroma plane (by its kind), as indices. */
  pixels: (c: Candidate) => ArrayLike<number>;
  /** The region looked at closely in the picture's own pixels (see block-faces.ts). */
  faceLook: (c: Candidate) => FaceLook | null;
  ringPoints: (
    c: Candidate,
    colour: [number, number, number],
    scale: number,
  ) => { x: number; y: number; gap: number }[];
}
