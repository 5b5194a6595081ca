import { describe, expect, it } from "vitest";
import { shapeMatch } from "./detect.ts";
import type { Planes } from "./prepare.ts";
import type { Region } from "./tree.ts";

/** Grey planes of 60 x 60 at L* 30, with L* 80 wherever `inside` holds. */
function planes(inside: (x: number, y: number) => boolean): Planes {
  const n = 60 * 60;
  const L = new Uint8Array(n);
  for (let i = 0; i < n; i++) L[i] = Math.round((inside(i % 60, Math.floor(i / 60)) ? 80 : 30) * 2.55);
  const grey = new Uint8Array(n).fill(128);
  return { width: 60, height: 60, factor: 1, L, A: grey, B: grey, D: new Uint8Array(n) };
}

const region = { x: 30, y: 30, a: 8, b: 8, angle: 0 } as Region;
const fabric: [number, number, number] = [30, 0, 0];

describe("shapeMatch", () => {
  it("tells a dot, which stands out on every side, from a fingertip and a stripe", () => {
    const dot = shapeMatch(
      planes((x, y) => Math.hypot(x - 30, y - 30) <= 8),
      region,
      fabric,
    );
    expect(dot.match).toBeGreaterThan(0.8);
    expect(dot.side).toBeGreaterThan(0.9);
    // The round end of a finger reaching in from the left edge: like the dot on its right half,
    // but the finger goes on to the left.
    const finger = shapeMatch(
      planes((x, y) => Math.hypot(x - 30, y - 30) <= 8 || (x < 30 && Math.abs(y - 30) <= 8)),
      region,
      fabric,
    );
    expect(finger.match).toBeLessThan(0.8);
    expect(finger.side).toBeLessThan(0.5);
    // A stripe as wide as the dot, crossing it.
    const stripe = shapeMatch(
      planes((_x, y) => Math.abs(y - 30) <= 8),
      region,
      fabric,
    );
    expect(stripe.side).toBeLessThan(0.5);
    expect(stripe.match).toBeLessThan(dot.match);
  });

  it("says nothing when most of the grid is off the picture", () => {
    const corner = { ...region, x: 2, y: 2 };
    expect(
      shapeMatch(
        planes(() => false),
        corner,
        fabric,
      ),
    ).toEqual({ match: 0, side: 0 });
  });
});
