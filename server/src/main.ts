// First, before anything else loads: see tick_warmup.ts.
import "./tick_warmup.ts";
import { parseProxyTrust } from "./http/proxy_trust.ts";
import { reportListening } from "./scale/listening.ts";
import { createServer, drainServer } from "./server.ts";

/** A setting from the environment; an empty value counts as unset. */
const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === "" ? fallback : value;
};

const portText = setting("HEXBLOOM_PORT", "8787");
const port = Number(portText);
const host = setting("HEXBLOOM_HOST", "127.0.0.1");
const pairMode = setting("HEXBLOOM_PAIR_MODE", "confirmed");
const trustText = setting("HEXBLOOM_TRUST_PROXY", "false");
const trustProxy = parseProxyTrust(trustText);
if (trustProxy === null) {
  console.error(
    `HEXBLOOM_TRUST_PROXY must be "true", "false" or the proxy's addresses (such as 127.0.0.2 or 10.0.0.0/8, separated by commas), not "${trustText}"`,
  );
  process.exit(2);
}
if (pairMode !== "confirmed" && pairMode !== "basic") {
  console.error(`HEXBLOOM_PAIR_MODE must be "confirmed" or "basic", not "${pairMode}"`);
  process.exit(2);
}
if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) {
  console.error(`HEXBLOOM_PORT must be a port number, not "${portText}"`);
  process.exit(2);
}

// Connections the kernel holds for us while the event loop is busy. Past it a new client's connection
// attempt is dropped and retried by its TCP stack after 1 s, 3 s, ... (a bootstrap or stream open then
// takes seconds): 4096 covers a whole generation of streams reconnecting at once after a restart of a
// process holding a few thousand duels. Linux caps it at net.core.somaxconn (4096 by default since 5.4).
const backlogText = setting("HEXBLOOM_BACKLOG", "4096");
const backlog = Number(backlogText);
if (!/^[0-9]{1,6}$/.test(backlogText) || backlog < 1) {
  console.error(`HEXBLOOM_BACKLOG must be a whole number of connections, not "${backlogText}"`);
  process.exit(2);
}

const publicOrigin = setting("HEXBLOOM_PUBLIC_ORIGIN", "");
if (publicOrigin !== "" && !/^https?:\/\/[^/?#\s]+$/.test(publicOrigin)) {
  console.error(
    `HEXBLOOM_PUBLIC_ORIGIN must be an origin such as https://play.example, not "${publicOrigin}"`,
  );
  process.exit(2);
}

// One process of a cluster: rooms placed by slot, presence, tickets and limits in Redis.
const redisUrl = setting("HEXBLOOM_REDIS", "");
const slot = Number(setting("HEXBLOOM_PROCESS_SLOT", "0"));
const count = Number(setting("HEXBLOOM_PROCESS_COUNT", "1"));
if (
  redisUrl !== "" &&
  !(Number.isInteger(count) && count >= 1 && Number.isInteger(slot) && slot >= 0 && slot < count)
) {
  console.error("HEXBLOOM_PROCESS_SLOT must be from 0 to HEXBLOOM_PROCESS_COUNT - 1");
  process.exit(2);
}
// The key that seals what the processes tell each other over Redis: the same on every process, never
// given to Redis itself (a client of Redis without it can neither forge nor alter a forwarded request).
const clusterKey = setting("HEXBLOOM_CLUSTER_KEY", "");
if (redisUrl !== "" && clusterKey.length < 32) {
  console.error("HEXBLOOM_CLUSTER_KEY must be set, to 32 characters or more, on every process of a cluster");
  process.exit(2);
}
// Loaded only in a cluster: the one-process default never touches Redis.
const scaleOut =
  redisUrl === ""
    ? undefined
    : await (await import("./scale/node.ts")).connectScaleOut({
        redisUrl,
        slot,
        count,
        key: clusterKey,
        trust: trustProxy,
      });

const server = await createServer({
  db: setting("HEXBLOOM_DB", "./data/hexbloom.db"),
  logger: true,
  pairMode,
  ...(process.env.HEXBLOOM_MEDIA ? { mediaDir: process.env.HEXBLOOM_MEDIA } : {}),
  ...(process.env.HEXBLOOM_APP_DIST ? { appDist: process.env.HEXBLOOM_APP_DIST } : {}),
  ...(publicOrigin ? { publicOrigin } : {}),
  // Behind a proxy: take the client address and the scheme from X-Forwarded-*, so limits count
  // players rather than the proxy, and https is seen as https.
  trustProxy,
  scaleOut,
});
await server.listen({ port, host, backlog });
// The port actually bound (HEXBLOOM_PORT=0 picks a free one); an IPv6 host goes in brackets.
const bound = server.server.address();
const shownPort = bound !== null && typeof bound === "object" ? bound.port : port;
console.log(`listening on http://${host.includes(":") ? `[${host}]` : host}:${shownPort}`);
reportListening(bound);

// SIGTERM stops gracefully: no new rooms, the running duels play to their end (at most ten minutes),
// then the process exits. A second signal, or SIGINT (Ctrl-C at a terminal), stops at once: rooms in
// flight are ended and the database closed.
let stopping: "gracefully" | "at once" | null = null;
const stopNow = () => {
  if (stopping === "at once") return;
  stopping = "at once";
  const force = setTimeout(() => process.exit(1), 10_000);
  force.unref();
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stopNow);
process.on("SIGTERM", () => {
  if (stopping !== null) return stopNow();
  stopping = "gracefully";
  console.log("stopping: no new rooms; the duels in play go on to their end (a second signal stops at once)");
  drainServer(server, { behindProxy: trustProxy !== false }).then(
    (outcome) => {
      if (outcome === "timed out") console.log("stopping: duels still in play after ten minutes are ended");
      stopNow();
    },
    () => stopNow(),
  );
});
