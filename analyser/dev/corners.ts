/**
 * The outline of a region of the working planes, read along rays from its centre, for how far it
 * is from an ellipse in the way a polygon's is (the measures are in src/outline-shape.ts): at the
 * working size this is not used by the count, whose step for the faces of toy blocks reads the
 * outline in the picture's own pixels instead (src/block-faces.ts; bench/corners.ts lists both,
 * see docs/history.md).
 */
import type { Candidate } from "../src/detect.ts";
import { bilinear } from "../src/bilinear.ts";
import { regionPixels } from "../src/split.ts";
import { RAYS, type Outline } from "../src/outline-shape.ts";

export { corners, straightness, type Outline } from "../src/outline-shape.ts";

/** Steps along a ray in working pixels. */
const STEP = 0.25;

/**
 * Along 32 rays from the centre (the first along the long axis), the distance at which `plane`
 * (255 - plane when `invert`), read between pixels, last falls below the region's level inside
 * its box, counting only the region's own pixels (NaN where the ray leaves the picture first: a
 * toy cut by the frame), and the distance to the region's moment ellipse; null where the centre
 * is not inside the region.
 */
export function outline(
  plane: Uint8Array,
  width: number,
  height: number,
  invert: boolean,
  c: Candidate,
): Outline | null {
  // The region's own pixels, so that another region of the plane inside its box is no part of it.
  const bw = c.x1 - c.x0 + 1;
  const own = new Uint8Array(bw * (c.y1 - c.y0 + 1));
  for (const p of regionPixels(plane, width, invert, c))
    own[(((p / width) | 0) - c.y0) * bw + (p % width) - c.x0] = 1;
  const mine = (x: number, y: number): boolean =>
    x >= c.x0 && x <= c.x1 && y >= c.y0 && y <= c.y1 && own[(y - c.y0) * bw + x - c.x0] === 1;
  const at = (x: number, y: number): number => {
    const v = bilinear(plane, width, height, x, y);
    if (Number.isNaN(v)) return -1;
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const u = invert ? 255 - v : v;
    const near = mine(x0, y0) || mine(x0 + 1, y0) || mine(x0, y0 + 1) || mine(x0 + 1, y0 + 1);
    return near ? u : Math.min(u, c.level - 1);
  };
  const level = c.level - 0.5;
  const centre = at(c.x, c.y);
  if (centre < level) return null;
  const reach = 2 * c.a + 4;
  const lengths = new Float64Array(RAYS).fill(NaN);
  const ellipse = new Float64Array(RAYS);
  for (let k = 0; k < RAYS; k++) {
    const phi = (2 * Math.PI * k) / RAYS;
    const t = c.angle + phi;
    const ux = Math.cos(t);
    const uy = Math.sin(t);
    // The outline is the last fall below the level before the ray leaves the region's box: a
    // highlight or a mark of the print inside a dot is a dip, not its edge.
    let prev = centre;
    let length = NaN;
    let inside = true;
    for (let s = STEP; s < reach; s += STEP) {
      const x = c.x + ux * s;
      const y = c.y + uy * s;
      if (x < c.x0 - 1 || x > c.x1 + 1 || y < c.y0 - 1 || y > c.y1 + 1) break;
      const v = at(x, y);
      if (v < 0) {
        inside = false;
        break;
      }
      if (v < level && prev >= level) length = s - STEP + (STEP * (prev - level)) / (prev - v);
      prev = v;
    }
    ellipse[k] = (c.a * c.b) / Math.hypot(c.b * Math.cos(phi), c.a * Math.sin(phi));
    if (inside && length > 0) lengths[k] = length;
  }
  return { lengths, ellipse };
}
