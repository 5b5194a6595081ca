import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", ".artifacts/**"],
    globalSetup: ["./global_setup.ts"],
    // Every journey's server listens on the origin compiled into the test build: one file at a time.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
