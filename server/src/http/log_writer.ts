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
/** Lines kept as their parts are formatted this many at a time, or when the batch is gathered. */
const LATER_LINES = 256;

/** A line kept as its parts until its batch is gathered (a request's line: see request_logger.ts). */
export interface LaterLine {
  text(): string;
}

export class LogWriter {
  /** Batches that are full, oldest first, waiting for the write in flight. */
  private full: Buffer[] = [];
  private batch = Buffer.allocUnsafe(BATCH_BYTES);
  private used = 0;
  private pendingBytes = 0;
  private writing = false;
  private timer: NodeJS.Timeout | null = null;
  private dropped = 0;
  private later: LaterLine[] = [];

  constructor(private readonly fd = 1) {
    process.once("exit", () => this.flushSync());
  }

  write(line: string): void {
    if (this.overflowing()) return;
    if (this.later.length > 0) this.settle();
    // Encoded at once rather than kept as a string until its batch goes: a line pino has just built is
    // many small pieces, cheap to copy now, and left for the collector to move if it waits 50 ms.
    this.append(line);
    this.added();
  }

  /**
   * A line formatted later, in order with the lines around it: formatting a few hundred lines in one go
   * costs much less than one at a time between requests.
   */
  writeLater(line: LaterLine): void {
    if (this.overflowing()) return;
    this.later.push(line);
    if (this.later.length >= LATER_LINES) this.settle();
    this.added();
  }

  /** Past the limit (a reader that stopped) a line is dropped and counted instead. */
  private overflowing(): boolean {
    if (this.pendingBytes <= MAX_PENDING_BYTES) return false;
    this.dropped += 1;
    return true;
  }

  /** A full batch goes at once; anything less waits for the timer. */
  private added(): void {
    if (this.full.length > 0) this.flush();
    else this.arm();
  }

  /** The lines kept as parts, formatted and added to the batch as one piece of text. */
  private settle(): void {
    let text = "";
    for (const line of this.later) text += line.text();
    this.later = [];
    this.append(text);
  }

  private append(line: string): void {
    const free = BATCH_BYTES - this.used;
    // Three bytes per UTF-16 unit at most: only a line that may not fit is measured.
    if (line.length * 3 > free) {
      const bytes = Buffer.byteLength(line);
      if (bytes > free) this.seal();
      if (bytes > BATCH_BYTES) {
        this.full.push(Buffer.from(line));
        this.pendingBytes += bytes;
        return;
      }
    }
    const written = this.batch.write(line, this.used, "utf8");
    this.used += written;
    this.pendingBytes += written;
    if (this.used === BATCH_BYTES) this.seal();
  }

  /** The batch being filled joins the full ones; the next line starts a new one. */
  private seal(): void {
    if (this.used === 0) return;
    this.full.push(this.batch.subarray(0, this.used));
    this.batch = Buffer.allocUnsafe(BATCH_BYTES);
    this.used = 0;
  }

  private arm(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => this.flush(), FLUSH_MS);
    this.timer.unref();
  }

  /** Everything gathered, in order, with a note of the lines dropped since the last take. */
  private take(): Buffer[] {
    if (this.later.length > 0) this.settle();
    if (this.dropped > 0) {
      this.append(`{"level":40,"msg":"log lines dropped","count":${this.dropped}}\n`);
      this.dropped = 0;
    }
    this.seal();
    const buffers = this.full;
    this.full = [];
    this.pendingBytes = 0;
    return buffers;
  }

  private flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const empty = this.used === 0 && this.full.length === 0 && this.later.length === 0 && this.dropped === 0;
    if (this.writing || empty) return;
    this.writing = true;
    const buffers = this.take();
    const next = (index: number, offset: number) => {
      if (index === buffers.length) {
        this.writing = false;
        // What came in meanwhile waits for a full batch or the timer, as any line does: flushing it at
        // once would turn a steady stream of requests into a write per line or two.
        if (this.full.length > 0) this.flush();
        else if (this.used > 0 || this.later.length > 0) this.arm();
        return;
      }
      const buffer = buffers[index];
      write(this.fd, buffer, offset, buffer.length - offset, null, (error, written) => {
        // A non-blocking pipe that is full: try again shortly.
        if (error?.code === "EAGAIN") return void setTimeout(() => next(index, offset), 10);
        // Any other error (the reader is gone) drops the batch: there is nowhere else to write it.
        if (!error && offset + written < buffer.length) return next(index, offset + written);
        next(index + 1, 0);
      });
    };
    next(0, 0);
  }

  private flushSync(): void {
    const buffers = this.take();
    try {
      for (const buffer of buffers) writeSync(this.fd, buffer);
    } catch {
      // The reader is gone; nothing more can be said.
    }
  }
}
