/**
 * A game server of one shot: in this process on 127.0.0.1, with a throw-away database and a manual clock
 * the shot advances. Every shot has its own, so no shot's players, rooms or deadlines reach another.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";
import {
  botConcedes,
  type SeededDuel,
  seedProgress,
  seedReplays,
} from "../../app/src/testing/server_seeds.ts";
import { DEFAULT_RATE_RULES, type RateRules } from "../../server/src/http/rate_limit.ts";

// Every context of the run comes from 127.0.0.1 and makes a new guest; the limits would refuse them.
const unlimited = { limit: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
const LIFTED_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_RATE_RULES).map((bucket) => [bucket, unlimited]),
) as RateRules;

export interface ScreensServer {
  base: string;
  clock: ManualClock;
  seedProgress(accountId: string, progress: Record<string, unknown>): Promise<void>;
  botConcedes(matchId: string, accountId: string): void;
  seedReplays(accountId: string, duels: SeededDuel[]): Promise<string[]>;
  close(): Promise<void>;
}

export async function startScreensServer(appDist: string): Promise<ScreensServer> {
  const clock = new ManualClock(Date.now());
  const server: FastifyInstance = await createServer({
    db: ":memory:",
    appDist,
    clock,
    rateLimits: LIFTED_LIMITS,
  });
  const base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
  return {
    base,
    clock,
    seedProgress: (accountId, progress) => seedProgress(server, accountId, progress),
    botConcedes: (matchId, accountId) => botConcedes(server, matchId, accountId),
    seedReplays: (accountId, duels) => seedReplays(server, accountId, duels),
    close: () => server.close(),
  };
}
