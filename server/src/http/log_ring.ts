/**
 * The log's lines on their way out, in memory shared between the thread that logs (one writer) and the
 * thread that writes them to the file descriptor (one reader), so that formatting and writing happen off
 * the request path.
 *
 * A line is either text already made (pino's lines) or a line of parts: pieces of fixed text, which are
 * sent once and named by number after that, and the values between them. A request's line is mostly
 * fixed text, so the thread that logs copies a few numbers and a short id, and the reader puts the text
 * together.
 *
 * The memory is a ring of records, each a multiple of 8 bytes: its size (4 bytes), its kind (1), and what
 * it carries. A record never runs past the end: a "wrap" record fills the rest and the next starts at 0.
 * Two counters (bytes written, bytes read) count on past 2^32; the ring's size divides that, so a
 * counter's place in the ring is its low bits.
 */

/** Bytes of the ring; a power of two. */
export const RING_BYTES = 4 * 1024 * 1024;
/** Text bigger than this goes as several records. */
const TEXT_CHUNK = 64 * 1024;

/** A record's kind. */
const Kind = { Wrap: 1, Text: 2, Piece: 3, Line: 4 } as const;
type Kind = (typeof Kind)[keyof typeof Kind];

/** A part of a line: a piece's number, a number, a string written as JSON (quoted), or one as it is. */
const Part = { Piece: 1, Number: 2, Quoted: 3, Raw: 4 } as const;

/**
 * Places in the control words. The writer's counter, the reader's, and the rest sit 64 bytes apart, each
 * on a cache line of its own: a thread that stores its counter does not take the line the other thread
 * is reading from under it.
 */
export const Control = {
  Written: 0,
  Read: 16,
  /** 1 while the reader waits for more; the writer wakes it when much is waiting. */
  Sleeping: 32,
  /** 1 while a reader drains: the logging thread takes the draining over when the process exits. */
  Draining: 33,
  /** Set when the logging thread takes over: the reader stops. */
  Stop: 34,
  Words: 48,
} as const;

/** The reader gives space back after this many records, and at the end of each drain. */
const RECORDS_PER_RELEASE = 64;

/** The memory a writer and a reader share. */
export interface RingMemory {
  ring: SharedArrayBuffer;
  control: SharedArrayBuffer;
}

export function ringMemory(bytes = RING_BYTES): RingMemory {
  return {
    ring: new SharedArrayBuffer(bytes),
    control: new SharedArrayBuffer(Control.Words * Int32Array.BYTES_PER_ELEMENT),
  };
}

const HEADER = 8;
const round8 = (bytes: number) => (bytes + 7) & ~7;

/** The logging thread's side: each call adds one record, or counts a line dropped when the ring is full. */
export class RingWriter {
  readonly control: Int32Array;
  private readonly bytes: Buffer;
  private readonly view: DataView;
  private readonly mask: number;
  private written: number;
  /**
   * The reader's counter as last seen. Reading the shared one costs a trip to the reader's cache line, so
   * it is read again only when the space seen is not enough, or the writer wants the true figure.
   */
  private readSeen: number;
  /** Where the line being added (`begin` to `end`) starts, and where its next part goes. */
  private lineAt = 0;
  private at = 0;
  private readonly pieces = new Map<string, number>();
  /** The text of each piece by number, for a reader on this thread (the one that drains at exit). */
  readonly pieceTexts: string[] = [];
  private dropped = 0;

  constructor(memory: RingMemory) {
    this.control = new Int32Array(memory.control);
    this.bytes = Buffer.from(memory.ring);
    this.view = new DataView(memory.ring);
    this.mask = memory.ring.byteLength - 1;
    this.written = Atomics.load(this.control, Control.Written) >>> 0;
    this.readSeen = Atomics.load(this.control, Control.Read) >>> 0;
  }

  /** Bytes added and not yet read. */
  pending(): number {
    this.readSeen = Atomics.load(this.control, Control.Read) >>> 0;
    return this.pendingAtMost();
  }

  /** Bytes added and not read when last looked: at least `pending()`, and free to ask. */
  pendingAtMost(): number {
    return (this.written - this.readSeen) >>> 0;
  }

  /** Lines dropped since the note of the last ones was added. */
  droppedLines(): number {
    return this.dropped;
  }

  /** A line of text as it is (false: the ring is full, and the line is dropped and counted). */
  text(line: string): boolean {
    return (this.noteDropped() && this.addText(line)) || this.skip();
  }

  /** The text as one record or, when long, several; false (nothing added) when it does not fit. */
  private addText(line: string): boolean {
    // Three bytes per UTF-16 unit at most: a line that surely fits is encoded straight into the ring.
    if (line.length * 3 <= TEXT_CHUNK) {
      const at = this.reserve(HEADER + 4 + line.length * 3);
      if (at < 0) return false;
      const length = this.bytes.write(line, at + HEADER + 4, "utf8");
      this.view.setUint32(at + HEADER, length);
      this.publish(at, Kind.Text, HEADER + 4 + length);
      return true;
    }
    const encoded = Buffer.from(line);
    const chunks = Math.ceil(encoded.length / TEXT_CHUNK);
    const needed = encoded.length + chunks * (HEADER + 8 + TEXT_CHUNK);
    if (this.free(needed) < needed) return false;
    for (let from = 0; from < encoded.length; from += TEXT_CHUNK) {
      const chunk = encoded.subarray(from, from + TEXT_CHUNK);
      const at = this.reserve(HEADER + 4 + chunk.length);
      this.view.setUint32(at + HEADER, chunk.length);
      chunk.copy(this.bytes, at + HEADER + 4);
      this.publish(at, Kind.Text, HEADER + 4 + chunk.length);
    }
    return true;
  }

  /**
   * The number of a piece of fixed text, sent to the reader the first time (-1: the ring is full; the
   * caller drops its line with `skip`).
   */
  piece(text: string): number {
    const known = this.pieces.get(text);
    if (known !== undefined) return known;
    const id = this.pieceTexts.length;
    const encoded = Buffer.from(text);
    const at = this.reserve(HEADER + 8 + encoded.length);
    if (at < 0) return -1;
    this.view.setUint32(at + HEADER, id);
    this.view.setUint32(at + HEADER + 4, encoded.length);
    encoded.copy(this.bytes, at + HEADER + 8);
    this.publish(at, Kind.Piece, HEADER + 8 + encoded.length);
    this.pieces.set(text, id);
    this.pieceTexts.push(text);
    return id;
  }

  /**
   * Starts a line of parts, of at most `bytes` once added (see `partBytes`); then its parts, then `end`.
   * False when the ring is full: the line is dropped and counted, and its parts must not follow.
   */
  begin(bytes: number): boolean {
    if (!this.noteDropped()) return this.skip();
    const at = this.reserve(HEADER + bytes);
    if (at < 0) return this.skip();
    this.lineAt = at;
    this.at = at + HEADER;
    return true;
  }

  addPiece(id: number): void {
    this.view.setUint8(this.at, Part.Piece);
    this.view.setUint32(this.at + 1, id);
    this.at += 5;
  }

  addNumber(value: number): void {
    this.view.setUint8(this.at, Part.Number);
    this.view.setFloat64(this.at + 1, value);
    this.at += 9;
  }

  /** A string, written by the reader as JSON (`quoted`) or as it is. */
  addString(value: string, quoted: boolean): void {
    const { view } = this;
    view.setUint8(this.at, quoted ? Part.Quoted : Part.Raw);
    view.setUint32(this.at + 1, value.length);
    // Its UTF-16 units as they are (little-endian, lone surrogates included), copied one by one: for a
    // short id that is cheaper than a call into Buffer's encoder.
    let at = this.at + 5;
    for (let i = 0; i < value.length; i++, at += 2) view.setUint16(at, value.charCodeAt(i), true);
    this.at = at;
  }

  end(): void {
    // The padding to 8 bytes is zero, which is no part: the reader stops there.
    for (let at = this.at; at < round8(this.at); at++) this.view.setUint8(at, 0);
    this.publish(this.lineAt, Kind.Line, this.at - this.lineAt);
  }

  /** A line the caller could not add (a piece did not fit): counted as dropped. */
  skip(): false {
    this.dropped += 1;
    return false;
  }

  /** Adds the note of the lines dropped, if any (false: still no room for it). */
  noteDropped(): boolean {
    if (this.dropped === 0) return true;
    const note = `{"level":40,"time":${Date.now()},"msg":"log lines dropped","count":${this.dropped}}\n`;
    if (!this.addText(note)) return false;
    this.dropped = 0;
    return true;
  }

  /** Free bytes: `needed` of them, if the reader has given them back since last looked. */
  private free(needed: number): number {
    const seen = this.mask + 1 - this.pendingAtMost();
    return seen >= needed ? seen : this.mask + 1 - this.pending();
  }

  /** Where a record of at most `bytes` starts, wrapping first when it would run past the end; -1 if full. */
  private reserve(bytes: number): number {
    const size = round8(bytes);
    const at = this.written & this.mask;
    const toEnd = this.mask + 1 - at;
    const needed = size <= toEnd ? size : toEnd + size;
    if (this.free(needed) < needed) return -1;
    if (size <= toEnd) return at;
    this.publish(at, Kind.Wrap, toEnd);
    return 0;
  }

  private publish(at: number, kind: Kind, bytes: number): void {
    const size = round8(bytes);
    this.view.setUint32(at, size);
    this.view.setUint8(at + 4, kind);
    this.written = (this.written + size) >>> 0;
    Atomics.store(this.control, Control.Written, this.written | 0);
  }
}

/** The most a line of parts takes: `pieces` pieces, `numbers` numbers, and strings of `units` UTF-16 units. */
export const partBytes = (pieces: number, numbers: number, strings: number, units: number) =>
  pieces * 5 + numbers * 9 + strings * 5 + units * 2;

/** The reader's side: everything added since the last drain, made into bytes and handed out in order. */
export class RingReader {
  private readonly control: Int32Array;
  private readonly bytes: Buffer;
  private readonly view: DataView;
  private readonly mask: number;
  private readonly out: Buffer;
  private used = 0;

  /**
   * `pieces`: the texts of the pieces sent so far, for a reader that takes over from another (the writer's
   * `pieceTexts`); a reader from the start learns them from the ring.
   */
  constructor(
    memory: RingMemory,
    private readonly sink: (bytes: Buffer) => void,
    private readonly pieces: string[] = [],
    outBytes = 64 * 1024,
  ) {
    this.control = new Int32Array(memory.control);
    this.bytes = Buffer.from(memory.ring);
    this.view = new DataView(memory.ring);
    this.mask = memory.ring.byteLength - 1;
    this.out = Buffer.allocUnsafe(outBytes);
  }

  /** Hands out everything added so far; records' space is given back as they are read. */
  drain(): void {
    let read = Atomics.load(this.control, Control.Read) >>> 0;
    const written = Atomics.load(this.control, Control.Written) >>> 0;
    let records = 0;
    while (read !== written) {
      const at = read & this.mask;
      const size = this.view.getUint32(at);
      const kind = this.view.getUint8(at + 4);
      if (kind === Kind.Text) this.copyOut(at + HEADER + 4, this.view.getUint32(at + HEADER));
      else if (kind === Kind.Line) this.textOut(this.line(at + HEADER, at + size));
      else if (kind === Kind.Piece) {
        const length = this.view.getUint32(at + HEADER + 4);
        const start = at + HEADER + 8;
        this.pieces[this.view.getUint32(at + HEADER)] = this.bytes.toString("utf8", start, start + length);
      }
      // What a record carried is in the batch now: its space can be used again, given back in steps
      // so that the writer's cache line is not taken at every record.
      read = (read + size) >>> 0;
      records += 1;
      if (records % RECORDS_PER_RELEASE === 0) Atomics.store(this.control, Control.Read, read | 0);
    }
    Atomics.store(this.control, Control.Read, read | 0);
    this.send();
  }

  private line(from: number, to: number): string {
    const { view } = this;
    let text = "";
    let at = from;
    while (at < to) {
      const part = view.getUint8(at);
      if (part === Part.Piece) {
        text += this.pieces[view.getUint32(at + 1)];
        at += 5;
      } else if (part === Part.Number) {
        text += view.getFloat64(at + 1);
        at += 9;
      } else if (part === Part.Quoted || part === Part.Raw) {
        const units = view.getUint32(at + 1);
        const value = this.bytes.toString("utf16le", at + 5, at + 5 + 2 * units);
        text += part === Part.Quoted ? JSON.stringify(value) : value;
        at += 5 + 2 * units;
      } else break; // the padding
    }
    return text;
  }

  private copyOut(from: number, length: number): void {
    let done = 0;
    while (done < length) {
      if (this.used === this.out.length) this.send();
      const take = Math.min(length - done, this.out.length - this.used);
      this.bytes.copy(this.out, this.used, from + done, from + done + take);
      this.used += take;
      done += take;
    }
  }

  private textOut(text: string): void {
    if (text.length * 3 > this.out.length - this.used) {
      this.send();
      if (text.length * 3 > this.out.length) {
        this.sink(Buffer.from(text));
        return;
      }
    }
    this.used += this.out.write(text, this.used, "utf8");
  }

  private send(): void {
    if (this.used === 0) return;
    this.sink(this.out.subarray(0, this.used));
    this.used = 0;
  }
}
