/**
 * One load generator process, bound to its own loopback address. It plays `pairs` two-player duels at
 * once against the server: the host opens a room and its stream, the guest joins by code and opens its
 * own; each player thinks 1.2-4 s per round before choosing; a finished pair starts a new duel. It also
 * drives the closed-loop request phases (hello, account read) and, all along, a first bootstrap of a new
 * device on a new connection every few seconds. What it measured goes back to the coordinator (run.ts).
 */
import { randomBytes } from "node:crypto";
import { Agent, request as httpRequest } from "node:http";
import { WebSocket } from "ws";
import { ownerOfPrefix, processNames } from "../../src/scale/slot_placement.ts";
import { credentialOf, playerAddress, playerSource } from "./stats.ts";

export interface GeneratorJob {
  base: string;
  localAddress: string;
  /** Seats first..first+2*pairs-1 of the seeded players. */
  firstSeat: number;
  pairs: number;
  /** Epoch ms: pairs start evenly until rampEnd; figures count from measureFrom to measureUntil. */
  rampEnd: number;
  measureFrom: number;
  measureUntil: number;
  /** Sockets still open are closed then (a little after the window, so memory is read with them open). */
  stopAt: number;
  thinkMs: [number, number];
  /** Behind a real proxy: each player connects from a loopback address of its own, which the proxy names. */
  ownSources?: boolean;
  /**
   * Pairs that send their commands straight to a process (the cluster's, in slot order) rather than
   * through the proxy: pair i % every == 0 to the room's owner, == 1 to another process, which forwards.
   */
  direct?: { every: number; processes: string[] };
}

export interface RequestPhase {
  base: string;
  localAddress: string;
  path: string;
  /** Seeded seat whose credential the requests carry, or null for none. */
  seat: number | null;
  width: number;
  warmMs: number;
  durationMs: number;
}

export interface DuelReport {
  commands: number[];
  /** When each of `commands` was answered (epoch ms), to single out a stretch of the window. */
  commandAt: number[];
  /** The commands of the pairs that went straight to the owner, and to another process (not in `commands`). */
  directCommands: number[];
  forwardedCommands: number[];
  streamOpens: number[];
  bootstraps: number[];
  duelsFinished: number;
  /** Duels both players were in that ended otherwise than at their saved result. */
  duelsEnded: number;
  errors: Record<string, number>;
  /** Requests sent again after their kept-alive connection was closed under them (not errors). */
  resent: number;
}

const THINK_DEFAULT: [number, number] = [1200, 4000];
/** New devices come at most this often per generator (the account-creation limit is 20 a minute per address). */
const BOOTSTRAP_EVERY_MS = 3_100;
/** A step of a duel that takes longer than this counts as an error and the pair starts over. */
const STEP_TIMEOUT_MS = 30_000;
/** New devices come from addresses of their own, past any player's. */
const NEWCOMER_ADDRESSES = 1 << 20;

type Reply = { status: number; body: string };
type Route = "proxy" | "owner" | "other";

/** How a kept-alive connection that the server closed as it was reused fails the request sent on it. */
const CLOSED_UNDER_US = new Set(["ECONNRESET", "EPIPE", "ECONNABORTED"]);

/** Requests sent again because the kept-alive connection they went out on had just been closed. */
export const resent = { count: 0 };

function client(base: string, localAddress: string, agent: Agent | false) {
  const url = new URL(base);
  const send = (
    method: "GET" | "POST",
    path: string,
    authorization: string | null,
    body?: unknown,
    from?: string,
    source?: string,
    again = false,
  ): Promise<Reply> =>
    new Promise<Reply>((resolve, reject) => {
      const text = method === "POST" ? JSON.stringify(body ?? {}) : undefined;
      let answered = false;
      const call = httpRequest(
        {
          agent,
          host: url.hostname,
          port: url.port,
          localAddress: source ?? localAddress,
          method,
          path: `/api/vorn/v1/${path}`,
          headers: {
            ...(text
              ? { "content-type": "application/json", "content-length": Buffer.byteLength(text) }
              : {}),
            ...(authorization ? { authorization } : {}),
            ...(from ? { "x-forwarded-for": from } : {}),
          },
          timeout: STEP_TIMEOUT_MS,
        },
        (response) => {
          answered = true;
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          response.on("error", reject);
        },
      );
      call.on("timeout", () => call.destroy(new Error("timeout")));
      call.on("error", (fault: NodeJS.ErrnoException) => {
        // A kept-alive connection can be closed by the server just as it is reused: nothing reached
        // the server, so the request goes again on a fresh connection, once, as a proxy or a browser
        // does (a command carries its id, so even one that did arrive is applied once).
        const closedUnderUs = call.reusedSocket && !answered && CLOSED_UNDER_US.has(fault.code ?? "");
        if (!closedUnderUs || again) return reject(fault);
        resent.count++;
        send(method, path, authorization, body, from, source, true).then(resolve, reject);
      });
      call.end(text);
    });
  return send;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Closed-loop requests at a fixed width: the rate the server answers them at, and their latency. */
export async function requestPhase(phase: RequestPhase): Promise<{ requests: number; failures: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: phase.width });
  const send = client(phase.base, phase.localAddress, agent);
  const authorization = phase.seat === null ? null : (await credentialOf(phase.seat)).header;
  const countFrom = Date.now() + phase.warmMs;
  const until = countFrom + phase.durationMs;
  let requests = 0;
  let failures = 0;
  await Promise.all(
    Array.from({ length: phase.width }, async () => {
      while (Date.now() < until) {
        const reply = await send("GET", phase.path, authorization).catch(() => ({ status: 0, body: "" }));
        if (Date.now() < countFrom) continue;
        requests++;
        if (reply.status !== 200) failures++;
      }
    }),
  );
  agent.destroy();
  return { requests, failures };
}

export async function playDuels(job: GeneratorJob): Promise<DuelReport> {
  const [thinkLow, thinkHigh] = job.thinkMs ?? THINK_DEFAULT;
  // Players on their own addresses each connect anew: a kept connection per player would hold twice the
  // proxy's sockets, which the file limit caps.
  const agent = job.ownSources ? false : new Agent({ keepAlive: true, maxSockets: 128 });
  const send = client(job.base, job.localAddress, agent);
  const report: DuelReport = {
    commands: [],
    commandAt: [],
    directCommands: [],
    forwardedCommands: [],
    streamOpens: [],
    bootstraps: [],
    duelsFinished: 0,
    duelsEnded: 0,
    errors: {},
    resent: 0,
  };
  const counting = () => {
    const now = Date.now();
    return now >= job.measureFrom && now < job.measureUntil;
  };
  const error = (what: string) => {
    if (counting()) report.errors[what] = (report.errors[what] ?? 0) + 1;
  };
  const streamUrl = `${job.base.replace(/^http/, "ws")}/api/vorn/v1/stream?session_id=`;
  const live = new Set<WebSocket>();
  let stopping = false;
  /** Each player's own address, as the proxy in front of the server would report it. */
  const addresses = new Map<string, string>();
  /** With ownSources, the loopback address each player connects from. */
  const sources = new Map<string, string>();
  const direct = job.direct?.processes.map((base) => client(base, job.localAddress, agent)) ?? [];
  const names = processNames(direct.length);
  /** Where a pair's commands go: the proxy, the room's owner, or the next process, which forwards. */
  const commandsVia = (route: Route, sessionId: string) => {
    if (route === "proxy") return send;
    const owner = names.indexOf(ownerOfPrefix(sessionId.slice(0, 2), names));
    return direct[(owner + (route === "other" ? 1 : 0)) % direct.length];
  };
  const timesOf = { proxy: report.commands, owner: report.directCommands, other: report.forwardedCommands };
  const stopAll = setTimeout(() => {
    stopping = true;
    for (const socket of live) socket.terminate();
  }, job.stopAt - Date.now());

  const post = async (authorization: string, path: string, body: unknown, via = send) => {
    const reply = await via(
      "POST",
      path,
      authorization,
      body,
      addresses.get(authorization),
      sources.get(authorization),
    );
    if (reply.status !== 200) {
      const code = (() => {
        try {
          return (JSON.parse(reply.body) as { error?: string }).error ?? "";
        } catch {
          return "";
        }
      })();
      throw new Error(`${path.replace(/[0-9a-f]{32}/, ":id")} ${reply.status} ${code}`);
    }
    return (JSON.parse(reply.body) as { data: Record<string, unknown> }).data;
  };

  /** One player in one duel: follows its stream and chooses after thinking; resolves at the saved end. */
  const seat = (authorization: string, sessionId: string, route: Route = "proxy") =>
    new Promise<void>((resolve, reject) => {
      const opened = performance.now();
      let first = true;
      let chosen = 0;
      let latest: { epoch: string; revision: string } | null = null;
      let settled = false;
      const socket = new WebSocket(streamUrl + sessionId, {
        headers: {
          authorization,
          ...(job.ownSources ? {} : { "x-forwarded-for": addresses.get(authorization) ?? "" }),
        },
        localAddress: sources.get(authorization) ?? job.localAddress,
        handshakeTimeout: STEP_TIMEOUT_MS,
      });
      live.add(socket);
      if (stopping) socket.terminate();
      const finish = (fault?: Error) => {
        if (settled) return;
        settled = true;
        live.delete(socket);
        socket.close();
        if (fault) reject(fault);
        else resolve();
      };
      socket.on("error", (fault) => finish(new Error(`stream ${fault.message.slice(0, 40)}`)));
      socket.on("close", () => finish(new Error("stream closed")));
      socket.on("message", (raw) => {
        const frame = JSON.parse(String(raw)) as { data?: any; error?: string };
        if (frame.error) return finish(new Error(`stream ${frame.error}`));
        const snapshot = frame.data;
        if (first) {
          first = false;
          if (counting()) report.streamOpens.push(performance.now() - opened);
        }
        latest = { epoch: snapshot.epoch, revision: snapshot.revision };
        const state = snapshot.state;
        if (state.status === "finished") {
          if (state.saved) finish();
          return;
        }
        if (state.status !== "choosing" || state.self.selected || state.round <= chosen) return;
        chosen = state.round;
        const round = state.round;
        const card = state.self.hand[Math.floor(Math.random() * state.self.hand.length)].id;
        setTimeout(
          () => {
            if (settled || !latest) return;
            const t0 = performance.now();
            post(
              authorization,
              `sessions/${sessionId}/commands`,
              {
                id: randomBytes(12).toString("hex"),
                epoch: latest.epoch,
                revision: latest.revision,
                action: { type: "choose", round, card_id: card },
              },
              commandsVia(route, sessionId),
            ).then(
              () => {
                if (!counting()) return;
                timesOf[route].push(performance.now() - t0);
                if (route === "proxy") report.commandAt.push(Date.now());
              },
              (fault: Error) => error(fault.message),
            );
          },
          thinkLow + Math.random() * (thinkHigh - thinkLow),
        );
      });
    });

  const pair = async (index: number) => {
    const host = (await credentialOf(job.firstSeat + 2 * index)).header;
    const guest = (await credentialOf(job.firstSeat + 2 * index + 1)).header;
    for (const [who, i] of [
      [host, job.firstSeat + 2 * index],
      [guest, job.firstSeat + 2 * index + 1],
    ] as const) {
      if (job.ownSources) sources.set(who, playerSource(i));
      else addresses.set(who, playerAddress(i));
    }
    const share = job.direct ? index % job.direct.every : -1;
    const route: Route = share === 0 ? "owner" : share === 1 ? "other" : "proxy";
    await sleep(((job.rampEnd - Date.now()) * index) / job.pairs);
    while (Date.now() < job.measureUntil) {
      let sessionId: string | null = null;
      let seated = false;
      try {
        const room = await post(host, "sessions", {
          mode: "duel",
          capacity: 2,
          public: false,
          late_join: true,
        });
        sessionId = room.session_id as string;
        const hostSeat = seat(host, sessionId, route);
        // Awaited below; a stream that fails while the guest joins must not go unheard.
        hostSeat.catch(() => {});
        await post(guest, "join", { code: room.code });
        seated = true;
        await Promise.all([hostSeat, seat(guest, sessionId, route)]);
        if (counting()) report.duelsFinished++;
      } catch (fault) {
        error((fault as Error).message);
        if (seated && counting()) report.duelsEnded++;
        // Both leave a duel that went wrong (it is forfeited), so the next one is not "already_joined".
        const left = sessionId;
        if (left)
          await Promise.all(
            [host, guest].map((who) => post(who, `sessions/${left}/leave`, {}).catch(() => {})),
          );
        await sleep(1000);
      }
    }
  };

  /** A new device's first bootstrap, on a connection of its own, now and then all along. */
  const newcomers = async () => {
    const fresh = client(job.base, job.localAddress, false);
    await sleep(Math.random() * BOOTSTRAP_EVERY_MS);
    while (Date.now() < job.measureUntil) {
      const started = Date.now();
      const authorization = `Vorn ${randomBytes(16).toString("hex")}:${randomBytes(32).toString("hex")}`;
      const t0 = performance.now();
      const i = NEWCOMER_ADDRESSES + Math.floor(Math.random() * NEWCOMER_ADDRESSES);
      const reply = await (job.ownSources
        ? fresh("POST", "auth/bootstrap", authorization, {}, undefined, playerSource(i))
        : fresh("POST", "auth/bootstrap", authorization, {}, playerAddress(i))
      ).catch(() => ({
        status: 0,
        body: "",
      }));
      if (counting()) {
        if (reply.status === 200) report.bootstraps.push(performance.now() - t0);
        else error(`bootstrap ${reply.status}`);
      }
      await sleep(started + BOOTSTRAP_EVERY_MS - Date.now());
    }
  };

  const resentBefore = resent.count;
  await Promise.all([...Array.from({ length: job.pairs }, (_, i) => pair(i)), newcomers()]);
  report.resent = resent.count - resentBefore;
  clearTimeout(stopAll);
  if (agent) agent.destroy();
  return report;
}

process.on("message", async (message: { duels?: GeneratorJob; phase?: RequestPhase; stop?: boolean }) => {
  if (message?.stop) process.exit(0);
  if (message?.phase) process.send?.({ phase: await requestPhase(message.phase) });
  if (message?.duels) process.send?.({ duels: await playDuels(message.duels) });
});
process.on("disconnect", () => process.exit(0));
process.send?.({ ready: true });
