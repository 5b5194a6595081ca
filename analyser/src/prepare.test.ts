/*
 * Checks the shrinking step from both ends: the layout tests add up how much source each working
 * column or row receives, and the picture tests run whole images through `preparePlanes` and
 * compare the resulting planes. The last test switches the module build that `preparePlanes`
 * fetches on each call, so it has to put that shared choice back.
 */
import { describe, expect, it } from "vitest";
import { gridLayout, preparePlanes, workFactor } from "./prepare.ts";
import { generateScene } from "../dev/scene.ts";
import { useWasmBuild } from "./wasm.ts";

/** The source area each working column covers, from the layout: a column on a border is shared. */
function columnAreas(width: number, w: number): number[] {
  const { columns, columnShares } = gridLayout(width, 1, w, 1);
  const areas = new Array<number>(w).fill(0);
  for (let c = 0; c < w; c++) {
    areas[c]! += columns[2 * c + 1]! - columns[2 * c]! + columnShares[c]!;
    // A share of 0 means the border falls between two source columns, and the next working column
    // already counts that one whole; adding 1 here would count it twice. For 640 into 231, column
    // 0 gets 2 + 0.77 and column 1 gets 0.23 + 2 + 0.54, both 2.77.
    if (columnShares[c]! > 0) areas[c + 1]! += 1 - columnShares[c]!;
  }
  return areas;
}

describe("the working planes", () => {
  it.each([
    [640, 231],
    [720, 245],
    [1600, 231],
    [480, 245],
    [245, 245],
  ])("give every working column of %i source columns into %i the same area", (width, w) => {
    for (const area of columnAreas(width, w)) expect(area).toBeCloseTo(width / w, 5);
  });

  it("give every working row the same area", () => {
    const { rows, rowShares } = gridLayout(1, 480, 1, 173);
    const areas = new Array<number>(173).fill(0);
    rows.forEach((row, y) => {
      areas[row]! += rowShares[y]!;
      // Source row 2 straddles the first border: 0.77 of it goes to working row 0 and 0.23 to row
      // 1.
      if (rowShares[y]! < 1) areas[row + 1]! += 1 - rowShares[y]!;
    });
    for (const area of areas) expect(area).toBeCloseTo(480 / 173, 5);
  });

  it("are the same for a picture and the same picture at three times its size", () => {
    const { image } = generateScene({ seed: 5, width: 400, height: 300 });
    const big = new Uint8ClampedArray(1200 * 900 * 4);
    for (let y = 0; y < 900; y++)
      for (let x = 0; x < 1200; x++) {
        const from = (((y / 3) | 0) * 400 + ((x / 3) | 0)) * 4;
        big.set(image.data.subarray(from, from + 4), (y * 1200 + x) * 4);
      }
    // Both factors (5.20 and 1.73) are above the floor of 1, which would otherwise break the
    // ratio.
    expect(workFactor(1200, 900)).toBeCloseTo(3 * workFactor(400, 300), 9);
    const small = preparePlanes(image);
    const large = preparePlanes({ data: big, width: 1200, height: 900 });
    expect([large.width, large.height]).toEqual([small.width, small.height]);
    let most = 0;
    for (let i = 0; i < small.L.length; i++) most = Math.max(most, Math.abs(small.L[i]! - large.L[i]!));
    expect(most).toBeLessThanOrEqual(1);
  });

  it("are the same to the byte from both builds of the module", () => {
    // An odd pixel count (the SIMD build takes two pixels at a time), and pure colours past what
    // a* and b* hold in a byte, black and white among them.
    const { image } = generateScene({ seed: 7, width: 101, height: 77 });
    const pure = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [255, 0, 255],
      [255, 255, 255],
      [0, 0, 0],
    ];
    // 28 bytes is every seventh pixel. At 7777 pixels the factor stays 1, so these colours reach
    // the planes unaveraged.
    for (let i = 0; i < 600; i++) image.data.set([...pure[i % pure.length]!, 255], 28 * i);
    try {
      useWasmBuild("plain");
      const plain = preparePlanes(image);
      useWasmBuild("simd");
      const simd = preparePlanes(image);
      expect((plain.width * plain.height) % 2).toBe(1);
      // Shows that both ends of the byte range were really reached, so the comparison below covers
      // the clamping.
      expect([plain.A, plain.B].map((p) => [Math.min(...p), Math.max(...p)])).toEqual([
        [0, 255],
        [0, 255],
      ]);
      expect(simd).toEqual(plain);
    } finally {
      // In `finally`, so a failed expectation cannot leave a forced build behind.
      useWasmBuild(null);
    }
  });
});
