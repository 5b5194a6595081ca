/** `plane` read between pixels, NaN outside the picture. */
export function bilinear(plane: Uint8Array, width: number, height: number, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  // The right and lower neighbours are read too, so at width 10 even x = 9 gives NaN.
  if (x0 < 0 || y0 < 0 || x0 + 1 >= width || y0 + 1 >= height) return NaN;
  const fx = x - x0;
  const fy = y - y0;
  const i = y0 * width + x0;
  // The four weights sum to 1, so flat areas keep their value.
  return (
    (plane[i]! * (1 - fx) + plane[i + 1]! * fx) * (1 - fy) +
    (plane[i + width]! * (1 - fx) + plane[i + width + 1]! * fx) * fy
  );
}
