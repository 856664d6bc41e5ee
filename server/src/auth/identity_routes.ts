import type { FastifyInstance, FastifyRequest } from "fastify";
import { createAccount } from "../accounts/accounts.ts";
import { recordWrongCode, refuseGuesser } from "../http/code_guard.ts";
import type { ServerContext } from "../http/context.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { BINDING_ID } from "../http/patterns.ts";
import { addressKey, type RateBucket } from "../http/rate_limit.ts";
import { bindingId, EMPTY_BODY, nullable, objectSchema } from "../http/schema.ts";
import type { AgentsTable, BindingsTable } from "../store/schema.ts";
import { createAgent, newBrowserBinding, setAgentCookie, updateAgent } from "./agents.ts";
import {
  agentToken,
  checkOrigin,
  findBinding,
  headerCredential,
  loadAgent,
  usable,
  verifiedBinding,
} from "./authenticate.ts";
import { newBindingRow } from "./binding_rows.ts";
import { sha256Hex } from "./crypto.ts";
import { bindingStatus } from "./pair_status.ts";

const RACED = Symbol("raced");

export function limit(context: ServerContext, bucket: RateBucket, key: string): void {
  if (!context.limiter.take(bucket, key)) throw new Refusal("rate_limited", 429);
}

/** Limits by the client's address (an IPv6 client by its /64). */
export function limitAddress(context: ServerContext, bucket: RateBucket, request: FastifyRequest): void {
  limit(context, bucket, addressKey(request.ip));
}

/**
 * Runs a step that looks a pairing code up for `callers` (their address and binding keys). Wrong codes
 * count against the whole server's budget; while it is used up, callers with recent wrong codes are
 * refused, so guessing does not scale with the number of addresses and nobody else is locked out.
 */
export async function guardedCodeUse<T>(
  context: ServerContext,
  callers: readonly string[],
  step: () => Promise<T>,
): Promise<T> {
  refuseGuesser(context, "pairing", callers);
  try {
    return await step();
  } catch (error) {
    if (error instanceof Refusal && error.code === "invalid_code")
      recordWrongCode(context, "pairing", callers);
    throw error;
  }
}

/** The keys a code caller is known by: its address and the bindings it speaks for. */
export function codeCallers(
  request: FastifyRequest,
  ...bindingIds: Array<string | null | undefined>
): string[] {
  const keys = [`address:${addressKey(request.ip)}`];
  for (const id of bindingIds) if (id) keys.push(`binding:${id}`);
  return keys;
}

/** The agent of a cookie-authenticated state change: from our origin, and known. */
export async function requireAgent(context: ServerContext, request: FastifyRequest): Promise<AgentsTable> {
  if (request.method !== "GET") checkOrigin(context, request, true);
  const agent = await loadAgent(context, request);
  if (!agent) throw new Refusal("unauthorized", 401);
  return agent;
}

async function accountOf(context: ServerContext, binding: BindingsTable | null): Promise<string | null> {
  if (!usable(binding)) return null;
  const account = await context.store.db
    .selectFrom("accounts")
    .select(["id", "deleted_at"])
    .where("id", "=", binding.account_id)
    .executeTakeFirst();
  return account && account.deleted_at === null ? account.id : null;
}

const NEW_QUERY = objectSchema({ new: { type: "string", enum: ["true", "false"] } }, []);
const PAIR_PREPARE_QUERY = objectSchema(
  { flow: { type: "string", enum: ["basic-v1"] }, new: { type: "string", enum: ["true", "false"] } },
  [],
);

/** Bootstrap, the browser's agent and its selection: current, previous and candidate bindings. */
export async function identityRoutes(app: FastifyInstance): Promise<void> {
  const context = app.hexbloom;
  const { store, clock } = context;

  app.post("auth/bootstrap", { schema: { body: EMPTY_BODY } }, async (request, reply) => {
    limitAddress(context, "bootstrap", request);
    const now = clock.now();
    const credential = headerCredential(request);
    let accountId: string;
    if (credential) {
      const signIn = async () =>
        (await accountOf(context, await verifiedBinding(context, credential))) ??
        Promise.reject(new Refusal("unauthorized", 401));
      if (await findBinding(context, credential.id)) accountId = await signIn();
      else {
        limitAddress(context, "account_creation", request);
        const created = await store
          .transaction(async (trx) => {
            // Checked again inside the transaction: two first bootstraps of one device make one account.
            const raced = await trx
              .selectFrom("bindings")
              .select("id")
              .where("id", "=", credential.id)
              .executeTakeFirst();
            if (raced) return null;
            const id = await createAccount(trx, now);
            const inserted = await trx
              .insertInto("bindings")
              .values(
                newBindingRow(
                  {
                    id: credential.id,
                    account_id: id,
                    secret_hash: sha256Hex(credential.secret),
                    kind: "native",
                    label: null,
                  },
                  now,
                ),
              )
              .onConflict((conflict) => conflict.column("id").doNothing())
              .executeTakeFirst();
            // Another first bootstrap of this device won: undo this account and sign in to that one.
            if (Number(inserted.numInsertedOrUpdatedRows ?? 0) !== 1) throw RACED;
            return id;
          })
          .catch((error: unknown) => (error === RACED ? null : Promise.reject(error)));
        accountId = created ?? (await signIn());
      }
    } else {
      const agent = await requireAgent(context, request);
      const binding = agent.current_id ? await findBinding(context, agent.current_id) : null;
      const signedIn = await accountOf(context, binding);
      if (signedIn) accountId = signedIn;
      else if (
        binding &&
        binding.account_id === null &&
        binding.retired_at === null &&
        binding.revoked_at === null &&
        binding.removed_at === null
      ) {
        limitAddress(context, "account_creation", request);
        accountId = await store.transaction(async (trx) => {
          const id = await createAccount(trx, now);
          await trx
            .updateTable("bindings")
            .set({ account_id: id, last_seen: now })
            .where("id", "=", binding.id)
            .execute();
          return id;
        });
      } else throw new Refusal("unauthorized", 401);
    }
    reply.header("x-vorn-account", accountId);
    return sendData(reply, { account_id: accountId });
  });

  app.get<{ Querystring: { new?: string } }>(
    "auth/prepare",
    { schema: { querystring: NEW_QUERY } },
    async (request, reply) => {
      if (request.headers.origin !== undefined) checkOrigin(context, request, false);
      limitAddress(context, "prepare", request);
      const now = clock.now();
      const fresh = request.query.new === "true";
      const agent = await loadAgent(context, request);
      // With its cookie this call moves the browser's selection: only our own page may make it.
      if (agent) checkOrigin(context, request, true);
      if (!agent) {
        const token = await store.transaction((trx) => createAgent(trx, now));
        setAgentCookie(context, request, reply, token);
        return sendData(reply, { status: "ready" });
      }
      await store.transaction(async (trx) => {
        if (fresh || !agent.current_id) {
          const current = await newBrowserBinding(trx, now);
          await updateAgent(trx, agent, {
            current_id: current,
            previous_id: agent.current_id ?? agent.previous_id,
            candidate_id: null,
            last_seen: now,
          });
        } else await updateAgent(trx, agent, { last_seen: now });
      });
      setAgentCookie(context, request, reply, agentToken(request)!);
      return sendData(reply, { status: "ready" });
    },
  );

  app.get("auth/selection", async (request, reply) => {
    const agent = await requireAgent(context, request);
    const current = agent.current_id ? await findBinding(context, agent.current_id) : null;
    const previous = agent.previous_id ? await findBinding(context, agent.previous_id) : null;
    const currentAccount = await accountOf(context, current);
    const previousAccount = await accountOf(context, previous);
    if (currentAccount) reply.header("x-vorn-account", currentAccount);
    return sendData(reply, {
      current: current ? { binding_id: current.id, account_id: currentAccount } : null,
      // Only a previous binding that can still sign in is offered as a way back.
      previous: previous && previousAccount ? { binding_id: previous.id, account_id: previousAccount } : null,
      candidate_id: agent.candidate_id,
    });
  });

  app.post<{ Body: { from: string | null; to: string } }>(
    "auth/switch",
    { schema: { body: objectSchema({ from: nullable(BINDING_ID), to: bindingId }) } },
    async (request, reply) => {
      const agent = await requireAgent(context, request);
      const { from, to } = request.body;
      const target = await findBinding(context, to);
      const targetAccount = await accountOf(context, target);
      if (agent.current_id === to && targetAccount) {
        // The switch already happened (a retry after a lost reply).
        reply.header("x-vorn-account", targetAccount);
        return sendData(reply, { account_id: targetAccount });
      }
      if (agent.current_id !== from) throw new Refusal("selection_changed", 409);
      if ((to !== agent.previous_id && to !== agent.candidate_id) || !targetAccount) {
        throw new Refusal("PREVIOUS_ACCOUNT_UNAVAILABLE", 409);
      }
      await store.transaction((trx) =>
        updateAgent(trx, agent, {
          current_id: to,
          previous_id: from ?? agent.previous_id,
          candidate_id: agent.candidate_id === to ? null : agent.candidate_id,
          last_seen: clock.now(),
        }),
      );
      reply.header("x-vorn-account", targetAccount);
      return sendData(reply, { account_id: targetAccount });
    },
  );

  app.get<{ Querystring: { flow?: string; new?: string } }>(
    "auth/pair/prepare",
    { schema: { querystring: PAIR_PREPARE_QUERY } },
    async (request, reply) => {
      checkOrigin(context, request, true);
      const agent = await requireAgent(context, request);
      limitAddress(context, "prepare", request);
      const now = clock.now();
      let keep = request.query.new !== "true" && agent.candidate_id !== null;
      if (keep && (agent.candidate_id === agent.current_id || agent.candidate_id === agent.previous_id))
        keep = false;
      if (keep) {
        const candidate = await findBinding(context, agent.candidate_id!);
        const status = candidate ? (await bindingStatus(context, candidate)).status : "retired";
        if (status === "expired" || status === "cancelled" || status === "retired") keep = false;
      }
      if (!keep) {
        await store.transaction(async (trx) => {
          const replaced = agent.candidate_id;
          if (replaced !== null && replaced !== agent.current_id && replaced !== agent.previous_id) {
            // The browser gave its old candidate up: an owner must not link it any more, and its waiting
            // request leaves the owner's list.
            await trx
              .updateTable("bindings")
              .set({ retired_at: now })
              .where("id", "=", replaced)
              .where("account_id", "is", null)
              .where("retired_at", "is", null)
              .execute();
            await trx
              .updateTable("pair_requests")
              .set({ status: "cancelled" })
              .where("candidate_id", "=", replaced)
              .where("status", "=", "waiting")
              .execute();
          }
          const candidate = await newBrowserBinding(trx, now);
          await updateAgent(trx, agent, { candidate_id: candidate, last_seen: now });
        });
      }
      return sendData(reply, { status: "ready" });
    },
  );

  app.post<{ Body: { target_id: string; from: string | null } }>(
    "auth/pair/activate",
    { schema: { body: objectSchema({ target_id: bindingId, from: nullable(BINDING_ID) }) } },
    async (request, reply) => {
      const agent = await requireAgent(context, request);
      const { target_id: targetId, from } = request.body;
      const target = await findBinding(context, targetId);
      const targetAccount = await accountOf(context, target);
      if (agent.current_id === targetId && targetAccount) {
        reply.header("x-vorn-account", targetAccount);
        return sendData(reply, { account_id: targetAccount });
      }
      if (
        agent.candidate_id !== targetId ||
        !target ||
        target.retired_at !== null ||
        target.removed_at !== null
      ) {
        throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
      }
      if (!targetAccount) throw new Refusal("confirmation_required", 409);
      if (agent.current_id !== from) throw new Refusal("selection_changed", 409);
      await store.transaction((trx) =>
        updateAgent(trx, agent, {
          current_id: targetId,
          previous_id: from,
          candidate_id: null,
          last_seen: clock.now(),
        }),
      );
      reply.header("x-vorn-account", targetAccount);
      return sendData(reply, { account_id: targetAccount });
    },
  );
}
