/**
 * Housekeeping of the linking tables: pairing codes and link requests matter only until they expire,
 * plus the retries a client makes around that, yet nothing else ever removes them. A sweep on an
 * interval deletes the rows whose lifetime ended more than a grace period ago and that no call can
 * still tell apart from their absence:
 *
 * - a link request that is no longer the newest of its candidate (the candidate's status reads only the
 *   newest), or whose candidate is gone, retired, revoked or removed (its status reads "retired"
 *   whatever the request says), or that records a basic transfer (its phrase is never shown);
 * - a code with no request still waiting on it (cancelling the code would turn such a request into
 *   "cancelled", so those codes stay while the request does).
 *
 * The newest request of a candidate that is still unlinked and open, and of one linked by confirmation,
 * stays: its status ("expired", "cancelled", "linked" with its phrase) is read from it. Those rows are
 * at most one per binding. Retired candidates themselves stay too: a retired native credential would
 * otherwise read "unauthorized" instead of "retired", and could be linked again by a late redeem.
 */
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Store } from "../store/index.ts";
import type { Database } from "../store/schema.ts";

/** How long after its lifetime a row is kept: far beyond any retry of a client around a code's life. */
export const HOUSEKEEPING_GRACE_MS = 24 * 60 * 60_000;
/** How often the sweep runs. */
export const HOUSEKEEPING_INTERVAL_MS = 10 * 60_000;
/** At most this many rows of each table per sweep, so one sweep never holds the database for long. */
export const HOUSEKEEPING_BATCH = 1_000;
/** The pause before the next sweep when one found a full batch, so a backlog drains soon. */
export const HOUSEKEEPING_CATCH_UP_MS = 10_000;

export interface SweepOptions {
  graceMs?: number;
  batch?: number;
}

export interface SweepResult {
  pair_requests: number;
  pair_codes: number;
}

async function sweepRequests(trx: Kysely<Database>, cutoff: number, batch: number): Promise<number> {
  const result = await trx
    .deleteFrom("pair_requests")
    .where("id", "in", (eb) =>
      eb
        .selectFrom("pair_requests as r")
        .leftJoin("bindings as b", "b.id", "r.candidate_id")
        .select("r.id")
        .where("r.expires_at", "<", cutoff)
        .where((w) =>
          w.or([
            w.exists(
              w
                .selectFrom("pair_requests as newer")
                .select("newer.id")
                .whereRef("newer.candidate_id", "=", "r.candidate_id")
                .whereRef("newer.created_at", ">", "r.created_at"),
            ),
            w("b.id", "is", null),
            w("b.retired_at", "is not", null),
            w("b.revoked_at", "is not", null),
            w("b.removed_at", "is not", null),
            w("b.linked_mode", "=", "basic"),
          ]),
        )
        .limit(batch),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

async function sweepCodes(trx: Kysely<Database>, cutoff: number, batch: number): Promise<number> {
  const result = await trx
    .deleteFrom("pair_codes")
    .where("id", "in", (eb) =>
      eb
        .selectFrom("pair_codes as c")
        .select("c.id")
        .where("c.expires_at", "<", cutoff)
        .where((w) =>
          w.not(
            w.exists(
              w
                .selectFrom("pair_requests as r")
                .select("r.id")
                .whereRef("r.code_id", "=", "c.id")
                .where("r.status", "=", "waiting"),
            ),
          ),
        )
        .limit(batch),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** One sweep, in one transaction: the requests first, so the codes they held can go in the same run. */
export function sweepPairing(store: Store, now: number, options: SweepOptions = {}): Promise<SweepResult> {
  const cutoff = now - (options.graceMs ?? HOUSEKEEPING_GRACE_MS);
  const batch = options.batch ?? HOUSEKEEPING_BATCH;
  return store.transaction(async (trx) => ({
    pair_requests: await sweepRequests(trx, cutoff, batch),
    pair_codes: await sweepCodes(trx, cutoff, batch),
  }));
}

/**
 * Runs the sweep on the server's clock until the server closes; closing waits for a sweep in flight, so
 * the database is never closed under it.
 */
export async function housekeeping(app: FastifyInstance): Promise<void> {
  const { store, clock } = app.hexbloom;
  let handle: unknown = null;
  let running: Promise<void> | null = null;
  let stopped = false;

  const schedule = (ms: number) => {
    if (!stopped) handle = clock.setTimeout(run, ms);
  };
  function run(): void {
    handle = null;
    running = (async () => {
      let next = HOUSEKEEPING_INTERVAL_MS;
      try {
        const swept = await sweepPairing(store, clock.now());
        if (swept.pair_requests >= HOUSEKEEPING_BATCH || swept.pair_codes >= HOUSEKEEPING_BATCH)
          next = HOUSEKEEPING_CATCH_UP_MS;
      } catch (error) {
        app.log.error(`housekeeping sweep failed: ${(error as Error).message}`);
      }
      running = null;
      schedule(next);
    })();
  }

  schedule(HOUSEKEEPING_INTERVAL_MS);
  app.addHook("onClose", async () => {
    stopped = true;
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
    await running;
  });
}
