import { readFile } from "node:fs/promises";
import { resolve } from "node:path";

import { vi } from "vitest";

const assetsRoot = resolve(import.meta.dirname, "../../assets");

/**
 * Serves "assets/..." from app/assets/ on disk as the built app would (404 for a missing file), so
 * screen tests read the real story files. Other URLs are refused. `overrides` stands in for single
 * files: a text is served as that file, null makes it missing.
 */
export function serveAssetsFromDisk(overrides: Record<string, string | null> = {}): { requests: string[] } {
  const requests: string[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    requests.push(url);
    const override = overrides[url];
    if (override === null) return new Response("not found", { status: 404 });
    if (override !== undefined) return new Response(override, { status: 200 });
    if (!url.startsWith("assets/") || url.includes("..")) return new Response("not found", { status: 404 });
    try {
      return new Response(await readFile(resolve(assetsRoot, url.slice("assets/".length))), { status: 200 });
    } catch {
      return new Response("not found", { status: 404 });
    }
  });
  return { requests };
}
