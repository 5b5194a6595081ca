/*
 * Draws one seed with and without two toy blocks and checks that the blocks change part of the
 * picture while the dots and their pixels stay the same.
 */
import { describe, expect, it } from "vitest";
import { generateScene } from "./scene.ts";

describe("toy blocks laid on a generated scene", () => {
  const seed = 30003;
  const plain = generateScene({ seed });
  const blocks = generateScene({ seed, blocks: 2 });

  it("leaves the dots, and the picture away from the blocks, as they were", () => {
    expect(blocks.count).toBe(plain.count);
    expect(blocks.dots).toEqual(plain.dots);
    expect(blocks.description).toBe(`${plain.description}, 2 blocks`);
    const { width, height } = plain.image;
    let changed = 0;
    for (let i = 0; i < width * height; i++) {
      const x = i % width;
      const y = (i / width) | 0;
      // Only the red byte of each RGBA pixel is compared.
      if (plain.image.data[4 * i] === blocks.image.data[4 * i]) continue;
      changed++;
      // No changed pixel lies on a counted dot.
      for (const d of plain.dots) expect(Math.hypot(x - d.x, y - d.y)).toBeGreaterThan(d.r);
    }
    // Without this floor, a scene with no block painted would pass the loop unchecked.
    expect(changed).toBeGreaterThan(500);
  });
});
