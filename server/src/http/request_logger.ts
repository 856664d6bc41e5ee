/**
 * The logger each request carries. Fastify makes a pino child of the server's logger for every request,
 * with the request's id bound, and a route with a level of its own (the game routes log at "warn") makes
 * pino rebuild that child's methods too. On a short request that is a good part of the work, yet most
 * requests log one line at most, or none.
 *
 * So a request gets this stand-in instead: a call below its level costs a comparison; a call of the
 * common shape (an object and a message, or a message) at a level the server's logger also writes goes
 * straight to that logger with the request's bindings added, which is the line the child would have
 * written. Anything else (format arguments, an error first, a child of its own, a level change) makes the
 * real child once and hands the call to it.
 */
import type { FastifyBaseLogger } from "fastify";
import type { Bindings, ChildLoggerOptions } from "fastify/types/logger.js";
import pino from "pino";
import { partBytes, type RingWriter } from "./log_ring.ts";
import { LogWriter } from "./log_writer.ts";

type Method = "fatal" | "error" | "warn" | "info" | "debug" | "trace";
type Call = (...args: unknown[]) => void;

/** pino's numeric levels; "silent" is above every method. */
const LEVELS: Readonly<Record<string, number>> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Number.POSITIVE_INFINITY,
};

/** A logger's level as a number: pino keeps it as `levelVal` (its `level` is looked up from that). */
const levelValue = (logger: FastifyBaseLogger): number =>
  (logger as { levelVal?: number }).levelVal ?? LEVELS[logger.level] ?? LEVELS.info;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const { chindingsSym, endSym, lsCacheSym, messageKeySym, mixinSym, streamSym, timeSym } = pino.symbols;

/** What a request's line is made of, read from the server's pino logger (`pino.symbols` is its API for this). */
type LineParts = {
  prefix: string;
  time: () => string;
  /** pino's default time, `,"time":` and the epoch milliseconds: kept as the number until the line is made. */
  epoch: boolean;
  base: string;
  end: string;
  stream: { write(line: string): unknown };
};

const lineParts = new WeakMap<object, LineParts | null>();

/** The logger's parts when its lines have pino's plain shape (no mixin, "msg" as the message key). */
function partsOf(logger: FastifyBaseLogger): LineParts | null {
  let parts = lineParts.get(logger);
  if (parts === undefined) {
    const read = (key: symbol): unknown => Reflect.get(logger, key);
    const prefix = (read(lsCacheSym) as Record<number, unknown> | undefined)?.[LEVELS.info];
    const time = read(timeSym);
    const base = read(chindingsSym);
    const end = read(endSym);
    const stream = read(streamSym) as { write?: unknown } | undefined;
    const plain =
      read(mixinSym) === undefined &&
      read(messageKeySym) === "msg" &&
      typeof prefix === "string" &&
      typeof time === "function" &&
      typeof base === "string" &&
      typeof end === "string" &&
      typeof stream?.write === "function";
    parts = plain
      ? {
          prefix,
          time: time as () => string,
          epoch: time === pino.stdTimeFunctions.epochTime,
          base,
          end,
          stream: stream as LineParts["stream"],
        }
      : null;
    lineParts.set(logger, parts);
  }
  return parts;
}

/** `,"method":…,"route":…` per method and route pattern: both come from small fixed sets. */
const routeTexts = new Map<string, Map<string, string>>();

function routeText(method: string, route: string): string {
  let byMethod = routeTexts.get(route);
  if (byMethod === undefined) {
    byMethod = new Map();
    routeTexts.set(route, byMethod);
  }
  let text = byMethod.get(method);
  if (text === undefined) {
    text = `,"method":${JSON.stringify(method)},"route":${JSON.stringify(route)}`;
    byMethod.set(method, text);
  }
  return text;
}

/** Bindings pino writes as plain members: strings and finite numbers only. */
function plainBindings(bindings: Bindings): boolean {
  for (const key in bindings) {
    const value = bindings[key];
    if (typeof value !== "string" && !(typeof value === "number" && Number.isFinite(value))) return false;
  }
  return true;
}

function bindingsText(bindings: Bindings): string {
  let text = "";
  for (const key in bindings) text += `${keyText(key)}${JSON.stringify(bindings[key])}`;
  return text;
}

/** The fixed text of a request's line, as the log writer's pieces. */
type LinePieces = { head: number; base: number; status: number; ms: number; end: number };

const linePieces = new WeakMap<LineParts, LinePieces>();

function piecesOf(parts: LineParts, ring: RingWriter): LinePieces | null {
  let pieces = linePieces.get(parts);
  if (pieces === undefined) {
    pieces = {
      head: ring.piece(parts.epoch ? `${parts.prefix},"time":` : parts.prefix),
      base: ring.piece(parts.base),
      status: ring.piece(`,"status":`),
      ms: ring.piece(`,"ms":`),
      end: ring.piece(`,"msg":"request"${parts.end}`),
    };
    // A ring too full for them: tried again with the next line.
    if (Object.values(pieces).some((id) => id < 0)) return null;
    linePieces.set(parts, pieces);
  }
  return pieces;
}

/** `,"key":` per binding key, as text. */
const keyTexts = new Map<string, string>();

function keyText(key: string): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = `,${JSON.stringify(key)}:`;
    keyTexts.set(key, text);
  }
  return text;
}

/**
 * A request's line. Into the log writer's ring, the fixed text goes as pieces, and only the time, the
 * bindings' values, the status and the time taken are copied; the log thread puts the line together.
 * Any other stream gets the text.
 */
function writeLine(
  parts: LineParts,
  at: number | string,
  bindings: Bindings,
  method: string,
  route: string,
  status: number,
  ms: number,
): void {
  const writer = parts.stream;
  if (!(writer instanceof LogWriter)) {
    writer.write(
      `${parts.prefix}${parts.epoch ? `,"time":${at}` : at}${parts.base}` +
        `${bindingsText(bindings)}${routeText(method, route)}` +
        `,"status":${status},"ms":${ms},"msg":"request"${parts.end}`,
    );
    return;
  }
  const { ring } = writer;
  const pieces = piecesOf(parts, ring);
  const routePiece = ring.piece(routeText(method, route));
  if (pieces === null || routePiece < 0) ring.skip();
  else if (beginLine(ring, at, bindings)) {
    ring.addPiece(pieces.head);
    if (typeof at === "number") ring.addNumber(at);
    else ring.addString(at, false);
    ring.addPiece(pieces.base);
    for (const key in bindings) {
      ring.addPiece(ring.piece(keyText(key)));
      const value = bindings[key];
      if (typeof value === "string") ring.addString(value, true);
      else ring.addNumber(value as number);
    }
    ring.addPiece(routePiece);
    ring.addPiece(pieces.status);
    ring.addNumber(status);
    ring.addPiece(pieces.ms);
    ring.addNumber(ms);
    ring.addPiece(pieces.end);
    ring.end();
  }
  writer.added();
}

/**
 * Begins the line once its bindings' keys are known to the ring, sized for its values (false: the ring
 * is full, and the line is counted as dropped).
 */
function beginLine(ring: RingWriter, at: number | string, bindings: Bindings): boolean {
  let known = true;
  let count = 0;
  let units = typeof at === "string" ? at.length : 0;
  for (const key in bindings) {
    known &&= ring.piece(keyText(key)) >= 0;
    const value = bindings[key];
    if (typeof value === "string") units += value.length;
    count += 1;
  }
  if (!known) return ring.skip();
  return ring.begin(partBytes(6 + count, 4 + count, 1 + count, units));
}

export class RequestLogger implements FastifyBaseLogger {
  private real: FastifyBaseLogger | null = null;
  private readonly threshold: number;
  private readonly parentThreshold: number;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {
    this.parentThreshold = levelValue(parent);
    this.threshold =
      options.level !== undefined ? (LEVELS[options.level] ?? this.parentThreshold) : this.parentThreshold;
  }

  get level(): string {
    return this.real?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.child$().level = level;
  }

  fatal(...args: unknown[]): void {
    this.log("fatal", args);
  }
  error(...args: unknown[]): void {
    this.log("error", args);
  }
  warn(...args: unknown[]): void {
    this.log("warn", args);
  }
  info(...args: unknown[]): void {
    this.log("info", args);
  }
  debug(...args: unknown[]): void {
    this.log("debug", args);
  }
  trace(...args: unknown[]): void {
    this.log("trace", args);
  }
  silent(): void {}

  /**
   * The request's own line at "info" when it has gone well: written as text in the server's logger's
   * format (its level prefix, time and base bindings), which skips pino's general path of serializers
   * and redaction; none of these members is one to redact. To the log writer it goes as parts, put
   * together on the log thread. The same line through `info` otherwise.
   */
  completed(method: string, route: string, status: number, ms: number): void {
    if (LEVELS.info < this.threshold) return;
    const parts = this.real || LEVELS.info < this.parentThreshold ? null : partsOf(this.parent);
    const plain = parts !== null && plainBindings(this.bindings);
    if (!parts || !plain) {
      this.info({ method, route, status, ms }, "request");
      return;
    }
    const at = parts.epoch ? Date.now() : parts.time();
    writeLine(parts, at, this.bindings, method, route, status, ms);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.child$().child(bindings, options);
  }

  private log(method: Method, args: unknown[]): void {
    if (this.real) {
      (this.real[method] as Call)(...args);
      return;
    }
    const value = LEVELS[method];
    if (value < this.threshold) return;
    if (!this.direct(value, args)) {
      (this.child$()[method] as Call)(...args);
      return;
    }
    const [first, second] = args;
    // Object.assign, not a spread: V8 spreads two objects of unknown shape several times slower.
    if (typeof first === "string") this.parent[method](this.bindings, first);
    else this.parent[method](Object.assign({}, this.bindings, first), second as string | undefined);
  }

  /** A call the server's logger writes as the child would: an object and a message, or a message. */
  private direct(value: number, args: unknown[]): boolean {
    if (value < this.parentThreshold || this.options.serializers !== undefined) return false;
    if (args.length === 1) return typeof args[0] === "string" || isPlainObject(args[0]);
    return args.length === 2 && typeof args[1] === "string" && isPlainObject(args[0]);
  }

  private child$(): FastifyBaseLogger {
    this.real ??= this.parent.child(this.bindings, this.options);
    return this.real;
  }
}

/** Fastify's `childLoggerFactory`: the stand-in above in place of a pino child per request. */
export function requestLoggerFactory(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  return new RequestLogger(logger, bindings, options);
}
