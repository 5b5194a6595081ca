// Discs drawn on a cloth, and the region pass's settings of the count, for the tests of the
// regions that the planes of colour add.

export type Rgb = [number, number, number];

/** A 240 x 180 picture of `cloth` (the colour at each pixel) with discs (centre, radius, colour)
 * on it. */
export function discPicture(discs: [number, number, number, Rgb][], cloth: (x: number, y: number) => Rgb) {
  const width = 240;
  const height = 180;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const disc = discs.find(([cx, cy, r]) => Math.hypot(x - cx, y - cy) <= r);
      data.set([...(disc ? disc[3] : cloth(x, y)), 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

/** The region pass's settings in the count, but for its largest region: 20,000 working pixels here,
 * 60 % of the picture's in the count. */
export const REGION_PASS = {
  minArea: 10,
  maxArea: 20000,
  minAxisRatio: 0.28,
  minRoundness: 0,
  minBlobArea: 40,
  growth: 1.5,
  stopShare: 0.8,
};
