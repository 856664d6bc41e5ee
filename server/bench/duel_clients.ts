/**
 * The clients of the duel load, run in a worker thread so their own work (HTTP, JSON, sockets) does not
 * share the server's event loop: native players that bootstrap, open rooms, join by code, follow their
 * streams and choose as soon as a round shows. Also the hello-world probe, through the same client path.
 */
import { randomBytes } from "node:crypto";
import { parentPort, workerData } from "node:worker_threads";
import { WebSocket } from "ws";

/** No size runs longer than this, whatever happens. */
const SIZE_BUDGET_MS = 120_000;

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Player {
  authorization: string;
  accountId: string;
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
export async function helloBaseline(
  url: string,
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

export interface DuelFigures {
  duels: number;
  finished: number;
  seconds: number;
  commands: number[];
  toOpponent: number[];
  failures: Record<string, number>;
}

/** Opens a stream and waits until the server accepted it; a refused or dropped attempt is retried. */
async function openStream(base: string, player: Player, sessionId: string, onMessage: (raw: string) => void) {
  const url = `${base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${sessionId}`;
  for (let attempt = 1; ; attempt++) {
    const socket = new WebSocket(url, { headers: { authorization: player.authorization } });
    socket.on("message", (raw) => onMessage(String(raw)));
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once("open", () => resolve());
        socket.once("error", reject);
      });
      socket.on("error", () => {});
      return socket;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** N duels of two clients each, played to their end (or until the time budget runs out). */
export async function playDuels(base: string, n: number): Promise<DuelFigures> {
  const players = await pool(
    Array.from({ length: 2 * n }, () => 0),
    64,
    () => bootstrap(base),
  );
  const commands: number[] = [];
  const toOpponent: number[] = [];
  const failures = new Map<string, number>();
  /** When each seat's choice for a round was sent: "session:round:account" → ms. */
  const sentAt = new Map<string, number>();
  const sockets: WebSocket[] = [];
  const sessions: { host: Player; guest: Player; sessionId: string }[] = [];
  let finished = 0;
  let allDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    allDone = resolve;
  });
  const budget = setTimeout(allDone, SIZE_BUDGET_MS);
  const start = performance.now();

  /** A player's client: chooses its first card as soon as its stream shows a round it has not chosen in. */
  const client = (me: Player, them: Player, sessionId: string, ended: { value: boolean }) => {
    let chosenRound = 0;
    return (raw: string) => {
      const now = performance.now();
      const snapshot = JSON.parse(raw).data;
      if (!snapshot) return;
      const state = snapshot.state;
      // The opponent's choice reached this stream: the frame shows it selected, or its round resolved.
      for (const round of [state.round - 1, state.round]) {
        const key = `${sessionId}:${round}:${them.accountId}`;
        const sent = sentAt.get(key);
        if (sent !== undefined && (round < state.round || state.opponent?.selected)) {
          toOpponent.push(now - sent);
          sentAt.delete(key);
        }
      }
      if (state.status === "finished") {
        if (!ended.value) {
          ended.value = true;
          finished++;
          if (finished >= n) allDone();
        }
        return;
      }
      if (state.status !== "choosing" || state.self.selected || state.round <= chosenRound) return;
      chosenRound = state.round;
      const t0 = performance.now();
      sentAt.set(`${sessionId}:${state.round}:${me.accountId}`, t0);
      post(base, me, `sessions/${sessionId}/commands`, {
        id: randomBytes(16).toString("hex"),
        epoch: snapshot.epoch,
        revision: snapshot.revision,
        action: { type: "choose", round: state.round, card_id: state.self.hand[0].id },
      })
        .then(() => commands.push(performance.now() - t0))
        .catch((error: Error) => {
          failures.set(error.message, (failures.get(error.message) ?? 0) + 1);
          // Choose again on the next frame of this round.
          chosenRound = state.round - 1;
        });
    };
  };

  // Each pair: the host opens a room and its stream, the guest joins by code and opens its stream.
  await pool(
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
      const ended = { value: false };
      sessions.push({ host, guest, sessionId: room.session_id });
      sockets.push(
        await openStream(base, host, room.session_id, client(host, guest, room.session_id, ended)),
      );
      await post(base, guest, "join", { code: room.code });
      sockets.push(
        await openStream(base, guest, room.session_id, client(guest, host, room.session_id, ended)),
      );
    },
  );
  await done;
  clearTimeout(budget);
  const seconds = (performance.now() - start) / 1000;
  for (const socket of sockets) socket.close();
  // Let the players go, so the next size starts from an empty server.
  await pool(sessions, 64, async (pair) => {
    for (const player of [pair.host, pair.guest]) {
      await post(base, player, `sessions/${pair.sessionId}/leave`, {}).catch(() => {});
    }
  });
  return { duels: n, finished, seconds, commands, toOpponent, failures: Object.fromEntries(failures) };
}

export type ClientJob =
  | { kind: "hello"; url: string; requests: number; width: number }
  | { kind: "duels"; base: string; n: number };

if (parentPort && workerData) {
  const job = workerData as ClientJob;
  const result =
    job.kind === "hello"
      ? await helloBaseline(job.url, job.requests, job.width)
      : await playDuels(job.base, job.n);
  parentPort.postMessage(result);
}
