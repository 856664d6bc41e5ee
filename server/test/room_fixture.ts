/**
 * Test players against the in-process server: each has its own native credential, talks HTTP with the
 * Authorization header and opens streams with `ws`, as a Node client of the game does.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { WebSocket } from "ws";
import { roomServiceOf } from "../src/rooms/plugin.ts";
import type { RoomService } from "../src/rooms/service.ts";
import { createServer } from "../src/server.ts";
import { ManualClock } from "./manual_clock.ts";

export interface Reply {
  status: number;
  body: { wire_version: number; data?: any; error?: string };
}

export interface TestServer {
  server: FastifyInstance;
  base: string;
  clock: ManualClock;
  service: RoomService;
  player(): Promise<TestPlayer>;
  close(): Promise<void>;
}

/**
 * Players of a test all connect from the loopback address and each one bootstraps, so these two
 * limits are raised to 100,000 a minute.
 */
const LIFTED = { limit: 100_000, windowMs: 60_000 };

/**
 * The server in-process on port 0; `db` names a database file that outlives it (default: in memory);
 * `logs` collects its log lines.
 */
export async function startServer(
  options: { db?: string; clock?: ManualClock; logs?: string[] } = {},
): Promise<TestServer> {
  // Months count from 0, so the default start is 1 June 2026, 12:00 UTC. Passing the clock of an
  // earlier server lets a restarted one carry on from the same time.
  const clock = options.clock ?? new ManualClock(Date.UTC(2026, 5, 1, 12));
  const logs = options.logs;
  const server = await createServer({
    db: options.db ?? ":memory:",
    clock,
    logStream: logs ? { write: (line: string) => void logs.push(line) } : undefined,
    appDist: null,
    rateLimits: { bootstrap: LIFTED, account_creation: LIFTED },
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  const base = await server.listen({ port: 0, host: "127.0.0.1" });
  const service = roomServiceOf(server)!;
  return {
    server,
    base,
    clock,
    service,
    // No credential is passed, so each call makes a new device.
    player: () => TestPlayer.bootstrap(base),
    close: () => server.close(),
  };
}

export class TestPlayer {
  /**
   * Every stream this player opened, kept for `closeStreams`; closed ones stay in the list.
   */
  readonly streams: TestStream[] = [];

  private constructor(
    readonly base: string,
    readonly authorization: string,
    readonly accountId: string,
  ) {}

  /** A new device, or (given its Authorization header) the same device again, e.g. after a restart. */
  static async bootstrap(
    base: string,
    authorization = `Vorn ${randomBytes(16).toString("hex")}:${randomBytes(32).toString("hex")}`,
  ): Promise<TestPlayer> {
    const response = await fetch(`${base}/api/vorn/v1/auth/bootstrap`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization },
      body: "{}",
    });
    const body = (await response.json()) as { data: { account_id: string } };
    // Checked before `account_id` is read, so a refusal reports its status instead of failing on
    // absent data.
    if (response.status !== 200) throw new Error(`bootstrap failed: ${response.status}`);
    return new TestPlayer(base, authorization, body.data.account_id);
  }

  /**
   * Gives back refusals as ordinary replies, so tests can assert on them; `ok` is the variant that
   * throws. `raw` is sent unchanged and wins over `body`, which allows malformed JSON; a POST with
   * neither sends an empty object.
   */
  async request(method: "GET" | "POST", path: string, body?: unknown, raw?: string): Promise<Reply> {
    const response = await fetch(`${this.base}/api/vorn/v1/${path}`, {
      method,
      headers: { "content-type": "application/json", authorization: this.authorization },
      body: method === "POST" ? (raw ?? JSON.stringify(body ?? {})) : undefined,
    });
    return { status: response.status, body: (await response.json()) as Reply["body"] };
  }

  post(path: string, body?: unknown): Promise<Reply> {
    return this.request("POST", path, body);
  }

  get(path: string): Promise<Reply> {
    return this.request("GET", path);
  }

  /** POST or GET that must succeed; gives its data. */
  async ok(method: "GET" | "POST", path: string, body?: unknown): Promise<any> {
    const reply = await this.request(method, path, body);
    if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status} ${reply.body.error}`);
    return reply.body.data;
  }

  snapshot(sessionId: string): Promise<any> {
    return this.ok("GET", `sessions/${sessionId}`);
  }

  /** A choice command for the snapshot's round, made on that snapshot. */
  choose(snapshot: any, cardId?: string, id = randomBytes(16).toString("hex")): Promise<Reply> {
    // Epoch and revision come from the snapshot given, so an old snapshot makes a stale command.
    // Passing the same `id` twice repeats a command. Without `cardId` the first card in hand is
    // played, so the hand must not be empty.
    return this.post(`sessions/${snapshot.session_id}/commands`, {
      id,
      epoch: snapshot.epoch,
      revision: snapshot.revision,
      action: {
        type: "choose",
        round: snapshot.state.round,
        card_id: cardId ?? snapshot.state.self.hand[0].id,
      },
    });
  }

  async stream(sessionId: string, query = ""): Promise<TestStream> {
    // Only the first "http" is replaced, which turns the scheme into "ws". `query` is appended as
    // it stands, so it has to begin with "&".
    const url = `${this.base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${sessionId}${query}`;
    const stream = new TestStream(new WebSocket(url, { headers: { authorization: this.authorization } }));
    // Recorded before the wait, so `closeStreams` also reaches a socket that has not opened.
    this.streams.push(stream);
    await stream.opened;
    return stream;
  }

  closeStreams(): void {
    for (const stream of this.streams) stream.socket.close();
  }
}

export class TestStream {
  readonly messages: any[] = [];
  readonly opened: Promise<void>;
  closed = false;
  private waiters: (() => void)[] = [];

  constructor(readonly socket: WebSocket) {
    // The listeners are attached as soon as the socket is made, so a message sent right on opening
    // is not missed.
    this.opened = new Promise((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    socket.on("message", (data) => {
      this.messages.push(JSON.parse(String(data)));
      this.wake();
    });
    socket.on("close", () => {
      this.closed = true;
      this.wake();
    });
  }

  /** Waits (for real, briefly) until a message matches. */
  async until(match: (message: any) => boolean, ms = 5000): Promise<any> {
    // Real time, not the manual clock: messages cross a real socket, and advancing the test clock
    // does not shorten this wait.
    const deadline = Date.now() + ms;
    for (;;) {
      // Searches from the first message on, so one that arrived before the call matches at once,
      // and repeating a call finds the same message again.
      const found = this.messages.find(match);
      if (found) return found;
      // Tested after the search, so a match received just before the socket closed is still
      // returned.
      if (this.closed || Date.now() > deadline) throw new Error("no matching stream message");
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.max(1, deadline - Date.now()));
        // Whichever comes first, a wake or the timer, ends the wait and the loop searches again. A
        // waiter whose timer already fired stays listed until the next wake, where calling it does
        // nothing.
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /**
   * Undefined until the first message arrives.
   */
  get last(): any {
    return this.messages[this.messages.length - 1];
  }

  private wake(): void {
    // The list is swapped out before the calls, so each waiter is called once and a wait begun
    // afterwards joins the new list.
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }
}
