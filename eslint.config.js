import js from "@eslint/js";
import tseslint from "typescript-eslint";
import importX from "eslint-plugin-import-x";
import jsxA11y from "eslint-plugin-jsx-a11y";
import reactHooks from "eslint-plugin-react-hooks";
import simpleImportSort from "eslint-plugin-simple-import-sort";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "app/android/**",
      "data/**",
      "analyser/.scenes/**",
      // AssemblyScript, compiled by its own compiler.
      "analyser/wasm/**/*.ts",
      "e2e/.artifacts/**",
      "**/*.cjs",
      ".tmp/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Scripts and tools run in Node.
    files: ["**/*.mjs", "**/*.js", "server/**/*.ts", "analyser/**/*.ts", "e2e/**/*.ts", "tools/**"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      // debugLog (core/helpers/debug_log.ts) is the one door to the console.
      "no-console": "error",
    },
  },
  {
    // The app's structure: no import cycles, controls a person can reach, imports in one order.
    files: ["app/**/*.{ts,tsx}", "e2e/**/*.ts"],
    plugins: { "import-x": importX, "simple-import-sort": simpleImportSort },
    settings: { "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } } },
    rules: {
      "import-x/no-cycle": "error",
      "simple-import-sort/imports": "error",
      "simple-import-sort/exports": "error",
    },
  },
  {
    files: ["app/src/**/*.tsx"],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // Tests and their helpers may watch and write the console.
    files: ["app/src/**/*.test.{ts,tsx}", "app/src/testing/**"],
    rules: { "no-console": "off" },
  },
  {
    // Its owner moves the story pick's line to debugLog.
    files: ["app/src/story/story_catalogue.ts"],
    rules: { "no-console": "off" },
  },
  {
    // Native services are reached through app/src/platform/ only, so the rest of the app runs and is
    // tested in a plain browser.
    files: ["app/**/*.{ts,tsx}"],
    ignores: ["app/src/platform/**", "app/capacitor.config.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@capacitor/*", "@capacitor-community/*", "@aparajita/*"],
              message: "Import native plugins in app/src/platform/ only.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
