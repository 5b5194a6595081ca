// @vitest-environment node
import { describe, expect, it } from "vitest";

import { backendOriginFor } from "./backend_origin";

// backendOriginFor takes the environment as an argument, so the rows need no change to
// process.env.
describe("backendOriginFor", () => {
  it.each([
    [{}, false, "http://localhost:8080"],
    [{ PORT: "9000" }, true, "http://localhost:9000"],
    [{ BACKEND_ORIGIN: "https://api.example.org" }, true, "https://api.example.org"],
    [{ BACKEND_ORIGIN: "http://127.0.0.1:3000" }, true, "http://127.0.0.1:3000"],
    [{ BACKEND_ORIGIN: "http://10.0.2.2:8080" }, false, "http://10.0.2.2:8080"],
  ])("%j (release %s) gives %s", (env, release, origin) => {
    expect(backendOriginFor(env, release)).toBe(origin);
  });

  // Each row reaches a different check: "api.example.org" has no scheme, so URL parsing throws,
  // while the ftp address parses and fails on its protocol.
  it.each([
    [{ BACKEND_ORIGIN: "http://api.example.org" }, true, "needs an https"],
    [{ BACKEND_ORIGIN: "api.example.org" }, false, "not a URL"],
    [{ BACKEND_ORIGIN: "ftp://example.org" }, false, "http(s)"],
    [{ BACKEND_ORIGIN: "https://example.org/api" }, false, "without a path"],
  ])("refuses %j (release %s)", (env, release, message) => {
    expect(() => backendOriginFor(env, release)).toThrow(message);
  });
});
