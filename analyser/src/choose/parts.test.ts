/*
 * Runs colouredPart over a table of Lab colours, where a part passes or fails by how far its a*
 * and b* lie from the ring's compared with the whole region's, whatever its lightness.
 */
import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { colouredPart } from "./parts.ts";
import { SELECT_OPTIONS } from "./options.ts";

type Lab = [number, number, number];

// The grey shade lies 5 from its ring in a* and b* where its whole region lies about 32, so it
// fails; the blue dot lies 85 against 67 and passes.
describe("a part of a region of colour", () => {
  // The whole region's mean colour and the colour of the ring around it, and the part's colour.
  const cases: [string, Lab, Lab | null, Lab, boolean][] = [
    ["a purple dot's part", [25, 30, -10], [47, 0, 1], [24, 32, -8], true],
    ["the grey shade beside a purple dot", [25, 30, -10], [47, 0, 1], [24, 0, -4], false],
    ["the pale rim beside a yellow dot", [85, 2, 60], [32, -2, 8], [64, -3, 11], false],
    ["a pink dot beside a yellow one", [80, 12, 45], [32, -2, 8], [70, 30, 5], true],
    ["a blue dot on red fabric, as coloured as the fabric", [40, 20, -30], [45, 50, 30], [40, 10, -45], true],
    ["a part where no ring was measured", [25, 30, -10], null, [24, 0, -4], true],
  ];
  // The casts hide missing fields: if colouredPart came to read more than colour, it would get
  // undefined here without a type error.
  it.each(cases)("%s", (_name, whole, ring, colour, want) => {
    const region = { kind: 2, colour: whole } as Candidate;
    const part = { ...region, colour } as Candidate;
    expect(colouredPart(part, region, ring, SELECT_OPTIONS)).toBe(want);
  });
});
