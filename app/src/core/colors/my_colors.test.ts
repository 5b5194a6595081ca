/*
 * Checks how hex text becomes an ARGB number and that the palette is built from it, down to the
 * CSS text.
 */
import { describe, expect, it } from "vitest";

import { hexToArgb, MyColors } from "./my_colors";

describe("hexToArgb", () => {
  // Every "#" is removed, and six digits get FF in front as full opacity. Eight digits keep their
  // own alpha, so "00000000" stays 0.
  it.each([
    ["B269DE", 0xffb269de],
    ["#ff8b1e", 0xffff8b1e],
    ["##FF8B1E", 0xffff8b1e],
    ["80FF8B1E", 0x80ff8b1e],
    ["00000000", 0],
  ])("reads %s", (hex, argb) => {
    expect(hexToArgb(hex)).toBe(argb);
  });
});

describe("MyColors", () => {
  it("gives the palette's eight opaque colours, one shared object each", () => {
    const palette = {
      ban: 0xffb269de,
      grey: 0xff545454,
      orange: 0xffff8b1e,
      white: 0xffffffff,
      red: 0xfffe6845,
      coh: 0xff202244,
      blue: 0xff7569de,
      green: 0xff9ecb45,
    } as const;
    for (const [name, value] of Object.entries(palette)) {
      const color = MyColors[name as keyof typeof palette];
      expect(color.value, name).toBe(value);
      // toBe compares identity here: two reads must return the same cached object, not merely
      // equal colours.
      expect(color).toBe(MyColors[name as keyof typeof palette]);
    }
    expect(MyColors.orange.css).toBe("rgba(255, 139, 30, 1)");
  });
});
