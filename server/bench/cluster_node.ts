/**
 * A cluster process for the cluster bench: the same server as main.ts on PostgreSQL and Redis, with the
 * rate limits lifted (the load comes from one address and makes thousands of accounts).
 */
import { DEFAULT_RATE_RULES, type RateRules } from "../src/http/rate_limit.ts";
import { reportListening } from "../src/scale/listening.ts";
import { connectScaleOut } from "../src/scale/node.ts";
import { createServer } from "../src/server.ts";

const env = (name: string) => process.env[name] ?? "";
const lifted = Object.fromEntries(
  Object.keys(DEFAULT_RATE_RULES).map((bucket) => [
    bucket,
    { limit: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
  ]),
) as RateRules;
const scaleOut = await connectScaleOut({
  redisUrl: env("HEXBLOOM_REDIS"),
  slot: Number(env("HEXBLOOM_PROCESS_SLOT")),
  count: Number(env("HEXBLOOM_PROCESS_COUNT")),
  key: env("HEXBLOOM_CLUSTER_KEY"),
  trust: true,
});
const app = await createServer({
  db: env("HEXBLOOM_DB"),
  appDist: null,
  trustProxy: true,
  rateLimits: lifted,
  scaleOut,
});
await app.listen({ port: Number(env("HEXBLOOM_PORT")), host: "127.0.0.1" });
reportListening(app.server.address());
for (const signal of ["SIGTERM", "SIGINT"] as const)
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
