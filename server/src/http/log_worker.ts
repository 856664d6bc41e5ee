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

type WaitAsync = (
  array: Int32Array,
  index: number,
  value: number,
  timeoutMs: number,
) => { async: false; value: string } | { async: true; value: Promise<string> };
const waitAsync = (Atomics as unknown as { waitAsync: WaitAsync }).waitAsync;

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
    const waited = waitAsync(control, Control.Sleeping, 1, flushMs);
    if (waited.async) await waited.value;
  }
  Atomics.store(control, Control.Sleeping, 0);
}
clearInterval(alive);
