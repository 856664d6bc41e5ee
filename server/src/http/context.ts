import type { FastifyRequest } from "fastify";
import type { Kysely } from "kysely";
import type { Catalog } from "../catalog/catalog.ts";
import type { Database, Store } from "../store/index.ts";
import type { ServerClock } from "./clock.ts";
import type { RateLimiter } from "./rate_limit.ts";

/**
 * What every area of the server reaches through `app.hexbloom`: the store, the injected clock, the
 * rate limiter, the linking mode and the catalogue.
 */
export interface ServerContext {
  store: Store;
  clock: ServerClock;
  limiter: RateLimiter;
  pairMode: "confirmed" | "basic";
  catalog: Catalog;
  /** The origin browsers load the app from; derived from each request's Host when not configured. */
  publicOrigin: string | null;
  /** Steps other areas add to an account's deletion; see auth/deletion_routes.ts. */
  deletionSteps: DeletionStep[];
}

/**
 * A step another area adds to an account's deletion (its rows about the account), run inside the
 * deletion's transaction: `registerDeletionStep(app, async (trx, accountId) => { ... })`.
 */
export type DeletionStep = (trx: Kysely<Database>, accountId: string) => Promise<void>;

export function ownOrigin(context: ServerContext, request: FastifyRequest): string {
  return context.publicOrigin ?? `${request.protocol}://${request.host}`;
}

declare module "fastify" {
  interface FastifyInstance {
    hexbloom: ServerContext;
  }
}
