/*
 * Runs startupFiles over a small hand-written manifest to check which files count towards the
 * start-up size, and that a missing entry throws.
 */
import { describe, expect, it } from "vitest";

import { startupFiles } from "./startup_size";

describe("startupFiles", () => {
  it("follows the entry's static imports and their CSS, and leaves lazily loaded chunks out", () => {
    // The shared chunk imports the entry back, so the walk would never end without its set of
    // visited keys. The story chunk is reachable only through dynamicImports, which the walk does
    // not follow.
    const manifest = {
      "index.html": {
        file: "bundle/index.js",
        css: ["bundle/index.css"],
        imports: ["_shared.js"],
        dynamicImports: ["src/story.tsx"],
      },
      "_shared.js": { file: "bundle/shared.js", imports: ["index.html"] },
      "src/story.tsx": { file: "bundle/story.js", css: ["bundle/story.css"], imports: ["_shared.js"] },
    };
    expect(startupFiles(manifest).sort()).toEqual([
      "bundle/index.css",
      "bundle/index.js",
      "bundle/shared.js",
    ]);
  });

  it("refuses a manifest without the entry", () => {
    expect(() => startupFiles({})).toThrow("index.html");
  });
});
