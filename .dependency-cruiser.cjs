// Which way imports may point. Run by `npm test` (`npm run deps`). The packages' READMEs draw the same
// map: wire at the bottom, then the server and the client library beside each other, the app on top.
const STORE_ROUTE_OR_SOCKET =
  "^server/src/(store|http|auth|accounts|rooms|matchmaking|ratings|catalog|static)/|^server/src/(server|main)\\.ts$";

/**
 * A list of patterns counts as matched when any one of them matches, so as a `pathNot` this
 * exempts an importing file that is either a test or test support. The first pattern has no `^`,
 * so it finds tests in any folder, and the rule's own `path` keeps it to the app; its `$` demands
 * the ending, so `app/src/home.test.tsx` is exempt and `app/src/home.tsx` is not. The second is
 * anchored at the repository root and exempts everything under that folder, whatever the file is
 * called.
 */
const APP_TEST_SUPPORT = ["\\.test\\.tsx?$", "^app/src/testing/"];
const TEST_FILE = "\\.test\\.tsx?$";

/** The libraries' own code, without their tests, test support and benches. */
const LIBRARY_SOURCE = "^(wire|server|backend_client)/src/";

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
      name: "no-cycle-in-the-libraries",
      comment:
        "In the server, the client library and the wire package no two modules import each other, not even for a type: where a step needs its owner, it takes a small interface of it (the request layer, the controller's core).",
      severity: "error",
      from: { path: LIBRARY_SOURCE },
      to: { circular: true },
    },
    {
      name: "wire-imports-nothing",
      comment:
        "The wire contract is the bottom of every package: it imports nothing, not even Node's modules.",
      severity: "error",
      from: { path: "^wire/" },
      to: { pathNot: "^wire/" },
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
      from: { path: "^(wire|backend_client|server|tools)/", pathNot: "^tools/screens/" },
      to: { path: "^app/" },
    },
    {
      name: "server-imports-neither-package",
      comment:
        "The server shares only the wire package with the client; its test support included. (Its build makes wire/dist too.)",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^(backend_client|app)/" },
    },
    {
      name: "client-library-imports-no-server",
      comment:
        "The client library, its unit tests, its test support and its benches run against scripted servers of their own; only its contract suites (backend_client/contract/) run it against the real game server.",
      severity: "error",
      from: { path: "^backend_client/", pathNot: "^backend_client/contract/" },
      to: { path: "^server/" },
    },
    {
      name: "nothing-imports-the-contract-suites",
      comment: "The contract suites and their harness are tests: nothing else builds on them.",
      severity: "error",
      from: { pathNot: "^backend_client/contract/" },
      to: { path: "^backend_client/contract/" },
    },
    {
      name: "source-imports-no-test-support",
      comment:
        "Test support lives in each package's test/ folder (the client's also as @hexbloom/backend-client/testing): the code a package ships never loads it; its tests may.",
      severity: "error",
      from: { path: LIBRARY_SOURCE, pathNot: TEST_FILE },
      to: { path: ["^(server|backend_client)/test/", "(^|/)node_modules/vitest/"] },
    },
    {
      name: "identity-flows-see-the-request-layer",
      comment:
        "The identity flows and the account actions take the client as a RequestLayer (request_layer.ts); client.ts imports them, never the other way.",
      severity: "error",
      from: { path: "^backend_client/src/(identity/|operations\\.ts$)", pathNot: TEST_FILE },
      to: { path: "^backend_client/src/client\\.ts$" },
    },
    {
      name: "client-library-base-below-the-layers",
      comment:
        "The client library's base (transport, platform adapters, errors, signals, the journal and vault) knows nothing of the identity, the actions, the client or the game.",
      severity: "error",
      from: {
        path: "^backend_client/src/(storage/|(transport|platform_io|errors|signal|deferred|reply_data|named_value|codes)\\.ts$)",
        pathNot: TEST_FILE,
      },
      to: {
        path: "^backend_client/src/(identity/|game/|node/|(client|operations|request_layer|account)\\.ts$)",
      },
    },
    {
      name: "identity-below-the-game",
      comment:
        "The identity and the account actions know nothing of game sessions, which sit on top of the client.",
      severity: "error",
      from: { path: "^backend_client/src/(identity/|(operations|request_layer)\\.ts$)", pathNot: TEST_FILE },
      to: { path: "^backend_client/src/(game|node)/" },
    },
    {
      name: "rooms-below-the-plugins-above",
      comment:
        "Matchmaking, ratings and the replay routes are plugins above rooms that name it as their dependency; rooms knows none of them (a duel's replay record and its store are the rooms' to write).",
      severity: "error",
      from: { path: "^server/src/rooms/", pathNot: TEST_FILE },
      to: { path: ["^server/src/(matchmaking|ratings)/", "^server/src/replays/(plugin|routes)\\.ts$"] },
    },
    {
      name: "http-and-store-below-the-areas",
      comment:
        "The store and the HTTP base (envelope, errors, clock, limits, context) are what every area stands on; they import no area (the context names the catalogue's type).",
      severity: "error",
      from: { path: "^server/src/(http|store)/", pathNot: TEST_FILE },
      to: { path: "^server/src/(auth|accounts|rooms|matchmaking|ratings|replays|bots|duel|scale|static)/" },
    },
    {
      name: "scale-out-only-from-the-entry",
      comment:
        "The cluster's pieces are loaded by the command line only (lazily, with HEXBLOOM_REDIS); the areas meet them through their seams.",
      severity: "error",
      from: { path: "^server/src/", pathNot: ["^server/src/(scale/|main\\.ts$|server\\.ts$)", TEST_FILE] },
      to: { path: "^server/src/scale/" },
    },
    {
      name: "one-server-clock",
      comment:
        "The server's time and timers come from one clock (http/clock.ts, the context's `clock`), which tests replace with a manual one.",
      severity: "error",
      from: { path: "^server/src/" },
      to: { path: "^server/src/(?!http/clock\\.ts$).*clock\\.ts$" },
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
    exclude: { path: "^(wire|server|backend_client|app)/dist/" },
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
