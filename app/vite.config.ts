import { readFileSync } from "node:fs";

import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

import { backendOriginFor } from "./build/backend_origin.ts";
import { serveAssets } from "./build/serve_assets.ts";
import { sleepTimerMinuteFor } from "./build/sleep_timer_minute.ts";
import { precachePatterns } from "./src/platform/offline/offline_routes.ts";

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
  plugins: [
    react(),
    serveAssets(),
    // The service worker of the web build (src/platform/offline/), written after the assets are copied.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/platform/offline",
      filename: "service_worker.ts",
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: false,
      integration: { closeBundleOrder: "post" },
      injectManifest: {
        globPatterns: precachePatterns,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  define: {
    __BACKEND_ORIGIN__: JSON.stringify(
      backendOriginFor(process.env, mode === "production" || mode === "gallery"),
    ),
    __APP_VERSION__: JSON.stringify(appVersion),
    __SLEEP_TIMER_MINUTE_MS__: JSON.stringify(sleepTimerMinuteFor(process.env)),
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
