import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { byScore, clash, Grid, sortedByScore } from "./grid.ts";

/** A region with what the grid and the order read; `id` tells equal ones apart. */
function region(id: number, fields: Partial<Candidate>): Candidate & { id: number } {
  return { x: 0, y: 0, a: 2, b: 2, score: 1, area: 10, kind: 0, seed: 0, ...fields, id } as Candidate & {
    id: number;
  };
}

describe("sortedByScore", () => {
  it("orders as the built-in stable sort does, ties and full ties included", () => {
    // Scores from a few values, so that ties on score, area, kind and seed all occur.
    const list = Array.from({ length: 97 }, (_, i) =>
      region(i, { score: (i * 7) % 5, area: (i * 3) % 4, kind: i % 3, seed: (i * 11) % 6 }),
    );
    const ids = (l: Candidate[]): number[] => l.map((c) => (c as Candidate & { id: number }).id);
    for (const n of [0, 1, 2, 3, 16, 17, 97]) {
      const part = list.slice(0, n);
      expect(ids(sortedByScore(part))).toEqual(ids(part.slice().sort(byScore)));
    }
    expect(list.map((c) => c.id)).toEqual(Array.from({ length: 97 }, (_, i) => i));
  });
});

describe("Grid.clashes", () => {
  it("finds what a lookup by cells with clash finds, for narrow and wide regions", () => {
    const filed = Array.from({ length: 40 }, (_, i) =>
      region(i, { x: (i * 37) % 200, y: (i * 53) % 150, a: 1 + (i % 5), b: 1 + (i % 4) }),
    );
    const grid = new Grid(8);
    for (const c of filed) grid.add(c);
    for (let i = 0; i < 300; i++) {
      // Radii from one pixel to wider than the whole field: both ways of looking are taken.
      const q = region(-1, { x: (i * 17) % 210, y: (i * 29) % 160, a: 1 + ((i * 3) % 120), b: 1 + (i % 7) });
      expect(grid.clashes(q), `query ${i}`).toBe(grid.any(q, (k) => clash(q, k)));
    }
  });
});
