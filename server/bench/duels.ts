/**
 * Load generator for duels: N pairs of native clients (HTTP with the Authorization header, `ws` streams)
 * play N concurrent duels against one in-process server on loopback, each player choosing as soon as its
 * stream shows a new round. Prints duels per second, p50/p99 command latency, p99 time from a choice to
 * the opponent's stream frame and the server's memory per active room, each beside the hello-world
 * baseline of the same server in the same run. Every loop is bounded in count and in time.
 */
import { randomBytes } from "node:crypto";
import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { FastifyInstance } from "fastify";
import { WebSocket } from "ws";
import { roomServiceOf } from "../src/rooms/plugin.ts";
import { createServer } from "../src/server.ts";

const LIFTED = { limit: 10_000_000, windowMs: 60_000 };
/** No size runs longer than this, whatever happens. */
const SIZE_BUDGET_MS = 120_000;

interface Player {
  authorization: string;
  accountId: string;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function post(base: string, player: Player | null, path: string, body: unknown): Promise<any> {
  const response = await fetch(`${base}/api/vorn/v1/${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(player ? { authorization: player.authorization } : {}),
    },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { data?: any; error?: string };
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${reply.error}`);
  return reply.data;
}

async function bootstrap(base: string): Promise<Player> {
  const authorization = `Vorn ${randomBytes(16).toString("hex")}:${randomBytes(32).toString("hex")}`;
  const data = await post(base, { authorization, accountId: "" }, "auth/bootstrap", {});
  return { authorization, accountId: data.account_id };
}

/** Runs `work` over the items with at most `width` in flight. */
async function pool<T, R>(items: T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) {
        const index = next++;
        results[index] = await work(items[index]);
      }
    }),
  );
  return results;
}

/** The hello-world floor: the same server answering a route that does nothing. */
async function helloBaseline(
  _base: string,
  requests: number,
  width: number,
): Promise<{ rps: number; p50: number; p99: number }> {
  const latencies: number[] = [];
  const start = performance.now();
  await pool(
    Array.from({ length: requests }, (_, i) => i),
    width,
    async () => {
      const t0 = performance.now();
      const response = await fetch(url);
      await response.text();
      latencies.push(performance.now() - t0);
    },
  );
  const seconds = (performance.now() - start) / 1000;
  return { rps: requests / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

interface DuelFigures {
  duels: number;
  finished: number;
  seconds: number;
  commands: number[];
  toOpponent: number[];
}

/** N duels of two clients each, played to their end (or until the time budget runs out). */
async function playDuels(base: string, n: number): Promise<DuelFigures> {
  const players = await pool(
    Array.from({ length: 2 * n }, () => 0),
    64,
    () => bootstrap(base),
  );
  const pairs: { host: Player; guest: Player; sessionId: string }[] = await pool(
    Array.from({ length: n }, (_, i) => i),
    64,
    async (i) => {
      const host = players[2 * i];
      const guest = players[2 * i + 1];
      const room = await post(base, host, "sessions", {
        mode: "duel",
        capacity: 2,
        public: false,
        late_join: true,
      });
      await post(base, guest, "join", { code: room.code });
      return { host, guest, sessionId: room.session_id };
    },
  );

  const commands: number[] = [];
  const toOpponent: number[] = [];
  /** When each seat's choice for a round was sent: "session:round:account" → ms. */
  const sentAt = new Map<string, number>();
  let finished = 0;
  const sockets: WebSocket[] = [];
  const start = performance.now();
  const deadline = start + SIZE_BUDGET_MS;

  await new Promise<void>((resolveAll) => {
    const maybeDone = () => {
      if (finished >= n || performance.now() > deadline) resolveAll();
    };
    const budget = setTimeout(resolveAll, SIZE_BUDGET_MS);
    budget.unref();
    for (const pair of pairs) {
      let ended = false;
      for (const [me, them] of [
        [pair.host, pair.guest],
        [pair.guest, pair.host],
      ] as const) {
        const url = `${base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${pair.sessionId}`;
        const socket = new WebSocket(url, { headers: { authorization: me.authorization } });
        sockets.push(socket);
        let chosenRound = 0;
        socket.on("message", (raw) => {
          const now = performance.now();
          const message = JSON.parse(String(raw));
          const snapshot = message.data;
          if (!snapshot) return;
          const state = snapshot.state;
          // The opponent's choice reached this stream: the frame shows it selected, or its round resolved.
          for (const round of [state.round - 1, state.round]) {
            const key = `${pair.sessionId}:${round}:${them.accountId}`;
            const sent = sentAt.get(key);
            if (sent !== undefined && (round < state.round || state.opponent?.selected)) {
              toOpponent.push(now - sent);
              sentAt.delete(key);
            }
          }
          if (state.status === "finished") {
            if (!ended) {
              ended = true;
              finished++;
              maybeDone();
            }
            return;
          }
          if (state.status !== "choosing" || state.self.selected || state.round <= chosenRound) return;
          chosenRound = state.round;
          const t0 = performance.now();
          sentAt.set(`${pair.sessionId}:${state.round}:${me.accountId}`, t0);
          void post(base, me, `sessions/${pair.sessionId}/commands`, {
            id: randomBytes(16).toString("hex"),
            epoch: snapshot.epoch,
            revision: snapshot.revision,
            action: { type: "choose", round: state.round, card_id: state.self.hand[0].id },
          })
            .then(() => commands.push(performance.now() - t0))
            .catch(() => {});
        });
        socket.on("error", () => {});
      }
    }
  });
  const seconds = (performance.now() - start) / 1000;
  for (const socket of sockets) socket.close();
  // Let the players go, so the next size starts from an empty server.
  await pool(pairs, 64, async (pair) => {
    for (const player of [pair.host, pair.guest]) {
      await post(base, player, `sessions/${pair.sessionId}/leave`, {}).catch(() => {});
    }
  });
  return { duels: n, finished, seconds, commands, toOpponent };
}

function collectGarbage(): void {
  setFlagsFromString("--expose_gc");
  const gc = runInNewContext("gc") as () => void;
  for (let i = 0; i < 3; i++) gc();
}

/** Server memory of N running duels (rooms with both seats taken and a duel under way), per room. */
function roomMemory(server: FastifyInstance, n: number): number {
  const service = roomServiceOf(server)!;
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const rooms = Array.from({ length: n }, (_, i) =>
    service.registry.create({
      mode: "duel",
      chapter: null,
      withCode: true,
      players: [
        { accountId: `m${i}a`.padEnd(32, "0"), deckId: "fire-earth", characterId: "an-kul" },
        { accountId: `m${i}b`.padEnd(32, "0"), deckId: "water-dark", characterId: null },
      ],
    }),
  );
  collectGarbage();
  const perRoom = (process.memoryUsage().heapUsed - before) / n;
  for (const room of rooms) room.dispose();
  return perRoom;
}

export interface DuelBenchOptions {
  sizes?: number[];
  /** A running server of the same run whose hello-world route is `helloPath`; else one is started. */
  server?: { app: FastifyInstance; base: string; helloPath: string };
}

export async function benchDuels(options: DuelBenchOptions = {}): Promise<string[]> {
  const sizes = options.sizes ?? [100, 1000];
  let server: FastifyInstance;
  let base: string;
  let helloPath: string;
  if (options.server) {
    ({ app: server, base, helloPath } = options.server);
  } else {
    server = await createServer({
      db: ":memory:",
      appDist: null,
      rateLimits: { bootstrap: LIFTED, account_creation: LIFTED, redeem: LIFTED },
    });
    helloPath = "/bench/hello";
    server.get(helloPath, async () => ({ hello: "world" }));
    base = await server.listen({ port: 0, host: "127.0.0.1" });
  }
  const lines: string[] = [];
  try {
    const helloUrl = `${base.replace(/\/$/, "")}${helloPath}`;
    await helloBaseline(helloUrl, 2_000, 64);
    const hello = await helloBaseline(helloUrl, 5_000, 64);
    lines.push(
      `hello-world baseline: ${hello.rps.toFixed(0)} req/s, p50 ${hello.p50.toFixed(2)} ms, p99 ${hello.p99.toFixed(2)} ms`,
    );
    collectGarbage();
    const idleHeap = process.memoryUsage().heapUsed;
    for (const n of sizes) {
      const figures = await playDuels(base, n);
      const p50 = percentile(figures.commands, 50);
      const p99 = percentile(figures.commands, 99);
      const toOpponent = percentile(figures.toOpponent, 99);
      const perRoom = roomMemory(server, n);
      lines.push(
        `N=${n}: ${figures.finished}/${n} duels in ${figures.seconds.toFixed(1)} s = ` +
          `${(figures.finished / figures.seconds).toFixed(1)} duels/s ` +
          `(${((figures.commands.length / figures.seconds / hello.rps) * 100).toFixed(1)}% of hello-world req/s in commands)`,
        `N=${n}: command latency p50 ${p50.toFixed(2)} ms (${(p50 / hello.p50).toFixed(1)}x hello), ` +
          `p99 ${p99.toFixed(2)} ms (${(p99 / hello.p99).toFixed(1)}x hello) over ${figures.commands.length} commands`,
        `N=${n}: choice to opponent's stream frame p99 ${toOpponent.toFixed(2)} ms (${(toOpponent / hello.p99).toFixed(1)}x hello p99)`,
        `N=${n}: server memory per active room ${(perRoom / 1024).toFixed(1)} KiB ` +
          `(idle server heap ${(idleHeap / 1048576).toFixed(1)} MiB; ${n} rooms = ${(((perRoom * n) / idleHeap) * 100).toFixed(1)}% of it)`,
      );
    }
  } finally {
    if (!options.server) await server.close();
  }
  return lines;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sizes = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  for (const line of await benchDuels({ sizes: sizes.length > 0 ? sizes : undefined })) console.log(line);
  process.exit(0);
}
