/// <reference lib="es2024.sharedmemory" />
// Node 20 has Atomics.waitAsync; the rest of the server is typed against ES2023.
/**
 * The log thread (started by log_writer.ts): drains the ring of log lines into the file descriptor,
 * then sleeps until the logging thread wakes it or FLUSH_MS pass. It stops when the logging thread takes
 * the draining over at exit.
 */
import { workerData } from "node:worker_threads";
import { Control, type RingMemory, RingReader } from "./log_ring.ts";
import { writeAll } from "./log_writer.ts";

const { memory, fd, flushMs } = workerData as { memory: RingMemory; fd: number; flushMs: number };
const control = new Int32Array(memory.control);
const reader = new RingReader(memory, (bytes) => writeAll(fd, bytes));

const pending = () => Atomics.load(control, Control.Written) !== Atomics.load(control, Control.Read);

// A wait on shared memory does not keep a thread's event loop alive; this timer does, until the stop.
const alive = setInterval(() => {}, 1 << 30);

while (Atomics.load(control, Control.Stop) === 0) {
  if (Atomics.compareExchange(control, Control.Draining, 0, 1) !== 0) break;
  if (Atomics.load(control, Control.Stop) === 0) reader.drain();
  Atomics.store(control, Control.Draining, 0);
  Atomics.notify(control, Control.Draining);
  Atomics.store(control, Control.Sleeping, 1);
  // Waiting asynchronously keeps this thread's own event loop free (its messages, its exit).
  if (!pending()) {
    const waited = Atomics.waitAsync(control, Control.Sleeping, 1, flushMs);
    if (waited.async) await waited.value;
  }
  Atomics.store(control, Control.Sleeping, 0);
}
clearInterval(alive);
