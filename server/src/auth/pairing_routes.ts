import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Kysely } from "kysely";
import { lockAccount } from "../accounts/accounts.ts";
import type { ServerContext } from "../http/context.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { BINDING_ID, INVITATION_ALPHABET, normalizeCode } from "../http/patterns.ts";
import { bindingId, nullable, objectId, objectSchema } from "../http/schema.ts";
import type { AgentsTable, BindingsTable, Database } from "../store/schema.ts";
import { updateAgent } from "./agents.ts";
import { findBinding, type HeaderCredential, headerCredential, verifiedBinding } from "./authenticate.ts";
import { newBindingRow } from "./binding_rows.ts";
import { randomFrom, randomHex, randomInt, sha256Hex } from "./crypto.ts";
import { codeCallers, guardedCodeUse, limit, limitAddress, requireAgent } from "./identity_routes.ts";
import { bindingStatus } from "./pair_status.ts";

/** Codes live ten minutes; a link request as long again for the owner to approve it. */
export const CODE_LIFETIME_MS = 10 * 60_000;
export const REQUEST_LIFETIME_MS = 10 * 60_000;
/** Devices (bindings that can sign in) one account may have. */
export const DEVICE_LIMIT = 8;

const PHRASE_WORDS = [
  "amber",
  "anchor",
  "apple",
  "arrow",
  "aspen",
  "badger",
  "basil",
  "beacon",
  "birch",
  "bramble",
  "brook",
  "cedar",
  "cinder",
  "clover",
  "comet",
  "coral",
  "crane",
  "dawn",
  "delta",
  "ember",
  "falcon",
  "fern",
  "fjord",
  "flint",
  "garnet",
  "glade",
  "harbor",
  "hazel",
  "heron",
  "indigo",
  "iris",
  "ivory",
  "jasper",
  "juniper",
  "kestrel",
  "lantern",
  "lark",
  "maple",
  "meadow",
  "mint",
  "moss",
  "nectar",
  "nova",
  "oak",
  "onyx",
  "opal",
  "orchid",
  "otter",
  "pebble",
  "pine",
  "quartz",
  "raven",
  "reed",
  "river",
  "saffron",
  "sage",
  "spruce",
  "thistle",
  "tide",
  "topaz",
  "violet",
  "willow",
  "wren",
  "zephyr",
];

const phrase = () => Array.from({ length: 3 }, () => PHRASE_WORDS[randomInt(PHRASE_WORDS.length)]).join(" ");

/** The candidate a pairing call speaks for: a native credential (maybe new to us) or the browser's. */
type Candidate =
  | { kind: "native"; credential: HeaderCredential; binding: BindingsTable | null }
  | { kind: "browser"; agent: AgentsTable; binding: BindingsTable | null; id: string | null };

async function candidateOf(
  context: ServerContext,
  request: FastifyRequest,
  targetId: string | undefined,
  browserTargets: (agent: AgentsTable) => (string | null)[],
): Promise<Candidate> {
  const credential = headerCredential(request);
  if (credential) {
    if (targetId !== undefined && targetId !== credential.id) throw new Refusal("forbidden", 403);
    const known = await findBinding(context, credential.id);
    if (!known) return { kind: "native", credential, binding: null };
    const binding = await verifiedBinding(context, credential);
    if (!binding) throw new Refusal("unauthorized", 401);
    return { kind: "native", credential, binding };
  }
  const agent = await requireAgent(context, request);
  const id = targetId ?? agent.candidate_id;
  if (id !== null && !browserTargets(agent).includes(id)) throw new Refusal("forbidden", 403);
  return { kind: "browser", agent, id, binding: id ? await findBinding(context, id) : null };
}

async function insertNativeCandidate(
  trx: Kysely<Database>,
  credential: HeaderCredential,
  now: number,
  retired: boolean,
): Promise<void> {
  await trx
    .insertInto("bindings")
    .values(
      newBindingRow(
        {
          id: credential.id,
          account_id: null,
          secret_hash: sha256Hex(credential.secret),
          kind: "native",
          label: null,
        },
        now,
        { retiredAt: retired ? now : null },
      ),
    )
    .execute();
}

const open = (binding: BindingsTable | null) =>
  !binding ||
  (binding.account_id === null &&
    binding.retired_at === null &&
    binding.revoked_at === null &&
    binding.removed_at === null);

async function activeDevices(db: Kysely<Database>, accountId: string): Promise<number> {
  const row = await db
    .selectFrom("bindings")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where("account_id", "=", accountId)
    .where("revoked_at", "is", null)
    .where("removed_at", "is", null)
    .where("retired_at", "is", null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

async function openCode(db: Kysely<Database>, code: string, mode: "confirmed" | "basic", now: number) {
  const row = await db
    .selectFrom("pair_codes")
    .selectAll()
    .where("code_hash", "=", sha256Hex(code))
    .where("mode", "=", mode)
    .where("expires_at", ">", now)
    .orderBy("created_at", "desc")
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Marks an open code used; the conditional update is what makes a code single-use when two requests
 * race (the second sees no open row, on SQLite and PostgreSQL alike).
 */
async function takeCode(trx: Kysely<Database>, codeId: string): Promise<void> {
  const taken = await trx
    .updateTable("pair_codes")
    .set({ status: "used" })
    .where("id", "=", codeId)
    .where("status", "=", "open")
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) !== 1) throw new Refusal("invalid_code", 400);
}

/** Issuing codes, link requests and their approval, the basic transfer, and the status of a candidate. */
export async function pairingRoutes(app: FastifyInstance): Promise<void> {
  const context = app.hexbloom;
  const { store, clock } = context;
  const auth = { preValidation: app.requireAccount };

  app.post(
    "auth/pair",
    { ...auth, schema: { body: objectSchema({ flow: { type: "string", enum: ["basic-v1"] } }) } },
    async (request, reply) => {
      const accountId = request.caller!.accountId;
      limit(context, "pair_issue", accountId);
      if ((await activeDevices(store.db, accountId)) >= DEVICE_LIMIT) throw new Refusal("DEVICE_LIMIT", 409);
      const now = clock.now();
      const issued = await store.transaction(async (trx) => {
        // One code on show per account: a new one withdraws the older, leaving fewer codes to guess.
        // Two issues at once must not both find nothing to withdraw.
        await lockAccount(trx, accountId);
        await trx
          .updateTable("pair_codes")
          .set({ status: "cancelled" })
          .where("account_id", "=", accountId)
          .where("status", "=", "open")
          .execute();
        let code = randomFrom(INVITATION_ALPHABET, 6);
        for (let attempt = 0; attempt < 8; attempt++) {
          const clash = await trx
            .selectFrom("pair_codes")
            .select("id")
            .where("code_hash", "=", sha256Hex(code))
            .where("expires_at", ">", now)
            .executeTakeFirst();
          if (!clash) break;
          code = randomFrom(INVITATION_ALPHABET, 6);
        }
        const id = randomHex(16);
        await trx
          .insertInto("pair_codes")
          .values({
            id,
            code_hash: sha256Hex(code),
            account_id: accountId,
            mode: context.pairMode,
            created_at: now,
            expires_at: now + CODE_LIFETIME_MS,
            status: "open",
          })
          .execute();
        return { id, code };
      });
      return sendData(reply, {
        id: issued.id,
        code: issued.code,
        expires_in: CODE_LIFETIME_MS / 1000,
        mode: context.pairMode,
      });
    },
  );

  app.post<{ Body: { code: string } }>(
    "auth/pair/request",
    { schema: { body: objectSchema({ code: { type: "string", maxLength: 30 } }) } },
    async (request, reply) => {
      limitAddress(context, "pair_request", request);
      const candidate = await candidateOf(context, request, undefined, (agent) => [agent.candidate_id]);
      if (candidate.kind === "browser" && !candidate.binding) throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
      if (!open(candidate.binding)) throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
      const code = normalizeCode(request.body.code);
      if (!code) throw new Refusal("invalid_code", 400);
      const now = clock.now();
      const candidateId = candidate.kind === "native" ? candidate.credential.id : candidate.id!;
      const words = await guardedCodeUse(context, codeCallers(request, candidateId), () =>
        store.transaction(async (trx) => {
          const issued = await openCode(trx, code, "confirmed", now);
          if (!issued || issued.status === "cancelled") throw new Refusal("invalid_code", 400);
          const earlier = await trx
            .selectFrom("pair_requests")
            .selectAll()
            .where("code_id", "=", issued.id)
            .executeTakeFirst();
          if (earlier) {
            // A code is used once; the same device asking again gets its own request back.
            if (earlier.candidate_id !== candidateId || earlier.status === "cancelled") {
              throw new Refusal("invalid_code", 400);
            }
            return earlier.phrase;
          }
          if (issued.status !== "open") throw new Refusal("invalid_code", 400);
          if ((await activeDevices(trx, issued.account_id)) >= DEVICE_LIMIT)
            throw new Refusal("DEVICE_LIMIT", 409);
          await takeCode(trx, issued.id);
          const known = await trx
            .selectFrom("bindings")
            .select("id")
            .where("id", "=", candidateId)
            .executeTakeFirst();
          if (candidate.kind === "native" && !known)
            await insertNativeCandidate(trx, candidate.credential, now, false);
          // An older waiting request of this candidate gives way to the new one.
          await trx
            .updateTable("pair_requests")
            .set({ status: "cancelled" })
            .where("candidate_id", "=", candidateId)
            .where("status", "=", "waiting")
            .execute();
          const fresh = phrase();
          await trx
            .insertInto("pair_requests")
            .values({
              id: randomHex(16),
              code_id: issued.id,
              account_id: issued.account_id,
              candidate_id: candidateId,
              phrase: fresh,
              status: "waiting",
              created_at: now,
              expires_at: now + REQUEST_LIFETIME_MS,
            })
            .execute();
          return fresh;
        }),
      );
      return sendData(reply, { phrase: words });
    },
  );

  app.get("auth/pair/pending", auth, async (request, reply) => {
    const rows = await store.db
      .selectFrom("pair_requests")
      .select(["id", "phrase"])
      .where("account_id", "=", request.caller!.accountId)
      .where("status", "=", "waiting")
      .where("expires_at", ">", clock.now())
      .orderBy("created_at", "desc")
      .limit(20)
      .execute();
    return sendData(reply, rows);
  });

  app.post<{ Body: { id: string } }>(
    "auth/pair/approve",
    { ...auth, schema: { body: objectSchema({ id: objectId }) } },
    async (request, reply) => {
      const accountId = request.caller!.accountId;
      const now = clock.now();
      const result = await store.transaction(async (trx) => {
        await lockAccount(trx, accountId);
        const pending = await trx
          .selectFrom("pair_requests")
          .selectAll()
          .where("id", "=", request.body.id)
          .where("account_id", "=", accountId)
          .executeTakeFirst();
        // Unknown, or another account's: to this owner it is a candidate that cannot be linked.
        if (!pending) throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
        const candidate = await trx
          .selectFrom("bindings")
          .selectAll()
          .where("id", "=", pending.candidate_id)
          .executeTakeFirst();
        if (pending.status === "linked" && candidate?.account_id === accountId) return pending.candidate_id;
        if (pending.status !== "waiting" || pending.expires_at <= now || !candidate || !open(candidate)) {
          throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
        }
        if ((await activeDevices(trx, accountId)) >= DEVICE_LIMIT) throw new Refusal("DEVICE_LIMIT", 409);
        await trx
          .updateTable("bindings")
          .set({ account_id: accountId, linked_mode: "confirmed", linked_at: now, last_seen: now })
          .where("id", "=", candidate.id)
          .execute();
        const claimed = await trx
          .updateTable("pair_requests")
          .set({ status: "linked" })
          .where("id", "=", pending.id)
          .where("status", "=", "waiting")
          .executeTakeFirst();
        if (Number(claimed.numUpdatedRows) !== 1) throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
        return candidate.id;
      });
      return sendData(reply, { status: "linked", binding_id: result });
    },
  );

  app.post<{ Body: { id: string } }>(
    "auth/pair/cancel",
    { ...auth, schema: { body: objectSchema({ id: objectId }) } },
    async (request, reply) => {
      const accountId = request.caller!.accountId;
      await store.transaction(async (trx) => {
        const issued = await trx
          .selectFrom("pair_codes")
          .select(["id", "status"])
          .where("id", "=", request.body.id)
          .where("account_id", "=", accountId)
          .executeTakeFirst();
        // Nothing of this account's to withdraw (already gone, or not ours): the code is not on show.
        if (!issued) return;
        await trx
          .updateTable("pair_codes")
          .set({ status: "cancelled" })
          .where("id", "=", issued.id)
          .execute();
        await trx
          .updateTable("pair_requests")
          .set({ status: "cancelled" })
          .where("code_id", "=", issued.id)
          .where("status", "=", "waiting")
          .execute();
      });
      return sendData(reply, {});
    },
  );

  app.get<{ Querystring: { target_id?: string } }>(
    "auth/pair/status",
    { schema: { querystring: objectSchema({ target_id: bindingId }, []) } },
    async (request, reply) => {
      const candidate = await candidateOf(context, request, request.query.target_id, (agent) => [
        agent.candidate_id,
        agent.current_id,
        agent.previous_id,
      ]);
      // A candidate we have never seen cannot prove anything yet.
      if (candidate.kind === "native" && !candidate.binding) throw new Refusal("unauthorized", 401);
      if (!candidate.binding) {
        return sendData(reply, { status: "idle", phrase: null, account_id: null, mode: context.pairMode });
      }
      return sendData(reply, await bindingStatus(context, candidate.binding));
    },
  );

  async function retireCandidate(candidate: Candidate, now: number): Promise<void> {
    const id = candidate.kind === "native" ? candidate.credential.id : candidate.binding?.id;
    if (!id) return;
    await store.transaction(async (trx) => {
      const known = await trx.selectFrom("bindings").select("id").where("id", "=", id).executeTakeFirst();
      if (!known && candidate.kind === "native") {
        await insertNativeCandidate(trx, candidate.credential, now, true);
        return;
      }
      // Only a candidate still unlinked is given up; one that linked meanwhile stays linked.
      await trx
        .updateTable("bindings")
        .set({ retired_at: now })
        .where("id", "=", id)
        .where("account_id", "is", null)
        .where("retired_at", "is", null)
        .execute();
    });
  }

  app.post<{ Body: { code: string; target_id: string; from: string | null } }>(
    "auth/pair/redeem",
    {
      schema: {
        body: objectSchema({
          code: { type: "string", maxLength: 30 },
          target_id: bindingId,
          from: nullable(BINDING_ID),
        }),
      },
    },
    async (request, reply) => {
      limitAddress(context, "redeem", request);
      const { target_id: targetId, from } = request.body;
      const candidate = await candidateOf(context, request, targetId, (agent) => [
        agent.candidate_id,
        agent.current_id,
      ]);
      if (candidate.kind === "browser") {
        // A redeem repeated after its reply was lost finds the agent already on the target.
        const repeated = targetId === candidate.agent.current_id && targetId !== candidate.agent.candidate_id;
        if (
          !candidate.binding ||
          (repeated ? candidate.binding.account_id === null : candidate.agent.current_id !== from)
        )
          throw new Refusal("selection_changed", 400);
      }
      const code = normalizeCode(request.body.code);
      if (!code) throw new Refusal("invalid_code", 400);
      const now = clock.now();
      const binding = candidate.binding;
      if (
        binding &&
        (binding.retired_at !== null || binding.revoked_at !== null || binding.removed_at !== null)
      ) {
        return sendData(reply, await bindingStatus(context, binding));
      }
      // Checked and linked in one transaction, so two redeems of one code cannot both succeed.
      const linking = () =>
        store.transaction(async (trx) => {
          const issued = await openCode(trx, code, "basic", now);
          if (!issued) throw new Refusal("invalid_code", 400);
          const current = await trx
            .selectFrom("bindings")
            .selectAll()
            .where("id", "=", targetId)
            .executeTakeFirst();
          if (current?.account_id) {
            // Already linked by this very code: the reply of a retried redeem.
            const same = await trx
              .selectFrom("pair_requests")
              .select("id")
              .where("code_id", "=", issued.id)
              .where("candidate_id", "=", current.id)
              .executeTakeFirst();
            if (same) return "repeat" as const;
            throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
          }
          if (issued.status !== "open") throw new Refusal("invalid_code", 400);
          const accountId = issued.account_id;
          await lockAccount(trx, accountId);
          if ((await activeDevices(trx, accountId)) >= DEVICE_LIMIT) throw new Refusal("DEVICE_LIMIT", 409);
          await takeCode(trx, issued.id);
          if (candidate.kind === "native" && !current) {
            await insertNativeCandidate(trx, candidate.credential, now, false);
          }
          await trx
            .updateTable("bindings")
            .set({ account_id: accountId, linked_mode: "basic", linked_at: now, last_seen: now })
            .where("id", "=", targetId)
            .execute();
          await trx
            .insertInto("pair_requests")
            .values({
              id: randomHex(16),
              code_id: issued.id,
              account_id: accountId,
              candidate_id: targetId,
              phrase: "",
              status: "linked",
              created_at: now,
              expires_at: now,
            })
            .execute();
          if (candidate.kind === "browser") {
            await updateAgent(trx, candidate.agent, {
              current_id: targetId,
              previous_id: candidate.agent.current_id,
              candidate_id: null,
              last_seen: now,
            });
          }
          return accountId;
        });
      const outcome = await guardedCodeUse(context, codeCallers(request, targetId), linking).catch(
        async (error: unknown) => {
          // The account is full: this candidate can never complete by this code. Retire it, so the
          // device learns "retired" from its status and returns to its own account instead of waiting.
          if (error instanceof Refusal && error.code === "DEVICE_LIMIT")
            await retireCandidate(candidate, now);
          throw error;
        },
      );
      if (outcome === "repeat")
        return sendData(reply, await bindingStatus(context, (await findBinding(context, targetId))!));
      return sendData(reply, { status: "linked", phrase: null, account_id: outcome, mode: "basic" });
    },
  );

  app.post<{ Body: { target_id: string } }>(
    "auth/pair/abandon",
    { schema: { body: objectSchema({ target_id: bindingId }) } },
    async (request, reply) => {
      const targetId = request.body.target_id;
      const candidate = await candidateOf(context, request, targetId, (agent) => [
        agent.candidate_id,
        agent.current_id,
      ]);
      const binding = candidate.binding;
      if (binding?.account_id) throw new Refusal("transfer_completed", 409);
      const now = clock.now();
      await store.transaction(async (trx) => {
        if (candidate.kind === "native" && !binding) {
          // Never seen: remember it as given up, so a redeem that arrives late cannot link it.
          await insertNativeCandidate(trx, candidate.credential, now, true);
        } else if (binding) {
          await trx.updateTable("bindings").set({ retired_at: now }).where("id", "=", binding.id).execute();
          await trx
            .updateTable("pair_requests")
            .set({ status: "cancelled" })
            .where("candidate_id", "=", binding.id)
            .where("status", "=", "waiting")
            .execute();
        }
        if (candidate.kind === "browser" && candidate.agent.candidate_id === targetId) {
          await updateAgent(trx, candidate.agent, { candidate_id: null, last_seen: now });
        }
      });
      return sendData(reply, { status: "retired" });
    },
  );
}
