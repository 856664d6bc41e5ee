/**
 * Test harness for the server: the real server in-process on 127.0.0.1 (port 0) with an in-memory
 * database, a manual clock and a captured log, plus small clients that speak the wire envelope the
 * way the backend client does (a native device with its credential, a browser with its cookie jar).
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { createServer, type ServerOptions } from "../src/server.ts";
import { ManualClock } from "./manual_clock.ts";

export interface Reply {
  status: number;
  body: any;
  text: string;
  headers: Headers;
  /** "data" of a success, else undefined. */
  data: any;
  /** "error" of a failure, else undefined. */
  error: string | undefined;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  origin: string;
  clock: ManualClock;
  /** Every log line written so far. */
  logs: string[];
  /** Every reply text seen by the clients of this harness. */
  replies: string[];
  close(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new ManualClock(Date.UTC(2026, 5, 1));
  const logs: string[] = [];
  const app = await createServer({
    // HEXBLOOM_TEST_DB=postgres://... runs the same tests against PostgreSQL.
    db: process.env.HEXBLOOM_TEST_DB ?? ":memory:",
    clock,
    logStream: { write: (line: string) => void logs.push(line) },
    appDist: null,
    ...options,
  });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, base, origin: base, clock, logs, replies: [], close: () => app.close() };
}

export interface CallOptions {
  body?: unknown;
  /** Raw body text (sent as is). */
  raw?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

export async function call(
  server: TestServer,
  method: "GET" | "POST",
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const url = new URL(`/api/vorn/v1/${path}`, server.base);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
  const headers: Record<string, string> = { "content-type": "application/json", ...options.headers };
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(url, { method, headers, body: method === "GET" ? undefined : (body ?? "{}") });
  const text = await response.text();
  server.replies.push(text);
  let parsed: any = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return {
    status: response.status,
    body: parsed,
    text,
    headers: response.headers,
    data: response.status === 200 && parsed && !("error" in parsed) ? parsed.data : undefined,
    error: parsed?.error,
  };
}

export const hex = (bytes: number) => randomBytes(bytes).toString("hex");

/** A native device: its own credential in the Authorization header. */
export class NativeDevice {
  constructor(
    readonly server: TestServer,
    readonly id = hex(16),
    readonly secret = hex(32),
  ) {}

  get authorization(): string {
    return `Vorn ${this.id}:${this.secret}`;
  }

  call(method: "GET" | "POST", path: string, options: CallOptions = {}): Promise<Reply> {
    return call(this.server, method, path, {
      ...options,
      headers: { authorization: this.authorization, ...options.headers },
    });
  }

  async bootstrap(): Promise<string> {
    const reply = await this.call("POST", "auth/bootstrap", { body: {} });
    if (reply.status !== 200) throw new Error(`bootstrap failed: ${reply.status} ${reply.error}`);
    return reply.data.account_id;
  }
}

/** A browser: a cookie jar and the page's origin on every request, as a same-origin fetch sends them. */
export class BrowserDevice {
  cookie: string | null = null;

  constructor(
    readonly server: TestServer,
    readonly origin: string | null = server.origin,
  ) {}

  async call(method: "GET" | "POST", path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers };
    if (this.cookie) headers.cookie = this.cookie;
    // A same-origin fetch sends Origin on POST only; on GET the browser marks it with Sec-Fetch-Site.
    if (this.origin && method === "POST") headers.origin = this.origin;
    if (this.origin && method === "GET") headers["sec-fetch-site"] ??= "same-origin";
    const reply = await call(this.server, method, path, { ...options, headers });
    const set = reply.headers.get("set-cookie");
    if (set) this.cookie = set.split(";")[0];
    return reply;
  }

  async bootstrap(fresh = false): Promise<string> {
    await this.call("GET", "auth/prepare", fresh ? { query: { new: "true" } } : {});
    const reply = await this.call("POST", "auth/bootstrap", { body: {} });
    if (reply.status !== 200) throw new Error(`bootstrap failed: ${reply.status} ${reply.error}`);
    return reply.data.account_id;
  }
}

/** Gives an account wins and completed chapters directly, as saved duel results would. */
export async function giveProgress(
  server: TestServer,
  accountId: string,
  progress: { wins?: number; completed_chapters?: number[] },
): Promise<void> {
  const { updateProgress } = await import("../src/accounts/progress.ts");
  await server.app.hexbloom.store.transaction((trx) =>
    updateProgress(trx, accountId, (current) => {
      Object.assign(current, progress);
    }),
  );
}
