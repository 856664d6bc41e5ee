/** Runs a duel client job (duel_clients.ts) in a worker thread; the cluster bench spreads its load this way. */
import { Worker } from "node:worker_threads";
import type { ClientJob } from "./duel_clients.ts";

/** Runs a client job in its own thread and gives its result. */
export function inWorker<T>(job: ClientJob): Promise<T> {
  return new Promise((resolve, reject) => {
    // The worker imports the TypeScript module through the same loader as this process.
    const entry = new URL("./duel_clients.ts", import.meta.url).href;
    const worker = new Worker(
      `import("tsx/esm/api").then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); })`,
      { eval: true, workerData: job },
    );
    worker.once("message", (result: T) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once("error", reject);
  });
}
