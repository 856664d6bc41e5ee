/**
 * The room snapshot as the server sends it, read strictly: one bad member makes the whole snapshot
 * invalid, so nothing half-read ever reaches the session.
 */
import { VornFormatError } from "../errors.ts";
import { namedValue } from "../named_value.ts";
import { isJsonObject, type JsonObject } from "./host.ts";

const DECIMAL = /^-?\d+$/;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

function required<T>(json: JsonObject, key: string, type: string): T {
  const value = json[key];
  if (typeof value !== type || value === null) {
    throw new TypeError(`snapshot member "${key}" must be a ${type}`);
  }
  return value as T;
}

function optional<T>(json: JsonObject, key: string, type: string, fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`snapshot member "${key}" must be a ${type}`);
  return value as T;
}

/** A decimal integer of any size. */
export function parseDecimal(text: string, what: string): bigint {
  if (!DECIMAL.test(text)) throw new VornFormatError(`invalid ${what}`);
  return BigInt(text);
}

export function parseIsoDate(text: string, what: string): Date {
  const millis = ISO_8601.test(text) ? Date.parse(text.replace(" ", "T")) : Number.NaN;
  if (Number.isNaN(millis)) throw new VornFormatError(`invalid ${what}`);
  return new Date(millis);
}

export class VornSnapshot {
  readonly sessionId: string;
  readonly mode: string;
  readonly code: string;
  /** Opaque; a new epoch means the room was restarted and all knowledge of the old one is void. */
  readonly epoch: string;
  readonly revision: bigint;
  /** The game state as JSON text; `state` hands out a fresh copy each time. */
  readonly stateText: string;
  readonly receiptCursor: bigint;
  readonly savingBacklog: boolean;
  readonly effectError: string | undefined;
  readonly serverTime: Date;

  private constructor(fields: {
    sessionId: string;
    mode: string;
    code: string;
    epoch: string;
    revision: bigint;
    stateText: string;
    receiptCursor: bigint;
    savingBacklog: boolean;
    effectError: string | undefined;
    serverTime: Date;
  }) {
    this.sessionId = fields.sessionId;
    this.mode = fields.mode;
    this.code = fields.code;
    this.epoch = fields.epoch;
    this.revision = fields.revision;
    this.stateText = fields.stateText;
    this.receiptCursor = fields.receiptCursor;
    this.savingBacklog = fields.savingBacklog;
    this.effectError = fields.effectError;
    this.serverTime = fields.serverTime;
  }

  /** Reads a snapshot; fails with a type error or a format error when any member breaks its rule. */
  static fromJson(json: unknown): VornSnapshot {
    if (!isJsonObject(json)) throw new TypeError("snapshot must be a JSON object");
    const sessionId = required<string>(json, "session_id", "string");
    const mode = optional(json, "mode", "string", "");
    const code = optional(json, "code", "string", "");
    const epoch = required<string>(json, "epoch", "string");
    const revision = parseDecimal(required<string>(json, "revision", "string"), "revision");
    // Checked so a malformed input counter marks the snapshot as broken, but nothing reads it.
    parseDecimal(optional(json, "last_input", "string", "-1"), "last_input");
    const state = json.state;
    if (!isJsonObject(state)) throw new TypeError('snapshot member "state" must be a JSON object');
    const receiptCursor = parseDecimal(optional(json, "receipt_cursor", "string", "0"), "receipt_cursor");
    const savingBacklog = optional(json, "saving_backlog", "boolean", false);
    const effectError = optional<string | undefined>(json, "effect_error", "string", undefined);
    const serverTime = parseIsoDate(required<string>(json, "server_time", "string"), "server_time");
    return new VornSnapshot({
      sessionId,
      mode,
      code,
      epoch,
      revision,
      stateText: JSON.stringify(state),
      receiptCursor,
      savingBacklog,
      effectError,
      serverTime,
    });
  }

  get state(): JsonObject {
    return JSON.parse(this.stateText) as JsonObject;
  }
}

/** A room descriptor: the answer of admissions and of the list of the player's rooms. */
export interface VornRoom {
  readonly sessionId: string;
  readonly mode: string | undefined;
  readonly code: string | undefined;
}

export function readRoom(json: unknown): VornRoom {
  if (!isJsonObject(json)) throw new TypeError("room descriptor must be a JSON object");
  const sessionId = json.session_id;
  if (typeof sessionId !== "string") throw new TypeError('room member "session_id" must be a string');
  const mode = optional<string | undefined>(json, "mode", "string", undefined);
  const code = optional<string | undefined>(json, "code", "string", undefined);
  return { sessionId, mode, code };
}

/** The state of the client's view of its selected session. */
export class VornSessionStatus extends namedValue("VornSessionStatus") {
  /** Selected; nothing accepted on the current connection yet. */
  static readonly idle = new VornSessionStatus("idle");
  static readonly connected = new VornSessionStatus("connected");
  static readonly suspended = new VornSessionStatus("suspended");
  /** The session is gone or was restarted. */
  static readonly lost = new VornSessionStatus("lost");
  static readonly closed = new VornSessionStatus("closed");
}
