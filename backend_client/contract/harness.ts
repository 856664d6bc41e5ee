/**
 * The stage of the contract tests: the real game server in-process on loopback with its own manual clock
 * (round deadlines, bot delays, keep-alives), and players built the way the game builds itself. A native
 * device has an encrypted file vault in a directory of its own and opens its stream with `ws` and the
 * Authorization header; a browser has no vault, keeps its identity in the server's cookie and its journal
 * in local storage, and opens its stream with the cookie and its page's origin. Each player drives a
 * `VornGameModel` that follows a lifecycle the test sets, and its client runs on its own manual clock, so
 * back-off, watchdog, recovery and settling timers move only when a test moves them; everything else
 * (HTTP, sockets, the database) is real and awaited in real time. The arena can also cut a player's
 * connection on the server side, lose a reply after the server applied the request, make the database
 * refuse results, and restart the server on the same database.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Duplex } from "node:stream";
import { createServer } from "@hexbloom/server";
import { REVEAL_MS } from "@hexbloom/wire";
import { sql } from "kysely";
import { WebSocket } from "ws";
import { VornClient } from "../src/client.ts";
import { type BrowserWebSocketConstructor, browserSocketConnector } from "../src/game/browser_socket.ts";
import type { VornSocketChannel, VornSocketConnector } from "../src/game/channel.ts";
import { storedCommandKey, VornCommand } from "../src/game/commands.ts";
import type { VornLifecycleState } from "../src/game/model.ts";
import { VornGameModel } from "../src/game/model.ts";
import { VornSnapshot } from "../src/game/snapshot.ts";
import { VornGameStatus } from "../src/game/status.ts";
import { createFileVault } from "../src/node/index.ts";
import { connectSocket } from "../src/node/socket.ts";
import type { VornOperation } from "../src/operations.ts";
import { cookieJarClient, type HttpClient, randomId } from "../src/platform_io.ts";
import { createStorageJournal, type RecordCredentialVault, type StorageLike } from "../src/storage/index.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
import { ManualClock } from "../test/manual_clock.ts";

const START = Date.UTC(2026, 5, 1, 12);
const LIFTED = { limit: 100_000, windowMs: 60_000 };
/** Every champion's starting health and every deck's size. */
export const START_HP = 20;
export const DECK_SIZE = 26;
export const ROUND_MS = 15_000;
/**
 * A round after the first opens this long after the last one resolved (the time the players' screens
 * show its reveal): its deadline, and a bot's thinking, count from then.
 */
export { REVEAL_MS };
/**
 * The longest a free-play bot takes to move after the last round resolved, its thinking delay after the
 * reveal: advancing the server by it always lets the bot move (and sometimes move again in the round
 * that follows, when both delays fit).
 */
export const BOT_THINKS_MS = REVEAL_MS + 4_000;
/** The tutorial chapter's gentle bot takes its time. */
export const TUTOR_THINKS_MS = REVEAL_MS + 5_000;

/** How long after it was dealt a round's deadline passes: the first at once, each later one after its reveal. */
export const deadlineIn = (round: number) => (round === 1 ? ROUND_MS : REVEAL_MS + ROUND_MS);

/** Waits in real time, a few milliseconds at a step, until `condition` holds. */
export async function until(condition: () => boolean, what: string, limitMs = 5_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

interface ServerStream {
  /** The TCP connection the stream was upgraded on. */
  socket: Duplex;
  accountId: string | null;
  sessionId: string | null;
}

type Server = Awaited<ReturnType<typeof createServer>>;

async function startServer(clock: ManualClock, db: string, port = 0): Promise<Server> {
  const server = await createServer({
    db,
    clock,
    appDist: null,
    mediaDir: null,
    rateLimits: { bootstrap: LIFTED, account_creation: LIFTED },
  });
  await server.listen({ port, host: "127.0.0.1" });
  return server;
}

/** Where players play: one server in-process, or a cluster behind its proxy. */
export interface Stage {
  /** The API's base address. */
  readonly base: string;
  /** The origin the app is served from (a browser's requests and sockets carry it). */
  readonly origin: string;
  /** A new native device with a vault of its own in `dir` (or a fresh directory), started. */
  player(dir?: string): Promise<Player>;
}

export class Arena implements Stage {
  readonly players: Player[] = [];
  private readonly dirs = new Set<string>();
  /** Every stream socket the server accepted, in order, with whose it is. */
  readonly streams: ServerStream[] = [];

  private constructor(
    public server: Server,
    readonly clock: ManualClock,
    readonly base: string,
    readonly db: string,
  ) {
    this.watch(server);
  }

  /** The server on a fresh database: in memory, or in a file of its own when it must survive a restart. */
  static async open(options: { durable?: boolean } = {}): Promise<Arena> {
    const clock = new ManualClock(START);
    const dir = options.durable ? mkdtempSync(join(tmpdir(), "hexbloom-server-")) : undefined;
    const db = dir ? join(dir, "hexbloom.db") : ":memory:";
    const server = await startServer(clock, db);
    const { port } = server.server.address() as AddressInfo;
    const arena = new Arena(server, clock, `http://127.0.0.1:${port}/api/vorn/v1/`, db);
    if (dir) arena.dirs.add(dir);
    return arena;
  }

  /** Stops the server (its rooms end) and starts it again on the same database and port. */
  async restart(): Promise<void> {
    const port = Number(new URL(this.base).port);
    await this.server.close();
    this.server = await startServer(this.clock, this.db, port);
    this.watch(this.server);
  }

  private watch(server: Server): void {
    server.server.on("upgrade", (request: IncomingMessage, socket: Duplex) => {
      const query = new URL(request.url ?? "/", "http://127.0.0.1").searchParams;
      this.streams.push({ socket, accountId: query.get("account_id"), sessionId: query.get("session_id") });
    });
  }

  /** A new native device with a vault of its own, started (bootstrapped, operations and room recovered). */
  async player(dir = mkdtempSync(join(tmpdir(), "hexbloom-contract-"))): Promise<Player> {
    this.dirs.add(dir);
    const player = new Player(this, { dir });
    this.players.push(player);
    await player.game.start(false, player.vault);
    return player;
  }

  /** A new browser: no vault, its identity in a cookie, its journal in local storage. */
  async browser(): Promise<Player> {
    const player = new Player(this, {});
    this.players.push(player);
    await player.game.start(false);
    return player;
  }

  /** The origin the server serves the app from (a browser's requests and sockets carry it). */
  get origin(): string {
    return new URL(this.base).origin;
  }

  /** The stream sockets of an account the server still holds open. */
  openStreams(accountId: string): ServerStream[] {
    return this.streams.filter((s) => s.accountId === accountId && !s.socket.destroyed);
  }

  streamsOf(accountId: string): ServerStream[] {
    return this.streams.filter((s) => s.accountId === accountId);
  }

  /** Cuts an account's stream connections on the server side, without a closing handshake. */
  killStreams(accountId: string): number {
    const open = this.openStreams(accountId);
    for (const stream of open) stream.socket.destroy();
    return open.length;
  }

  /**
   * Makes the server's database refuse (or accept again) every new duel result, as a full disk or a
   * failing volume would: saving a finished duel fails until this is lifted.
   */
  async refuseResults(refuse: boolean): Promise<void> {
    const statement = refuse
      ? sql`CREATE TRIGGER refuse_results BEFORE INSERT ON duel_results BEGIN SELECT RAISE(ABORT, 'refused'); END`
      : sql`DROP TRIGGER refuse_results`;
    await statement.execute(this.server.hexbloom.store.db);
  }

  /** Moves the server's time; bot moves, deadlines and keep-alives fall due on the way. */
  advance(ms: number): Promise<void> {
    return this.clock.advance(ms);
  }

  async close(): Promise<void> {
    for (const player of this.players.splice(0)) await player.close();
    // The players are gone; a connection one of them opened but never used (the server cannot tell it
    // from a request still arriving) would otherwise hold the shutdown until the server's 30-second sweep.
    const closing = this.server.close();
    this.server.server.closeAllConnections();
    await closing;
    for (const dir of this.dirs) rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's lifecycle as the platform would report it. */
export class Lifecycle {
  private listeners = new Set<(state: VornLifecycleState) => void>();

  readonly source = (listener: (state: VornLifecycleState) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(state: VornLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * What a player sees must add up: every resolved round counted exactly once in both health bars, and
 * every card of the deck in the deck, the hand, the discard pile or on the table. A round applied twice,
 * a round never seen, or a card lost shows up here. Faults are collected (a listener must not throw into
 * the stream) and asserted by the tests.
 */
export class Ledger {
  readonly faults: string[] = [];
  readonly rounds = new Map<number, { self: number; opponent: number }>();
  private revision = -1n;
  /** What the first snapshot of the duel showed: a device started mid-duel counts from there. */
  private base: { resolved: number; self: number; opponent: number } | undefined;

  check(snapshot: VornSnapshot): void {
    const state = snapshot.state as any;
    if (snapshot.revision <= this.revision) this.faults.push(`revision ${snapshot.revision} came again`);
    this.revision = snapshot.revision;
    if (state.status === "waiting" || !state.self) return;
    const last = state.last_round;
    const resolved: number = last ? last.round : 0;
    if (!this.base) {
      this.base = { resolved, self: state.self.hp, opponent: state.opponent.hp };
      if (resolved === 0 && (state.self.hp !== START_HP || state.opponent.hp !== START_HP)) {
        this.faults.push(`the duel began at ${state.self.hp}:${state.opponent.hp}`);
      }
    }
    if (last) {
      const deltas = { self: last.self_hp_delta, opponent: last.opponent_hp_delta };
      const known = this.rounds.get(resolved);
      if (known && (known.self !== deltas.self || known.opponent !== deltas.opponent)) {
        this.faults.push(`round ${resolved} was reported twice with different outcomes`);
      }
      this.rounds.set(resolved, deltas);
    }
    let self = this.base.self;
    let opponent = this.base.opponent;
    for (let round = this.base.resolved + 1; round <= resolved; round++) {
      const deltas = this.rounds.get(round);
      if (!deltas) {
        this.faults.push(`round ${round} was never seen`);
        return;
      }
      self += deltas.self;
      opponent += deltas.opponent;
    }
    if (state.self.hp !== self) this.faults.push(`own health ${state.self.hp}, rounds add up to ${self}`);
    if (state.opponent.hp !== opponent) {
      this.faults.push(`opponent health ${state.opponent.hp}, rounds add up to ${opponent}`);
    }
    const cards = state.self.deck_remaining + state.self.hand.length + state.self.discard_count + resolved;
    if (cards !== DECK_SIZE) this.faults.push(`round ${state.round}: ${cards} of ${DECK_SIZE} cards`);
  }
}

class MapStorage implements StorageLike {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** One request the client made and the status it got back. */
export interface Exchange {
  method: string;
  /** The path below the API prefix, e.g. "sessions/mine". */
  path: string;
  query: Record<string, string>;
  body: any;
  /** What the server answered (even when the reply then got lost on the way). */
  status: number;
  /** Behind a cluster's proxy: the server process that answered. */
  process?: string;
  lost?: boolean;
}

/** Chooses the exchanges whose reply is lost after the server handled the request. */
export type ReplyFilter = (exchange: Exchange) => boolean;

/**
 * The platform HTTP client, noting every exchange (the test reads what was really sent and answered), and
 * losing the replies `lose` picks: the request reaches the server and is applied, the answer never
 * arrives (the network error a phone sees when the connection drops at the wrong moment).
 */
function recordingClient(
  exchanges: Exchange[],
  lose: () => ReplyFilter | undefined,
  onCookie: (cookie: string) => void,
): HttpClient {
  const http = makeClient();
  return {
    async send(request) {
      // A browser's jar sits in front of this client: the cookie it sends is the one its socket sends.
      const cookie = request.headers.find(([name]) => name.toLowerCase() === "cookie");
      if (cookie) onCookie(cookie[1]);
      const url = new URL(request.url);
      const path = url.pathname.replace(/^\/api\/vorn\/v1\//, "");
      const query = Object.fromEntries(url.searchParams);
      const body = request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined;
      const head = await http.send(request);
      const served = head.headers.find(([name]) => name.toLowerCase() === "x-hexbloom-process")?.[1];
      const exchange: Exchange = {
        method: request.method,
        path,
        query,
        body,
        status: head.status,
        process: served,
      };
      exchanges.push(exchange);
      if (lose()?.(exchange)) {
        exchange.lost = true;
        await head.body.cancel();
        throw new TypeError("fetch failed: the reply was lost");
      }
      return head;
    },
    close: () => http.close(),
  };
}

export class Player {
  readonly lifecycle = new Lifecycle();
  /** The client's own time: back-off, watchdog, recovery and request limits. */
  readonly clock = new ManualClock(START);
  readonly client: VornClient;
  readonly model: VornGameModel;
  readonly ledger = new Ledger();
  /** Every HTTP exchange of this device, in the order the replies came. */
  readonly exchanges: Exchange[] = [];
  /** Replies to lose from now on (undefined: none). */
  lose: ReplyFilter | undefined;
  /** Stream frames received over every socket of this device. */
  frames = 0;
  /** Operations the client reported on its operations stream. */
  readonly operations: VornOperation[] = [];
  private closed = false;

  /** The vault directory of a native device; none for a browser. */
  readonly dir: string | undefined;
  readonly vault: RecordCredentialVault | undefined;
  /** The session cookie a browser holds, as its jar last sent it. */
  private cookie = "";

  constructor(
    readonly arena: Stage,
    platform: { dir?: string },
  ) {
    this.dir = platform.dir;
    const recording = recordingClient(
      this.exchanges,
      () => this.lose,
      (cookie) => {
        this.cookie = cookie;
      },
    );
    let connector: VornSocketConnector;
    if (platform.dir) {
      this.vault = createFileVault(platform.dir);
      this.client = new VornClient(arena.base, new VersionedClient(recording), { clock: this.clock });
      connector = connectSocket;
    } else {
      const http = cookieJarClient(recording, arena.origin);
      this.client = new VornClient(arena.base, new VersionedClient(http), {
        clock: this.clock,
        platformJournal: createStorageJournal(new MapStorage(), arena.base),
      });
      connector = browserSocketConnector(this.browserSocket());
    }
    this.model = new VornGameModel(this.client, (url, headers) => this.counted(connector, url, headers), {
      clock: this.clock,
      lifecycle: this.lifecycle.source,
    });
    this.model.game.session.snapshots.listen((snapshot) => this.ledger.check(snapshot));
    this.client.operations.listen((operation) => this.operations.push(operation));
  }

  /** A browser's WebSocket: it cannot set headers, but sends its cookie and its page's origin. */
  private browserSocket(): BrowserWebSocketConstructor {
    const player = this;
    return class extends WebSocket {
      constructor(url: string) {
        super(url, { headers: { Cookie: player.cookie, Origin: player.arena.origin } });
      }
    };
  }

  /** The stream's socket, as the controller's connector: it counts the text frames that arrive. */
  private async counted(
    connector: VornSocketConnector,
    url: URL | string,
    headers: Record<string, string>,
  ): Promise<VornSocketChannel> {
    const channel = await connector(url, headers);
    return {
      ready: channel.ready,
      close: () => channel.close(),
      listen: (handlers) =>
        channel.listen({
          ...handlers,
          onMessage: (data) => {
            this.frames++;
            handlers.onMessage(data);
          },
        }),
    };
  }

  get game() {
    return this.model.game;
  }

  get accountId(): string {
    const account = this.client.account;
    if (!account) throw new Error("no account loaded");
    return account.accountId;
  }

  get state(): any {
    return this.game.session.snapshot?.state;
  }

  get live(): boolean {
    return this.game.status === VornGameStatus.online || this.game.status === VornGameStatus.saving;
  }

  /** The app killed and started again on the same device: a new process on the same vault directory. */
  async restart(): Promise<Player> {
    if (!this.dir) throw new Error("only a native device restarts on its vault here");
    await this.close();
    return this.arena.player(this.dir);
  }

  /** The session commands this device sent, with the status of each reply. */
  commands(): Exchange[] {
    return this.exchanges.filter((e) => e.method === "POST" && /^sessions\/[^/]+\/commands$/.test(e.path));
  }

  /** Loses the reply of the next exchange that `filter` picks, once. */
  loseNext(filter: ReplyFilter): void {
    this.lose = (exchange) => {
      if (!filter(exchange)) return false;
      this.lose = undefined;
      return true;
    };
  }

  /** Waits until the player has a card to choose, or the duel is over. */
  async turn(): Promise<void> {
    await until(
      () =>
        this.live &&
        ((this.state?.status === "choosing" && !this.state.self.selected) ||
          this.state?.status === "finished"),
      `a round to choose in (status ${this.game.status}, room ${this.state?.status})`,
    );
  }

  /** Chooses a card the way the app's facade does: a new command on the newest snapshot, sent directly. */
  async choose(cardIndex = 0): Promise<VornSnapshot> {
    const command = this.command(cardIndex);
    const reply = VornSnapshot.fromJson(await this.client.command(this.game.session.id!, command));
    this.game.session.accept(reply);
    return reply;
  }

  /** A choice for the current round, made on the newest snapshot. */
  command(cardIndex = 0): VornCommand {
    const snapshot = this.game.session.snapshot;
    if (!snapshot) throw new Error("no snapshot to choose on");
    const { round, self } = snapshot.state as any;
    return new VornCommand(randomId(), snapshot.epoch, snapshot.revision, {
      type: "choose",
      round,
      card_id: self.hand[cardIndex].id,
    });
  }

  /** Keeps a command in the journal, as a component that wants it to survive a restart does. */
  async store(command: VornCommand): Promise<void> {
    await this.client.journal.writeEntry(
      storedCommandKey(this.accountId),
      command.toStored(this.game.session.id!),
    );
  }

  storedCommand(): Promise<unknown> {
    return this.client.journal.readEntry(storedCommandKey(this.accountId));
  }

  /** Waits for the current round to be resolved (or the duel to end) on this player's screen. */
  async resolved(round: number): Promise<void> {
    await until(
      () => this.state?.round > round || this.state?.status === "finished",
      `round ${round} to resolve (status ${this.game.status})`,
    );
  }

  /** Waits for the stored result: finished, saved, and the stream back to plain online. */
  async result(): Promise<any> {
    await until(
      () =>
        this.state?.status === "finished" &&
        this.state.saved === true &&
        this.game.status === VornGameStatus.online,
      `the saved result (status ${this.game.status}, room ${this.state?.status})`,
    );
    return this.state;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.model.dispose();
  }
}

/**
 * Plays the rest of a bot duel: the player chooses first, then the server's clock moves far enough for
 * the bot to answer (never as far as the deadline).
 */
export async function playOutBotDuel(player: Player, arena: Arena, thinksMs = BOT_THINKS_MS): Promise<void> {
  for (let rounds = 0; rounds < 30; rounds++) {
    await player.turn();
    if (player.state.status === "finished") return;
    const round = player.state.round;
    await player.choose();
    await arena.advance(thinksMs);
    await player.resolved(round);
  }
  throw new Error("the duel did not end");
}

/** Plays one round between two players: `first` locks a card, then `second` completes the round. */
export async function playRound(first: Player, second: Player): Promise<void> {
  await first.turn();
  await second.turn();
  const round = first.state.round;
  await first.choose();
  await until(() => second.state.opponent.selected === true, "the opponent's lock to show");
  await second.choose(1);
  await Promise.all([first.resolved(round), second.resolved(round)]);
}
