// Which way imports may point. Run by `npm test` (`npm run deps`).
const STORE_ROUTE_OR_SOCKET =
  "^server/src/(store|http|auth|accounts|rooms|matchmaking|ratings|catalog|static)/|^server/src/(server|main)\\.ts$";

/**
 * Both patterns are regular expressions tested against the importing file's path, and matching
 * either one exempts that file from "app-imports-only-the-client". So
 * app/src/account/account.browser.test.ts is exempt by its ending and
 * app/src/testing/browser_game.ts by its folder, and both may reach into server/ or tools/. A
 * helper such as app/src/account/press_when_idle.ts matches neither, though only tests may use it,
 * so it stays bound by the rule; a new helper that needs the real server has to live under
 * app/src/testing/ or end in .test.ts or .test.tsx. The first pattern has no start anchor, so it
 * holds at any depth, while the second is tied to that one folder.
 */
const APP_TEST_SUPPORT = ["\\.test\\.tsx?$", "^app/src/testing/"];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-runtime-cycle",
      comment: "Modules that need each other at run time load in an order that depends on who came first.",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "app-imports-only-the-client",
      comment:
        "The app reaches the server through the backend client; only its tests start the real server in-process.",
      severity: "error",
      from: { path: "^app/", pathNot: APP_TEST_SUPPORT },
      to: { path: "^(server|tools)/" },
    },
    {
      name: "nothing-imports-the-app",
      comment:
        "The screenshot tool drives the app in Chromium the way its browser tests do, so it shares their launcher.",
      severity: "error",
      from: { path: "^(backend_client|server|tools)/", pathNot: "^tools/screens/" },
      to: { path: "^app/" },
    },
    {
      name: "server-imports-neither-package",
      comment: "The server shares only the wire formats with the client; its test support included.",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^(backend_client|app)/" },
    },
    {
      name: "duel-and-bots-are-pure",
      comment: "The duel engine and the bots are rules: no store, no route, no socket.",
      severity: "error",
      from: { path: "^server/src/(duel|bots)/" },
      to: {
        path: [STORE_ROUTE_OR_SOCKET, "(^|/)node_modules/(fastify|@fastify|ws|kysely|better-sqlite3|pg)/"],
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    combinedDependencies: false,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
