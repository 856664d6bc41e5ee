/**
 * The log's destination when the server writes to stdout: lines are gathered and written in batches
 * with asynchronous writes, so a request never waits for the terminal, a pipe or a file (a write to a
 * pipe or file from Node's stdout is synchronous). What is still gathered is written synchronously when
 * the process exits.
 */
import { write, writeSync } from "node:fs";

/** Gathered lines are written once this much waits, or on the next timer turn. */
const BATCH_BYTES = 64 * 1024;
const FLUSH_MS = 50;
/** Past this much unwritten text (a reader that stopped), lines are dropped and counted. */
const MAX_PENDING_BYTES = 16 * 1024 * 1024;

export class LogWriter {
  private pending: string[] = [];
  private pendingBytes = 0;
  private writing = false;
  private timer: NodeJS.Timeout | null = null;
  private dropped = 0;

  constructor(private readonly fd = 1) {
    process.once("exit", () => this.flushSync());
  }

  write(line: string): void {
    if (this.pendingBytes > MAX_PENDING_BYTES) {
      this.dropped += 1;
      return;
    }
    this.pending.push(line);
    this.pendingBytes += line.length;
    if (this.pendingBytes >= BATCH_BYTES) this.flush();
    else this.arm();
  }

  private arm(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => this.flush(), FLUSH_MS);
    this.timer.unref();
  }

  private take(): string {
    if (this.dropped > 0) {
      this.pending.push(`{"level":40,"msg":"log lines dropped","count":${this.dropped}}\n`);
      this.dropped = 0;
    }
    const text = this.pending.join("");
    this.pending = [];
    this.pendingBytes = 0;
    return text;
  }

  private flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.writing || this.pending.length === 0) return;
    this.writing = true;
    const buffer = Buffer.from(this.take());
    const next = (offset: number) => {
      write(this.fd, buffer, offset, buffer.length - offset, null, (error, written) => {
        // A non-blocking pipe that is full: try again shortly.
        if (error?.code === "EAGAIN") return void setTimeout(() => next(offset), 10);
        if (!error && offset + written < buffer.length) return next(offset + written);
        this.writing = false;
        // What came in meanwhile waits for a full batch or the timer, as any line does: flushing it at
        // once would turn a steady stream of requests into a write per line or two.
        if (this.pendingBytes >= BATCH_BYTES) this.flush();
        else if (this.pending.length > 0) this.arm();
      });
    };
    next(0);
  }

  private flushSync(): void {
    if (this.pending.length === 0) return;
    try {
      writeSync(this.fd, this.take());
    } catch {
      // The reader is gone; nothing more can be said.
    }
  }
}
