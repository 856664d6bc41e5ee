import { availableParallelism } from "node:os";
import { configDefaults, defineConfig } from "vitest/config";

// Each Chromium file runs a browser (several processes) beside a game server, so the browser files run in
// a group of their own after the rest, a few at a time: their load stays the same on 8 cores or 64, and
// the timing of the other suites never meets it.
const BROWSER_FILES_AT_ONCE = Math.min(4, Math.max(2, Math.floor(availableParallelism() / 4)));
const BROWSER_TESTS = ["**/*.browser.test.ts", "**/*.browser.test.tsx"];

// One runner for the whole repository; each package is a project so a workspace can run its own tests
// with `--project`.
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
          include: ["src/**/*.test.ts", "test/**/*.test.ts", "contract/**/*.test.ts", "bench/**/*.test.ts"],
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
          exclude: [...configDefaults.exclude, ...BROWSER_TESTS],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "tools",
          root: "tools",
          include: ["**/*.test.ts"],
          exclude: [...configDefaults.exclude, ...BROWSER_TESTS],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          // Everything that drives Chromium: the app's screens and flows, and the screenshot checks.
          name: "browser",
          include: BROWSER_TESTS.flatMap((pattern) => [`app/src/${pattern}`, `tools/${pattern}`]),
          exclude: configDefaults.exclude,
          environment: "node",
          // The browser tests play the real app, built once per run.
          globalSetup: ["app/src/testing/build_app.global.ts"],
          // A whole duel in Chromium needs more room than a unit test.
          testTimeout: 60_000,
          // A poll waits for what real requests and renders bring, as Playwright's own waits do; its
          // default second is shorter than one round trip on a loaded machine.
          expect: { poll: { timeout: 10_000 } },
          maxWorkers: BROWSER_FILES_AT_ONCE,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
