/*
 * Checks by hand-sized numbers how dots follow a picture into a crop or a turn. Small made-up dots
 * go straight through croppedDots for the thresholds on the share of the box kept, and a two-dot
 * render goes through framingsOf for seeding, turning and crop sizes; no image is decoded.
 */
import { describe, expect, it } from "vitest";
import { croppedDots, framingsOf } from "./framing.ts";
import type { RenderDot, RenderJson } from "./render-json.ts";

/** A whole counted dot with its box from (x0, y0) to (x0 + 20, y0 + 20). */
function dot(x0: number, y0: number, counted = true): RenderDot {
  return {
    counted,
    centre_px: [x0 + 10, y0 + 10],
    axes_px: [20, 20],
    bbox_px: [x0, y0, x0 + 20, y0 + 20],
    visible_fraction: counted ? 1 : 0.4,
    in_frame_fraction: 1,
  };
}

describe("the dots of a crop from 100,100 to 300,250", () => {
  // Boxes are 20 wide, so x0 = 98 keeps 18/20 = 0.9 (counted), 90 keeps 0.5 (unsure) and 82 keeps
  // 0.1 (listed, but uncounted).
  const cases: [string, RenderDot, boolean | "none" | "unsure"][] = [
    ["a dot well inside", dot(150, 150), true],
    ["a dot with 90 % of its box inside", dot(98, 150), true],
    ["a dot with half of its box inside", dot(90, 150), "unsure"],
    ["a dot with a tenth of its box inside", dot(82, 150), false],
    ["a dot outside", dot(20, 20), "none"],
    ["a dot hidden in a fold, inside", dot(150, 150, false), false],
  ];
  it.each(cases)("%s", (_, d, want) => {
    const dots = croppedDots([d], 100, 100, 200, 150);
    // Null rejects the whole crop, while an empty list is a valid crop with no dots.
    if (want === "unsure") return expect(dots).toBeNull();
    if (want === "none") return expect(dots).toEqual([]);
    expect(dots).toHaveLength(1);
    expect(dots![0]!.counted).toBe(want);
    expect([dots![0]!.x, dots![0]!.y]).toEqual([d.centre_px[0] - 100, d.centre_px[1] - 100]);
  });
});

describe("the framings of a render", () => {
  const meta: RenderJson = { width: 400, height: 300, count: 2, dots: [dot(40, 30), dot(300, 200)] };
  const framings = framingsOf("pj_x.jpg", meta);

  it("are the same on every run", () => {
    // Labels carry the random crop boxes, gains and JPEG quality, so equal labels mean the draws
    // repeated.
    expect(framingsOf("pj_x.jpg", meta).map((f) => f.label)).toEqual(framings.map((f) => f.label));
  });

  it("move the dots as the picture turns, and keep every crop's count sure", () => {
    const turned = framings.find((f) => f.kind === "turn 90")!;
    expect([turned.width, turned.height]).toEqual([300, 400]);
    // The first dot's centre (50, 40) goes to (300 - 40, 50).
    expect([turned.dots[0]!.x, turned.dots[0]!.y]).toEqual([300 - 40, 50]);
    const crops = framings.filter((f) => f.kind === "crop");
    // Without this, an empty list would pass the loop unchecked.
    expect(crops.length).toBeGreaterThan(0);
    for (const c of crops) {
      expect(c.width).toBeGreaterThanOrEqual(0.6 * 400 - 1);
      expect(c.width).toBeLessThanOrEqual(0.85 * 400 + 1);
    }
  });
});
