import { defineConfig } from "vitest/config";

// One runner for the whole repository; each package is a project so a
// workspace can run its own tests with `--project`.
export default defineConfig({
  test: {
    // Integration tests start real servers; under a full parallel run they need headroom.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "backend_client",
          root: "backend_client",
          include: ["src/**/*.test.ts", "bench/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          root: "server",
          include: ["src/**/*.test.ts", "bench/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "app",
          root: "app",
          include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
          environment: "node",
          // The browser tests play the real app, built once per run.
          globalSetup: ["src/testing/build_app.global.ts"],
          // A whole duel in Chromium beside every other suite of a full run needs more room than a unit test.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "tools",
          root: "tools",
          include: ["**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
