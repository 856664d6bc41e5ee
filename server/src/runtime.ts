/**
 * How this process runs the server: as the build's JavaScript in `dist/` (`npm start`, `npm run
 * cluster`), or as its TypeScript source under tsx (tests, tools, benches). Whatever the server starts
 * beside itself (its log thread, a cluster's processes) is started the same way.
 */
export const COMPILED = import.meta.url.endsWith(".js");

/**
 * Node's flags that load the server as this process does: the compiled files take the workspace packages'
 * compiled files too (the `hexbloom-compiled` condition of their exports); the source takes tsx.
 */
export const LOADER_FLAGS: readonly string[] = COMPILED
  ? ["--conditions=hexbloom-compiled"]
  : ["--import", "tsx"];
