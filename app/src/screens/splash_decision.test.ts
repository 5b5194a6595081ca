/*
 * Checks the start decision as a table of inputs and expected routes, and that a failed version
 * request still yields 200.
 */
import { describe, expect, it } from "vitest";

import { decideStartRoute, verdictOf } from "./splash_decision";

describe("decideStartRoute", () => {
  // The row of empty strings shows that presence counts, not content; the 201 row shows that even
  // another success status leads to the update route.
  it.each([
    [200, "tok", "{}", "circleDetect"],
    [200, "tok", undefined, "childInfoFirstRun"],
    [200, undefined, "{}", "loginSignup"],
    [200, undefined, undefined, "loginSignup"],
    [200, "", "", "circleDetect"],
    [426, "tok", "{}", "update"],
    [500, undefined, undefined, "update"],
    [404, "tok", "{}", "update"],
    [201, "tok", "{}", "update"],
  ] as const)("verdict %i, token %j, profile %j -> %s", (verdict, token, profile, route) => {
    expect(decideStartRoute(verdict, token, profile)).toBe(route);
  });
});

describe("verdictOf", () => {
  it("passes the status through and turns every failure into 200", async () => {
    expect(await verdictOf(async () => 426)).toBe(426);
    expect(await verdictOf(async () => Promise.reject(new TypeError("Failed to fetch")))).toBe(200);
    // Here the function throws before any promise exists, unlike the rejection above.
    expect(
      await verdictOf(() => {
        throw new Error("no version");
      }),
    ).toBe(200);
  });
});
