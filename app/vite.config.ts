import { readFileSync } from "node:fs";

import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

import { backendOriginFor } from "./build/backend_origin.ts";
import { serveAssets } from "./build/serve_assets.ts";

const appVersion = (
  JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string }
).version;

/**
 * `vite build` makes the release: the app alone. `vite build --mode gallery` adds the controls gallery
 * (gallery.html) for the browser journeys and screenshots; the development server serves it as well.
 */
export default defineConfig(({ mode }) => ({
  // Relative base: the same bundle runs from the server's root and from the Android WebView.
  base: "./",
  publicDir: false,
  plugins: [react(), serveAssets()],
  define: {
    __BACKEND_ORIGIN__: JSON.stringify(
      backendOriginFor(process.env, mode === "production" || mode === "gallery"),
    ),
    __APP_VERSION__: JSON.stringify(appVersion),
  },
  build: {
    // "assets/" is where the packaged stories, videos, pictures and fonts live under their own names.
    assetsDir: "bundle",
    target: "es2022",
    rollupOptions: {
      input: { index: "index.html", ...(mode === "gallery" ? { gallery: "gallery.html" } : {}) },
    },
  },
  worker: { format: "es" },
  test: {
    environment: "jsdom",
    setupFiles: ["./src/testing/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts"],
  },
}));
