/**
 * The start-up size: the gzip bytes of the JavaScript and CSS the first screen loads, read from the Vite
 * build's manifest (the entry `index.html` and every chunk it imports statically; lazily loaded chunks are
 * left out). Builds the app into a temporary folder unless `--dist DIR` names a build made with
 * `--manifest`. Prints the figure and fails when it exceeds the budget.
 *
 *   npx tsx build/startup_size.ts [--dist DIR]
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const startupBudgetBytes = 200 * 1024;

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

/** The files the entry loads before it runs: its own, its static imports' (recursively), their CSS. */
export function startupFiles(manifest: Record<string, ManifestChunk>, entry = "index.html"): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest has no chunk ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return [...files];
}

/** The gzip size of each start-up file of the build in `dist`, and their sum. */
export function measureStartup(dist: string): { files: { file: string; gzip: number }[]; total: number } {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const files = startupFiles(manifest).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file))).length,
  }));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

async function main(): Promise<void> {
  const at = process.argv.indexOf("--dist");
  let dist = at >= 0 ? process.argv[at + 1]! : "";
  let temporary = false;
  if (!dist) {
    const { build } = await import("vite");
    dist = mkdtempSync(join(tmpdir(), "bedtime-size-"));
    temporary = true;
    await build({
      root: join(import.meta.dirname, ".."),
      logLevel: "warn",
      build: { outDir: dist, emptyOutDir: true, manifest: true },
    });
  }
  try {
    const { files, total } = measureStartup(dist);
    for (const f of files) console.log(`${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.file}`);
    const verdict = total <= startupBudgetBytes ? "within" : "OVER";
    console.log(
      `start-up: ${(total / 1024).toFixed(1)} KB gzip, ${verdict} the budget of ${startupBudgetBytes / 1024} KB`,
    );
    if (total > startupBudgetBytes) process.exitCode = 1;
  } finally {
    if (temporary) rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop()!)) await main();
