/*
 * Checks when the app uses the compiled origin and when it uses the folder its page was loaded
 * from.
 */
import { describe, expect, it } from "vitest";

import { backendOriginFor } from "./config";

describe("backendOriginFor", () => {
  const compiled = "https://api.example.org";
  // The page's file name, query and hash are dropped but its folder is kept, so
  // "/bedtime/index.html" gives "/bedtime". Native wins even over an https page address.
  it.each([
    [false, "http://127.0.0.1:8080/", "http://127.0.0.1:8080"],
    [false, "http://192.168.1.20:8080/index.html?x=1#top", "http://192.168.1.20:8080"],
    [false, "https://stories.example.net/bedtime/", "https://stories.example.net/bedtime"],
    [false, "https://stories.example.net/bedtime/index.html", "https://stories.example.net/bedtime"],
    [true, "https://localhost/", compiled],
    [false, "capacitor://localhost/", compiled],
    [false, undefined, compiled],
  ])("native %s, page %s: %s", (native, page, origin) => {
    expect(backendOriginFor(native, compiled, page)).toBe(origin);
  });
});
