/**
 * The log's destination when the server writes to stdout. Lines go into a ring in shared memory
 * (log_ring.ts), and a thread of their own makes them into text and writes them, in batches, so a
 * request neither formats its line nor waits for the terminal, a pipe or a file. That thread wakes once
 * 64 KiB waits, or every 50 ms.
 *
 * When the process exits, this thread takes the draining over and writes what is left synchronously. If
 * the log thread cannot start or fails, the lines are drained here on a timer instead, as before it
 * existed: the log keeps going either way.
 */
import { writeSync } from "node:fs";
import { Worker } from "node:worker_threads";
import { COMPILED } from "../runtime.ts";
import { Control, type RingMemory, RingReader, RingWriter, ringMemory } from "./log_ring.ts";

/** The log thread is woken once this much waits; otherwise it looks every FLUSH_MS. */
export const WAKE_BYTES = 64 * 1024;
export const FLUSH_MS = 50;
/** Lines dropped while the ring was full are noted this soon after, even when no line follows them. */
export const DROP_NOTE_MS = 500;
/** How long an exiting process waits for the log thread to finish the batch it is writing. */
const EXIT_WAIT_MS = 2000;
const EAGAIN_WAIT_MS = 10;

const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Writes all of `bytes`, waiting out a full non-blocking pipe. Any other error (the reader is gone) drops
 * the batch: there is nowhere else to write it.
 */
export function writeAll(fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) {
    try {
      done += writeSync(fd, bytes, done, bytes.length - done);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EAGAIN") return;
      Atomics.wait(pause, 0, 0, EAGAIN_WAIT_MS);
    }
  }
}

export interface LogWriterOptions {
  /** False: no log thread; the lines are drained on this thread by a timer (tests use it). */
  thread?: boolean;
}

export class LogWriter {
  /** Where lines are added; a caller that adds a line of parts calls `added` after it. */
  readonly ring: RingWriter;
  private readonly memory: RingMemory;
  /** The reader on this thread, once there is no log thread. */
  private reader: RingReader | null = null;
  private timer: NodeJS.Timeout | null = null;
  private noteTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly fd = 1,
    options: LogWriterOptions = {},
  ) {
    this.memory = ringMemory();
    this.ring = new RingWriter(this.memory);
    if (options.thread ?? true) this.startThread();
    else this.drainHere();
    process.once("exit", () => this.finish());
  }

  /** pino's destination: a line of text. */
  write(line: string): void {
    this.ring.text(line);
    this.added();
  }

  /** Wakes the log thread when much is waiting (a line dropped for a full ring counts too). */
  added(): void {
    // The cheap figure first: the true one is asked for only when enough may be waiting.
    const many = this.ring.pendingAtMost() >= WAKE_BYTES && this.ring.pending() >= WAKE_BYTES;
    if (this.reader !== null) {
      if (many) this.drain();
      else this.arm();
      return;
    }
    const { control } = this.ring;
    if (many && Atomics.load(control, Control.Sleeping) === 1) {
      Atomics.store(control, Control.Sleeping, 0);
      Atomics.notify(control, Control.Sleeping);
    }
    if (this.ring.droppedLines() > 0) this.noteDropsSoon();
  }

  /** The note of dropped lines goes in once there is room, whether or not another line comes. */
  private noteDropsSoon(): void {
    if (this.noteTimer !== null) return;
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      this.ring.noteDropped();
      // Wakes the drain for the note, or tries again later while the ring is still full.
      this.added();
    }, DROP_NOTE_MS);
    this.noteTimer.unref();
  }

  private startThread(): void {
    const options = {
      workerData: { memory: this.memory, fd: this.fd, flushMs: FLUSH_MS },
      // Its lines die young: a small heap keeps the thread's memory small.
      resourceLimits: { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 64 },
    };
    let worker: Worker;
    try {
      worker = COMPILED
        ? new Worker(new URL("./log_worker.js", import.meta.url), options)
        : new Worker(
            // From the TypeScript source (tests, tools), the thread loads its module through tsx too.
            `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then((tsx) => { tsx.register(); return import(${JSON.stringify(new URL("./log_worker.ts", import.meta.url).href)}); })`,
            { ...options, eval: true },
          );
    } catch (error) {
      this.threadFailed(error);
      return;
    }
    worker.unref();
    worker.once("error", (error) => this.threadFailed(error));
    worker.once("exit", (code) => {
      if (Atomics.load(this.ring.control, Control.Stop) === 0)
        this.threadFailed(new Error(`exited (${code})`));
    });
  }

  private threadFailed(error: unknown): void {
    if (this.reader !== null) return;
    console.error(`the log thread failed, so lines are written from the main thread: ${String(error)}`);
    // A thread that failed while draining leaves the drain marked as taken.
    Atomics.store(this.ring.control, Control.Draining, 0);
    this.drainHere();
  }

  private drainHere(): void {
    this.reader = this.readerHere();
    this.arm();
  }

  /** A reader on this thread, told the pieces the log thread has already learned. */
  private readerHere(): RingReader {
    return new RingReader(this.memory, (bytes) => writeAll(this.fd, bytes), this.ring.pieceTexts.slice());
  }

  private arm(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => this.drain(), FLUSH_MS);
    this.timer.unref();
  }

  private drain(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.reader?.drain();
  }

  /** At exit: the log thread stops after the batch it is on, and the rest is written here. */
  private finish(): void {
    const { control } = this.ring;
    Atomics.store(control, Control.Stop, 1);
    Atomics.notify(control, Control.Sleeping);
    this.ring.noteDropped();
    if (this.reader === null) {
      const deadline = Date.now() + EXIT_WAIT_MS;
      while (Atomics.compareExchange(control, Control.Draining, 0, 1) !== 0) {
        const left = deadline - Date.now();
        // The thread is stuck writing to a reader that stopped: what is left cannot be written either.
        if (left <= 0) return;
        Atomics.wait(control, Control.Draining, 1, left);
      }
      this.reader = this.readerHere();
    }
    this.drain();
  }
}
