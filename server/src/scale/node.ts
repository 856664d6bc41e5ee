/**
 * One server process of a cluster: connects to Redis and gives the server what it runs on there (the
 * seams, shared rate limits), and installs forwarding for requests and stream upgrades that reach it
 * but name another process's room, its presence keys, and the announcements that keep its caches true
 * to the others.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { Redis } from "ioredis";
import { credentialsEnded } from "../auth/credential_events.ts";
import { registerDeletionStep } from "../auth/deletion_routes.ts";
import type { ServerClock } from "../http/clock.ts";
import { Refusal, sendError } from "../http/envelope.ts";
import { normalizeCode } from "../http/patterns.ts";
import { forwardingPeer, type ProxyTrust } from "../http/proxy_trust.ts";
import type { RateLimiter, RateRules } from "../http/rate_limit.ts";
import type { TicketStore } from "../matchmaking/tickets.ts";
import { isLocal } from "../rooms/placement.ts";
import { roomServiceOf } from "../rooms/plugin.ts";
import type { RoomSeams } from "../rooms/service.ts";
import { CacheAnnouncements } from "./cache_announcements.ts";
import { type ForwardedRequest, RedisForwarder } from "./forwarding.ts";
import { ClusterMessages } from "./messages.ts";
import { ProcessPresence } from "./presence.ts";
import { RedisRoomBus } from "./redis_bus.ts";
import { RedisRoomDirectory } from "./redis_directory.ts";
import { SharedRateLimiter } from "./redis_limits.ts";
import { RedisTicketStore } from "./redis_tickets.ts";
import { processName, processNames, SlotPlacement } from "./slot_placement.ts";
import { StreamRelay } from "./stream_relay.ts";
import { available } from "./unavailable.ts";

/** Where a process among several keeps its rooms' placement, bus and directory, and the tickets. */
export interface ScaleOutSeams extends RoomSeams {
  tickets: TicketStore;
}

/** What a server process among several runs on instead of its own memory. */
export interface ScaleOut {
  seams: ScaleOutSeams;
  limiter(clock: ServerClock, rules: RateRules): RateLimiter;
  /** Hooks into the server before its routes register. */
  install(app: FastifyInstance): Promise<void>;
}

export interface NodeSettings {
  /** With the password Redis asks for. */
  redisUrl: string;
  /** This process's slot, 0 to count - 1. */
  slot: number;
  count: number;
  /** The cluster's key, which seals what the processes tell each other (never given to Redis). */
  key: string;
  /** Whose forwarding headers the server takes (a forwarded request carries what this process saw). */
  trust: ProxyTrust;
}

/** The cluster's key must be long enough that it cannot be guessed. */
export const MIN_KEY_LENGTH = 32;

/**
 * Marks a request a process runs for another (forwarded, or a stream carried to its owner), so it is
 * run here whatever it names. A forwarded one carries this process's own token, which never leaves it.
 */
export const FORWARDED_HEADER = "x-hexbloom-forwarded";
const API = "/api/vorn/v1/";
/** Hop-by-hop and length headers are the transport's, not the request's. */
const DROPPED = new Set(["content-length", "connection", "transfer-encoding", "keep-alive", "upgrade"]);

export async function connectScaleOut(settings: NodeSettings): Promise<ScaleOut> {
  const self = processName(settings.slot);
  if (settings.key.length < MIN_KEY_LENGTH)
    throw new Error(`the cluster key must have ${MIN_KEY_LENGTH} characters or more`);
  const messages = new ClusterMessages(settings.key);
  const redis = new Redis(settings.redisUrl, { maxRetriesPerRequest: 2 });
  const subscriber = redis.duplicate();
  await Promise.all([redis.ping(), subscriber.ping()]);
  // ioredis reconnects by itself; an outage is said once, by its kind, until the link is back.
  let down = false;
  for (const connection of [redis, subscriber]) {
    connection.on("error", (error: NodeJS.ErrnoException) => {
      if (down) return;
      down = true;
      messages.log.warn(
        { kind: error.code ?? error.name },
        "Redis unreachable: what needs it is unavailable",
      );
    });
    connection.on("ready", () => {
      down = false;
    });
  }
  const placement = new SlotPlacement(self, processNames(settings.count));
  const forwarder = new RedisForwarder(redis, subscriber, self, messages);
  const presence = new ProcessPresence(redis, self, forwarder.channelOf, messages);
  const directory = new RedisRoomDirectory(redis, placement, presence, messages);
  const relay = new StreamRelay([FORWARDED_HEADER, self]);
  const token = randomBytes(16).toString("hex");
  const peer = forwardingPeer(settings.trust);

  /** The session a request names, when another process owns it. */
  const remoteSession = async (request: FastifyRequest): Promise<string | null> => {
    const route = request.routeOptions.url ?? "";
    let id: string | undefined;
    if (route.startsWith(`${API}sessions/:id`)) id = (request.params as { id?: string }).id;
    else if (route === `${API}stream` && request.ws)
      id = (request.query as { session_id?: string }).session_id;
    else if (route === `${API}join`) {
      const body = request.body as { code?: unknown; session_id?: string } | undefined;
      const code = normalizeCode(body?.code);
      id =
        body?.session_id ??
        (code ? ((await available(directory.sessionOfCode(code))) ?? undefined) : undefined);
    }
    return id && /^[0-9a-f]{32}$/.test(id) && !isLocal(placement, id) ? id : null;
  };

  return {
    seams: {
      placement,
      bus: new RedisRoomBus(redis, subscriber, self, undefined, ownRoomTopic(placement)),
      tickets: new RedisTicketStore(redis, messages),
      directory,
    },
    limiter: (clock, rules) => new SharedRateLimiter(clock, rules, redis),
    async install(app) {
      messages.logTo(app.log);
      await forwarder.serve((request) => runHere(app, token, peer, request));
      const stopCaches = await new CacheAnnouncements(redis, subscriber, self, messages).start(
        app.hexbloom.store,
      );
      await presence.start();
      app.addHook("onListen", async () => {
        const bound = app.server.address();
        if (!bound || typeof bound === "string") return;
        // Bound to every interface, the process is reached on loopback by the others on its machine.
        const host = bound.address === "0.0.0.0" || bound.address === "::" ? "127.0.0.1" : bound.address;
        await presence.announce({ host, port: bound.port });
      });
      // A deleted account leaves its rooms on every process, not only on the one the deletion reached.
      // Its streams there end as "unauthorized" first, as they do on the process the deletion reached.
      await forwarder.onDeletion((accountId) => {
        credentialsEnded(app.hexbloom, { accountId });
        roomServiceOf(app)?.leaveRoomsOf(accountId);
      });
      registerDeletionStep(app, async (_trx, accountId) => {
        await forwarder.announceDeletion(accountId);
      });
      app.addHook("preValidation", async (request, reply) => {
        if (request.headers[FORWARDED_HEADER] === token) return;
        const id = await remoteSession(request);
        if (!id) return;
        if (request.ws) {
          // With its owner down, the stream route answers as for any room this process does not hold.
          const owner = await available(presence.addressOf(placement.ownerOf(id)));
          if (!owner) return;
          reply.hijack();
          relay.carry(request.raw, owner, request.ip);
          return;
        }
        const answer = await forwarder.forward(placement.ownerOf(id), {
          method: request.method as "GET" | "POST",
          url: request.url,
          headers: clientHeaders(request.headers),
          ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
          ip: request.ip,
          protocol: request.protocol,
        });
        if (answer === "unavailable") throw new Refusal("unavailable", 503);
        // The owner is down: its rooms ended with it.
        if (!answer) {
          const joining = request.routeOptions.url === `${API}join`;
          return sendError(reply, joining ? "not_found" : "session_lost", 404);
        }
        reply.code(answer.status).headers(transportFree(answer.headers));
        return reply.send(answer.body);
      });
      // Carried streams hold their connections open: they go before the server waits for its connections.
      app.addHook("preClose", async () => relay.closeAll());
      app.addHook("onClose", async () => {
        stopCaches();
        await presence.stop();
        subscriber.disconnect();
        await redis.quit().catch(() => {});
      });
    },
  };
}

/** Whether a topic is that of a room this process owns (`roomTopic`: "room:<session id>"). */
export const ownRoomTopic =
  (placement: SlotPlacement) =>
  (topic: string): boolean =>
    topic.startsWith("room:") && isLocal(placement, topic.slice("room:".length));

/**
 * Runs a forwarded request through this process's own routes. It comes in as from the proxy, naming
 * the client's address and scheme as the process it reached saw them (or, with no proxy trusted, from
 * the client's address itself), whatever forwarding headers the client sent.
 */
async function runHere(app: FastifyInstance, token: string, peer: string | null, request: ForwardedRequest) {
  const headers: Record<string, string | string[]> = {
    ...clientHeaders(request.headers),
    [FORWARDED_HEADER]: token,
  };
  if (peer) {
    headers["x-forwarded-for"] = request.ip;
    headers["x-forwarded-proto"] = request.protocol;
  }
  const response = await app.inject({
    method: request.method,
    url: request.url,
    headers,
    remoteAddress: peer ?? request.ip,
    ...(request.body === undefined ? {} : { payload: request.body }),
  });
  return { status: response.statusCode, headers: transportFree(response.headers), body: response.body };
}

/** The request's own headers: none of the transport's, none that only a proxy or this cluster may set. */
function clientHeaders(headers: Record<string, unknown>): Record<string, string | string[]> {
  const kept = transportFree(headers);
  for (const name of Object.keys(kept))
    if (name.toLowerCase().startsWith("x-forwarded-") || name.toLowerCase() === FORWARDED_HEADER)
      delete kept[name];
  return kept;
}

function transportFree(headers: Record<string, unknown>): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers))
    if (!DROPPED.has(name.toLowerCase()) && (typeof value === "string" || Array.isArray(value)))
      kept[name] = value as string | string[];
  return kept;
}
