/**
 * Runs `process.nextTick` a few thousand times before anything else of the server loads. Imported first
 * by main.ts, for its side effect only.
 *
 * Why: Node's streams and HTTP server call `process.nextTick` several times per request, and each call
 * builds a small object literal with two symbol keys. What V8 learns about that literal depends on the
 * calls it sees while the process is young. After the framework's start-up (plugins, hooks, many routes)
 * V8 often ends up adding those keys through its runtime on every call, with a map transition each
 * time. That cost about an eighth of a short request's main-thread time (runtime property definition,
 * map migration) and made fresh processes land on one of two speeds. Calls of every arity that Node
 * makes, made while nothing else runs, settle the literal on its fast path before start-up churns it.
 */
const noop = (..._args: unknown[]): void => {};

for (let i = 0; i < 2000; i++) {
  process.nextTick(noop);
  process.nextTick(noop, i);
  process.nextTick(noop, i, i);
}
