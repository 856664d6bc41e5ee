/**
 * One server process of a cluster: connects to Redis and gives the server what it runs on there (the
 * seams, shared rate limits), and installs forwarding for requests and stream upgrades that reach it
 * but name another process's room, its presence keys, and the announcements that keep its caches true
 * to the others.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { Redis } from "ioredis";
import { credentialsEnded } from "../auth/credential_events.ts";
import { registerDeletionStep } from "../auth/deletion_routes.ts";
import type { ServerClock } from "../http/clock.ts";
import { sendError } from "../http/envelope.ts";
import { normalizeCode } from "../http/patterns.ts";
import type { RateLimiter, RateRules } from "../http/rate_limit.ts";
import { isLocal } from "../rooms/placement.ts";
import { roomServiceOf } from "../rooms/plugin.ts";
import type { ScaleOutSeams } from "../rooms/service.ts";
import { CacheAnnouncements } from "./cache_announcements.ts";
import { type ForwardedRequest, RedisForwarder } from "./forwarding.ts";
import { ProcessPresence } from "./presence.ts";
import { RedisRoomBus } from "./redis_bus.ts";
import { RedisRoomDirectory } from "./redis_directory.ts";
import { SharedRateLimiter } from "./redis_limits.ts";
import { RedisTicketStore } from "./redis_tickets.ts";
import { processName, processNames, SlotPlacement } from "./slot_placement.ts";
import { StreamRelay } from "./stream_relay.ts";

/** What a server process among several runs on instead of its own memory. */
export interface ScaleOut {
  seams: ScaleOutSeams;
  limiter(clock: ServerClock, rules: RateRules): RateLimiter;
  /** Hooks into the server before its routes register. */
  install(app: FastifyInstance): Promise<void>;
}

export interface NodeSettings {
  redisUrl: string;
  /** This process's slot, 0 to count - 1. */
  slot: number;
  count: number;
}

/** Marks a request a process forwarded, so the owner runs it itself whatever it names. */
export const FORWARDED_HEADER = "x-hexbloom-forwarded";
const API = "/api/vorn/v1/";
/** Hop-by-hop and length headers are the transport's, not the request's. */
const DROPPED = new Set(["content-length", "connection", "transfer-encoding", "keep-alive", "upgrade"]);

export async function connectScaleOut(settings: NodeSettings): Promise<ScaleOut> {
  const self = processName(settings.slot);
  const redis = new Redis(settings.redisUrl, { maxRetriesPerRequest: 2 });
  const subscriber = redis.duplicate();
  await Promise.all([redis.ping(), subscriber.ping()]);
  const placement = new SlotPlacement(self, processNames(settings.count));
  const forwarder = new RedisForwarder(redis, subscriber, self);
  const presence = new ProcessPresence(redis, self, forwarder.channelOf);
  const directory = new RedisRoomDirectory(redis, placement, presence);
  const relay = new StreamRelay([FORWARDED_HEADER, self]);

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
      id = body?.session_id ?? (code ? ((await directory.sessionOfCode(code)) ?? undefined) : undefined);
    }
    return id && /^[0-9a-f]{32}$/.test(id) && !isLocal(placement, id) ? id : null;
  };

  return {
    seams: {
      placement,
      bus: new RedisRoomBus(redis, subscriber, self, undefined, ownRoomTopic(placement)),
      tickets: new RedisTicketStore(redis),
      directory,
    },
    limiter: (clock, rules) => new SharedRateLimiter(clock, rules, redis),
    async install(app) {
      await forwarder.serve((request) => runHere(app, self, request));
      const stopCaches = await new CacheAnnouncements(redis, subscriber, self).start(app.hexbloom.store);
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
        if (request.headers[FORWARDED_HEADER] !== undefined) return;
        const id = await remoteSession(request);
        if (!id) return;
        if (request.ws) {
          // With its owner down, the stream route answers as for any room this process does not hold.
          const owner = await presence.addressOf(placement.ownerOf(id));
          if (!owner) return;
          reply.hijack();
          relay.carry(request.raw, owner);
          return;
        }
        const answer = await forwarder.forward(placement.ownerOf(id), {
          method: request.method,
          url: request.url,
          headers: transportFree(request.headers),
          body: request.body === undefined ? undefined : JSON.stringify(request.body),
        });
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

async function runHere(app: FastifyInstance, self: string, request: ForwardedRequest) {
  const response = await app.inject({
    method: request.method as "GET" | "POST",
    url: request.url,
    headers: { ...transportFree(request.headers), [FORWARDED_HEADER]: self } as Record<string, string>,
    ...(request.body === undefined ? {} : { payload: request.body }),
  });
  return { status: response.statusCode, headers: transportFree(response.headers), body: response.body };
}

function transportFree(headers: Record<string, unknown>): Record<string, string | string[] | undefined> {
  const kept: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers))
    if (!DROPPED.has(name.toLowerCase()) && (typeof value === "string" || Array.isArray(value)))
      kept[name] = value as string | string[];
  return kept;
}
