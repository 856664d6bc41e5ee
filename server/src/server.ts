import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import { skipCursorCache } from "./accounts/cursor_cache.ts";
import { accountRoutes } from "./accounts/routes.ts";
import { installAuthentication } from "./auth/authenticate.ts";
import { credentialCache } from "./auth/credential_cache.ts";
import { deletionRoutes } from "./auth/deletion_routes.ts";
import { deviceRoutes } from "./auth/devices_routes.ts";
import { housekeeping } from "./auth/housekeeping.ts";
import { identityRoutes } from "./auth/identity_routes.ts";
import { pairingRoutes } from "./auth/pairing_routes.ts";
import { loadCatalog } from "./catalog/catalog.ts";
import { catalogRoutes } from "./catalog/routes.ts";
import { type ServerClock, systemClock } from "./http/clock.ts";
import {
  type ConnectionLimits,
  defaultConnectionLimits,
  guardConnections,
  timeoutOptions,
} from "./http/connection_guard.ts";
import type { ServerContext } from "./http/context.ts";
import { sendError } from "./http/envelope.ts";
import { installErrorHandler } from "./http/errors.ts";
import { DRAIN_LIMIT_MS, Health, PROXY_NOTICE_MS } from "./http/health.ts";
import { LogWriter } from "./http/log_writer.ts";
import { type ProxyTrust, trustedPeer } from "./http/proxy_trust.ts";
import { DEFAULT_RATE_RULES, RateLimiter, type RateRules } from "./http/rate_limit.ts";
import { RequestLog } from "./http/request_log.ts";
import { requestLoggerFactory } from "./http/request_logger.ts";
import { type TurnLimits, TurnScheduler } from "./http/turn_scheduler.ts";
import { matchmakingPlugin } from "./matchmaking/plugin.ts";
import { ratingsPlugin } from "./ratings/plugin.ts";
import { replaysPlugin } from "./replays/plugin.ts";
import { roomServiceOf, roomsPlugin } from "./rooms/plugin.ts";
import type { ScaleOut } from "./scale/node.ts";
import { staticRoutes } from "./static/index.ts";
import { openStore } from "./store/index.ts";

export const API_PREFIX = "/api/vorn/v1/";
export type { ServerContext } from "./http/context.ts";

/**
 * Requests started per turn of the event loop (see http/turn_scheduler.ts): 32 after a turn of 1 ms or
 * more (a few thousand duels' commands and frames), 64 after a lighter one. With 8 a turn, 6,000 paced
 * duels waited in the queue (command p99 46-58 ms against 29-32 ms with 32, two alternated runs), while
 * 32 still leaves the listen queue served every few milliseconds.
 */
export const TURN_LIMITS: TurnLimits = { perTurn: 32, perLightTurn: 64, lightTurnMs: 1 };

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface ServerOptions {
  /** Database location: an SQLite file, ":memory:" for tests, or a postgres:// address. */
  db?: string;
  /** Whether request lines are logged (bodies and credentials never are). */
  logger?: boolean;
  /** Where log lines go instead of stdout (tests read them back). */
  logStream?: { write(line: string): void };
  /** The server's time; tests pass a manual clock. */
  clock?: ServerClock;
  /** "confirmed" (default) or "basic" linking. */
  pairMode?: "confirmed" | "basic";
  /** Overrides of the rate limits (the bench lifts them). */
  rateLimits?: Partial<RateRules>;
  /** The origin the app is served from, when the server sits behind a proxy that rewrites Host. */
  publicOrigin?: string;
  /**
   * Whose X-Forwarded-* to take the client's address and scheme from: nobody (false), every peer (true),
   * or the proxy's addresses (http/proxy_trust.ts).
   */
  trustProxy?: ProxyTrust;
  /** The built app; default app/dist of this repository. null serves the placeholder page. */
  appDist?: string | null;
  /** The media store; default "media" next to the database file. */
  mediaDir?: string | null;
  /** Overrides of the connection limits (tests shorten them, the bench lifts the per-address cap). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** One process of several (`scale/node.ts`); without it, everything lives in this process. */
  scaleOut?: ScaleOut;
}

const REDACTED_PATHS = [
  "req.headers.authorization",
  "req.headers.cookie",
  'res.headers["set-cookie"]',
  "headers.authorization",
  "headers.cookie",
];

/** stdout is written in batches off the request path (log_writer.ts); one writer per process. */
let stdoutWriter: LogWriter | null = null;

function loggerOption(options: ServerOptions) {
  if (!options.logger && !options.logStream) return false;
  stdoutWriter ??= options.logStream ? null : new LogWriter(1);
  return {
    level: "info",
    redact: { paths: REDACTED_PATHS, censor: "[redacted]" },
    stream: options.logStream ?? stdoutWriter!,
  };
}

const healthOf = new WeakMap<FastifyInstance, Health>();

/**
 * A graceful stop: the health check says so (a proxy sends the process no new requests, only those of
 * its rooms), then, once the proxy has taken it out (or `PROXY_NOTICE_MS` passed) or at once with no
 * proxy, new rooms are refused with "unavailable" while the running duels play to their saved end.
 * Resolves when none is left or after `maxMs` on the server's clock; `close()` then ends the rest.
 */
export async function drainServer(
  app: FastifyInstance,
  options: { behindProxy: boolean; maxMs?: number },
): Promise<"done" | "timed out"> {
  const health = healthOf.get(app);
  const service = roomServiceOf(app);
  if (!health || !service) return "done";
  health.stopping = true;
  if (options.behindProxy)
    await new Promise<void>((resolve) => {
      const timer = service.clock.setTimeout(resolve, PROXY_NOTICE_MS);
      void health.proxyTookOut.then(() => {
        service.clock.clearTimeout(timer);
        resolve();
      });
    });
  return service.drain(options.maxMs ?? DRAIN_LIMIT_MS);
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const location = options.db ?? "./data/hexbloom.db";
  const catalog = loadCatalog();
  const store = await openStore(location);
  const clock = options.clock ?? systemClock;
  if (options.scaleOut) {
    // Other processes write the same store: this one's in-memory copies stay off until it hears of
    // their writes (scale/cache_announcements.ts, from the cluster's install below).
    credentialCache(store).skip();
    skipCursorCache(store.db);
  }

  const trust = options.trustProxy ?? false;
  const behindProxy = Array.isArray(trust) ? trust.length > 0 : trust;
  const limits = { ...defaultConnectionLimits({ behindProxy }), ...options.connectionLimits };
  const app = Fastify({
    ...timeoutOptions(limits),
    logger: loggerOption(options),
    bodyLimit: 64 * 1024,
    // One line per request instead of Fastify's two, written after the reply.
    logController: new RequestLog(),
    // No pino child per request: it is made only when a request logs something unusual.
    childLoggerFactory: requestLoggerFactory,
    trustProxy: options.trustProxy ?? false,
    // Exact shapes: no silent removal of unknown members, no type coercion.
    // An over-long or undecodable path is bad input like any other: a 400 code in the envelope.
    frameworkErrors: (_error, _request, reply) => sendError(reply, "invalid_request", 400),
    ajv: {
      customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allErrors: false },
    },
  });

  // A trusted proxy's connections are every client's: only the total cap applies to them.
  guardConnections(app.server, limits, { exempt: trustedPeer(options.trustProxy ?? false) });

  const context: ServerContext = {
    store,
    clock,
    limiter: (options.scaleOut?.limiter ?? ((c, rules) => new RateLimiter(c, rules)))(clock, {
      ...DEFAULT_RATE_RULES,
      ...options.rateLimits,
    }),
    pairMode: options.pairMode ?? "confirmed",
    catalog,
    publicOrigin: options.publicOrigin ?? null,
    deletionSteps: [],
  };
  app.decorate("hexbloom", context);
  const health = new Health();
  healthOf.set(app, health);
  health.route(app);
  // Added first so it runs last: every other area closes before the database does.
  app.addHook("onClose", async () => {
    await store.close();
  });

  // Requests start a few per turn of the event loop, so new connections are accepted under load.
  const turns = new TurnScheduler(TURN_LIMITS);
  app.addHook("onRequest", (_request, _reply, done) => turns.admit(done));

  installErrorHandler(app);
  installAuthentication(app);
  await options.scaleOut?.install(app);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) return sendError(reply, "not_found", 404);
    return reply.code(404).type("text/html").send("<!doctype html><title>Not found</title><p>Not found.</p>");
  });

  await app.register(
    async (api) => {
      await api.register(identityRoutes);
      await api.register(pairingRoutes);
      await api.register(deviceRoutes);
      await api.register(deletionRoutes);
      await api.register(accountRoutes);
      await api.register(catalogRoutes);
      // The game, under the same prefix: rooms, duels, lobbies and the stream, then the plugins above
      // rooms. Its many small requests are not logged one by one at the default level; their errors and
      // slow replies still are (request_log.ts).
      await api.register(
        async (game) => {
          await game.register(roomsPlugin, { seams: options.scaleOut?.seams });
          await game.register(matchmakingPlugin, { tickets: options.scaleOut?.seams.tickets });
          await game.register(ratingsPlugin);
          await game.register(replaysPlugin);
        },
        { logLevel: "warn" },
      );
    },
    { prefix: API_PREFIX },
  );
  // Expired codes and link requests are swept on the server's clock; stopped when the server closes.
  await app.register(housekeeping);

  const defaultDist = join(REPO_ROOT, "app", "dist");
  const mediaDir =
    options.mediaDir !== undefined
      ? options.mediaDir
      : location === ":memory:" || location.startsWith("postgres")
        ? null
        : join(dirname(resolve(location)), "media");
  await staticRoutes(app, {
    appDist: options.appDist !== undefined ? options.appDist : existsSync(defaultDist) ? defaultDist : null,
    mediaDir,
  });

  return app;
}
