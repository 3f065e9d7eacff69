import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { cssScopedName } from "./scripts/css-scoped-name.ts";
import { kitThemeSheet } from "./scripts/kit-theme-plugin.ts";
import { testTimeZone } from "./scripts/setup.mjs";

// Local days are not UTC days in the tests: a grouping by the UTC day fails them.
process.env.TZ = testTimeZone;

export default defineConfig({
  plugins: [react(), kitThemeSheet()],
  css: { modules: { generateScopedName: cssScopedName } },
  test: {
    // Several suites share the machine: a test's first render or lint can take seconds there.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          environment: "jsdom",
          include: ["client/**/*.test.{ts,tsx}"],
          setupFiles: ["./client/test-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "legacy",
          environment: "jsdom",
          include: ["legacy/**/*.test.{ts,tsx}"],
          setupFiles: ["./legacy/test-setup.ts"],
          // The style class maps are part of the legacy client's contract: build them as Vite does.
          css: {
            include: [/\/legacy\/.+\.module\.css$/],
            modules: { classNameStrategy: "scoped" },
          },
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "common-data/**/*.test.ts",
            "dev-backend/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
        },
      },
    ],
  },
});
