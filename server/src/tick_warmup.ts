/**
 * Runs `process.nextTick` a few thousand times before anything else of the server loads. Imported first
 * by main.ts, for its side effect only.
 *
 * Why: Node's streams and HTTP server call `process.nextTick` several times per request, and each call
 * builds a small object literal with two symbol keys. What V8 learns about that literal depends on the
 * calls it sees while the process is young: after the framework's start-up (plugins, hooks, many
 * routes) it was left adding those keys through V8's runtime, with a map transition, on every call.
 * That was about a twelfth of a short request's main-thread time and a sixth of the hello's throughput.
 * Calls with the arities and kinds of arguments Node uses, made while nothing else runs, settle the
 * literal on its fast path before start-up churns it.
 */
const noop = (..._args: unknown[]): void => {};
const value = {};

for (let i = 0; i < 2000; i++) {
  process.nextTick(noop);
  process.nextTick(noop, value);
  process.nextTick(noop, value, i);
  process.nextTick(noop, value, value, i);
}
