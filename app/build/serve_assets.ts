import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";

import type { Plugin } from "vite";

const assetsRoot = resolve(import.meta.dirname, "../assets");

const types: Record<string, string> = {
  ".png": "image/png",
  ".md": "text/markdown; charset=utf-8",
  ".mp4": "video/mp4",
  ".woff2": "font/woff2",
  ".css": "text/css; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Serves app/assets/ at assets/ in development and copies it to dist/assets/ in a build, so every story,
 * video, picture and font keeps its own path ("assets/text/3/1.md") instead of a bundler-made name.
 */
export function serveAssets(): Plugin[] {
  let outDir = "dist";
  const serve: Plugin = {
    name: "bedtime-assets-serve",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        const path = normalize(join(assetsRoot, decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")));
        if (!path.startsWith(assetsRoot + sep) || !existsSync(path) || !statSync(path).isFile())
          return next();
        res.setHeader("Content-Type", types[extname(path)] ?? "application/octet-stream");
        createReadStream(path).pipe(res);
      });
    },
  };
  // Only a real build copies: the test runner also closes bundles, into a folder of its own.
  const copy: Plugin = {
    name: "bedtime-assets-copy",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(assetsRoot, join(outDir, "assets"), { recursive: true });
    },
  };
  return [serve, copy];
}
