/**
 * What the processes of a cluster say to each other over Redis, and leave there for each other. Every
 * message and entry read back is checked against its schema before it is used; one that does not fit is
 * dropped and logged by its kind (never its text), the first at once and then at most one line a minute
 * per kind with how many. Nothing read from Redis can throw in a listener.
 *
 * Messages that make a process act for a player (a forwarded request and its reply, a deletion, the
 * cache announcements) are sealed with an HMAC under the cluster's key, which Redis never sees: a client
 * of Redis that lacks the key cannot forge or alter one, and a sealed request is refused when it is old
 * or was already run.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { Ajv, type ValidateFunction } from "ajv";
import type { JSONSchema } from "json-schema-to-ts";
import type { LobbyListing, RemoteMembership } from "../rooms/directory.ts";
import type { Player } from "../rooms/registry.ts";
import type { RoomDescriptor } from "../rooms/snapshot.ts";

const HEX32 = { type: "string", pattern: "^[0-9a-f]{32}$" } as const;
const PROCESS = { type: "string", pattern: "^p[0-9]{1,2}$" } as const;
const HEADERS = {
  type: "object",
  maxProperties: 200,
  additionalProperties: {
    anyOf: [
      { type: "string", maxLength: 16_384 },
      { type: "array", maxItems: 32, items: { type: "string", maxLength: 16_384 } },
    ],
  },
} as const;
const DESCRIPTOR = {
  type: "object",
  properties: {
    session_id: HEX32,
    mode: { type: "string", maxLength: 64 },
    code: { type: "string", maxLength: 16 },
  },
  required: ["session_id", "mode"],
  additionalProperties: false,
} as const;
const BOOT = { type: "string", maxLength: 64 } as const;

const object = <P extends Record<string, JSONSchema>, R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) => ({ type: "object", properties, required, additionalProperties: false }) as const;

export const SCHEMAS = {
  announcement: object(
    {
      from: PROCESS,
      credentials: { const: true },
      accountId: HEX32,
      cursor: { type: "string", pattern: "^[0-9]{1,40}$" },
    },
    ["from"],
  ),
  "forwarded request": object(
    {
      id: { type: "string", maxLength: 64 },
      from: PROCESS,
      at: { type: "number" },
      method: { enum: ["GET", "POST"] },
      url: { type: "string", pattern: "^/api/vorn/v1/", maxLength: 4096 },
      headers: HEADERS,
      body: { type: "string", maxLength: 65_536 },
      ip: { type: "string", maxLength: 64 },
      protocol: { enum: ["http", "https"] },
    },
    ["id", "from", "at", "method", "url", "headers", "ip", "protocol"],
  ),
  "forwarded reply": object(
    {
      id: { type: "string", maxLength: 64 },
      status: { type: "integer", minimum: 100, maximum: 599 },
      headers: HEADERS,
      body: { type: "string" },
    },
    ["id", "status", "headers", "body"],
  ),
  deletion: object({ accountId: HEX32, from: PROCESS, at: { type: "number" } }, ["accountId", "from", "at"]),
  membership: object(
    { descriptor: DESCRIPTOR, standing: { enum: ["playing", "saving", "finished"] }, boot: BOOT },
    ["descriptor", "standing", "boot"],
  ),
  "lobby room": object(
    {
      ...DESCRIPTOR.properties,
      id: HEX32,
      players: { type: "integer", minimum: 0, maximum: 2 },
      capacity: { type: "integer", minimum: 1, maximum: 2 },
      created_at: { type: "string", maxLength: 40 },
      host_deck: { type: "string", maxLength: 64 },
      host_champion: { type: "string", maxLength: 64 },
      boot: BOOT,
    },
    ["session_id", "mode", "id", "players", "capacity", "created_at", "boot"],
  ),
  address: object(
    { host: { type: "string", maxLength: 255 }, port: { type: "integer", minimum: 1, maximum: 65_535 } },
    ["host", "port"],
  ),
  "ticket player": object(
    {
      accountId: { type: "string", maxLength: 64 },
      deckId: { type: "string", maxLength: 64 },
      characterId: { type: ["string", "null"], maxLength: 64 },
    },
    ["accountId", "deckId", "characterId"],
  ),
  "ticket room": DESCRIPTOR,
} as const satisfies Record<string, JSONSchema>;

type Headers = Record<string, string | string[]>;

export interface ForwardedRequest {
  id: string;
  from: string;
  /** When it was sent, on the sender's clock. */
  at: number;
  method: "GET" | "POST";
  url: string;
  headers: Headers;
  body?: string;
  /** The client's address and scheme, as the process it reached saw them. */
  ip: string;
  protocol: "http" | "https";
}

export interface ForwardedReply {
  id: string;
  status: number;
  headers: Headers;
  body: string;
}

/** What each kind of message is, once it passed its schema. */
interface Messages {
  announcement: { from: string; credentials?: true; accountId?: string; cursor?: string };
  "forwarded request": ForwardedRequest;
  "forwarded reply": ForwardedReply;
  deletion: { accountId: string; from: string; at: number };
  membership: RemoteMembership & { boot: string };
  "lobby room": LobbyListing & { boot: string };
  address: { host: string; port: number };
  "ticket player": Player;
  "ticket room": RoomDescriptor;
}

export type Kind = keyof typeof SCHEMAS & keyof Messages;
export type MessageOf<K extends Kind> = Messages[K];

/** How long a sealed request stays good, and how far apart two processes' clocks may be. */
export const SEAL_WINDOW_MS = 60_000;
/** Kinds of bad message logged at most this often (with a count of the others). */
const LOG_EVERY_MS = 60_000;

const ajv = new Ajv({ allErrors: false, strict: true, allowUnionTypes: true });
const validators = Object.fromEntries(
  Object.entries(SCHEMAS).map(([kind, schema]) => [kind, ajv.compile(schema)]),
) as Record<Kind, ValidateFunction>;

export interface DropLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

export class ClusterMessages {
  private readonly key: Buffer;
  /** Where drops (and the cluster's other warnings) are logged. */
  log: DropLog;
  private readonly dropped = new Map<Kind | "sealed", { loggedAt: number; since: number }>();
  /** Sealed requests already run, until they are too old to be run anyway. */
  private readonly ran = new Map<string, number>();

  constructor(
    key: string,
    log: DropLog = { warn: (fields, message) => console.error(message, JSON.stringify(fields)) },
    private readonly now: () => number = Date.now,
  ) {
    this.key = Buffer.from(key, "utf8");
    this.log = log;
  }

  /** Where drops are logged from now on (the server's logger, once there is one). */
  logTo(log: DropLog): void {
    this.log = log;
  }

  /** The message of `kind` in `value` (already parsed), or null (dropped and logged). */
  check<K extends Kind>(kind: K, value: unknown): MessageOf<K> | null {
    if (validators[kind](value)) return value as MessageOf<K>;
    this.drop(kind);
    return null;
  }

  /** The message of `kind` in a JSON text, or null (dropped and logged). */
  parse<K extends Kind>(kind: K, text: unknown): MessageOf<K> | null {
    if (typeof text !== "string") return this.check(kind, undefined);
    try {
      return this.check(kind, JSON.parse(text));
    } catch {
      return this.check(kind, undefined);
    }
  }

  /** The text of a sealed message: the message's own text and its HMAC. */
  seal<K extends Kind>(_kind: K, message: MessageOf<K>): string {
    const text = JSON.stringify(message);
    return JSON.stringify({ m: text, s: this.mac(text) });
  }

  /** The message a sealed text carries, when its seal is this cluster's and it fits its kind. */
  open<K extends Kind>(kind: K, text: unknown): MessageOf<K> | null {
    let outer: unknown;
    try {
      outer = typeof text === "string" ? JSON.parse(text) : undefined;
    } catch {
      outer = undefined;
    }
    const { m, s } = (outer ?? {}) as { m?: unknown; s?: unknown };
    if (typeof m !== "string" || typeof s !== "string" || !this.sealedBy(m, s)) {
      this.drop("sealed");
      return null;
    }
    return this.parse(kind, m);
  }

  /**
   * Whether a sealed request (by id and sending time) may run: recent, and not run before. Remembers it.
   */
  fresh(id: string, at: number): boolean {
    const now = this.now();
    if (Math.abs(now - at) > SEAL_WINDOW_MS || this.ran.has(id)) {
      this.drop("sealed");
      return false;
    }
    // Forgotten in the order they came, once too old to pass the time check anyway.
    for (const [seen, time] of this.ran) {
      if (now - time <= 2 * SEAL_WINDOW_MS) break;
      this.ran.delete(seen);
    }
    this.ran.set(id, now);
    return true;
  }

  private mac(text: string): string {
    return createHmac("sha256", this.key).update(text).digest("hex");
  }

  private sealedBy(text: string, seal: string): boolean {
    const expected = Buffer.from(this.mac(text), "utf8");
    const given = Buffer.from(seal, "utf8");
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private drop(kind: Kind | "sealed"): void {
    const now = this.now();
    const seen = this.dropped.get(kind);
    if (seen && now - seen.loggedAt < LOG_EVERY_MS) {
      seen.since += 1;
      return;
    }
    const count = (seen?.since ?? 0) + 1;
    this.dropped.set(kind, { loggedAt: now, since: 0 });
    const what =
      kind === "sealed" ? "a message without this cluster's seal, or a stale or repeated one" : kind;
    this.log.warn({ kind: what, count }, "dropped a Redis message that does not fit");
  }
}
