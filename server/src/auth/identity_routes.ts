/*
 * Answers who a caller is and lets a browser change that. Bootstrap turns a native credential or a
 * browser's agent cookie into an account id, creating a guest where there is none yet. For
 * browsers the agent row is the shared state: its current, previous and candidate ids are what the
 * prepare, switch and activate routes move and the selection route reads. Routes that move to a
 * named binding compare the caller's from with the current id before writing, after letting
 * retries through.
 */
import type { FastifyInstance } from "fastify";
import { Refusal, sendData } from "../http/envelope.ts";
import { BINDING_ID } from "../http/patterns.ts";
import { bindingId, EMPTY_BODY, nullable, objectSchema, replies, typedRoutes } from "../http/schema.ts";
import { createAgent, newBrowserBinding, setAgentCookie, updateAgent } from "./agents.ts";
import {
  agentToken,
  checkOrigin,
  findBinding,
  headerCredential,
  loadAgent,
  verifiedBinding,
} from "./authenticate.ts";
import { bindingStatus } from "./pair_status.ts";
import { limitAddress, requireAgent } from "./route_helpers.ts";
import { accountOf, claimBrowserBinding, createNativeAccount, retireBrowserCandidate } from "./store.ts";

const SIGNED_IN = objectSchema({ account_id: { type: "string" } });

/**
 * The empty list makes the member optional; without it objectSchema would require it, as it does
 * for from and to below. The values are strings because a query carries text.
 */
const NEW_QUERY = objectSchema({ new: { type: "string", enum: ["true", "false"] } }, []);
const PAIR_PREPARE_QUERY = objectSchema(
  { flow: { type: "string", enum: ["basic-v1"] }, new: { type: "string", enum: ["true", "false"] } },
  [],
);

/** Bootstrap, the browser's agent and its selection: current, previous and candidate bindings. */
export async function identityRoutes(app: FastifyInstance): Promise<void> {
  const api = typedRoutes(app);
  const context = app.hexbloom;
  const { store, clock } = context;

  api.post(
    "auth/bootstrap",
    { schema: { body: EMPTY_BODY, response: replies(SIGNED_IN) } },
    async (request, reply) => {
      limitAddress(context, "bootstrap", request);
      const now = clock.now();
      const credential = headerCredential(request);
      let accountId: string;
      if (credential) {
        // Promise.reject stands in for throw, which cannot follow ?? as an expression. It covers a
        // binding that has no account.
        const signIn = async () =>
          (await accountOf(store.db, await verifiedBinding(context, credential))) ??
          Promise.reject(new Refusal("unauthorized", 401));
        // Only the id decides between signing in and creating, so a wrong secret for a known id
        // cannot open a new account.
        if (await findBinding(context, credential.id)) accountId = await signIn();
        else {
          limitAddress(context, "account_creation", request);
          const created = await createNativeAccount(store, credential, now);
          // Nothing comes back when another request has created this binding since the lookup, as
          // with two bootstraps of one device at once; the loser then signs in to the winner's
          // account.
          accountId = created ?? (await signIn());
        }
      } else {
        const agent = await requireAgent(context, request);
        const binding = agent.current_id ? await findBinding(context, agent.current_id) : null;
        const signedIn = await accountOf(store.db, binding);
        if (signedIn) accountId = signedIn;
        else if (
          binding &&
          binding.account_id === null &&
          binding.retired_at === null &&
          binding.revoked_at === null &&
          binding.removed_at === null
        ) {
          // Only a binding that is unclaimed and not retired, revoked or removed gets here.
          // Claiming makes an account, so it draws on the same budget as native creation.
          limitAddress(context, "account_creation", request);
          accountId = await claimBrowserBinding(store, binding.id, now);
        } else throw new Refusal("unauthorized", 401);
      }
      reply.header("x-vorn-account", accountId);
      return sendData(reply, { account_id: accountId });
    },
  );

  api.get("auth/prepare", { schema: { querystring: NEW_QUERY } }, async (request, reply) => {
    if (request.headers.origin !== undefined) checkOrigin(context, request, false);
    // Counted before the agent is read or made, so a refused call creates no row and sets no
    // cookie.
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
        // With current A and previous B, new=true gives current C and previous A, and B drops out
        // of the selection. Without a current id B stays as previous.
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
  });

  api.get("auth/selection", async (request, reply) => {
    const agent = await requireAgent(context, request);
    const current = agent.current_id ? await findBinding(context, agent.current_id) : null;
    const previous = agent.previous_id ? await findBinding(context, agent.previous_id) : null;
    const currentAccount = await accountOf(store.db, current);
    const previousAccount = await accountOf(store.db, previous);
    if (currentAccount) reply.header("x-vorn-account", currentAccount);
    return sendData(reply, {
      current: current ? { binding_id: current.id, account_id: currentAccount } : null,
      // Only a previous binding that can still sign in is offered as a way back.
      previous: previous && previousAccount ? { binding_id: previous.id, account_id: previousAccount } : null,
      candidate_id: agent.candidate_id,
    });
  });

  api.post(
    "auth/switch",
    { schema: { body: objectSchema({ from: nullable(BINDING_ID), to: bindingId }) } },
    async (request, reply) => {
      const agent = await requireAgent(context, request);
      const { from, to } = request.body;
      const target = await findBinding(context, to);
      const targetAccount = await accountOf(store.db, target);
      // This has to come before the from check: after a switch from A to B the retry still says
      // from A, while current is B already.
      if (agent.current_id === to && targetAccount) {
        // The switch already happened (a retry after a lost reply).
        reply.header("x-vorn-account", targetAccount);
        return sendData(reply, { account_id: targetAccount });
      }
      if (agent.current_id !== from) throw new Refusal("selection_changed", 409);
      // Restricts the move to bindings this agent already holds; the id of a foreign binding is
      // refused even if it can sign in.
      if ((to !== agent.previous_id && to !== agent.candidate_id) || !targetAccount) {
        throw new Refusal("PREVIOUS_ACCOUNT_UNAVAILABLE", 409);
      }
      // From current A and previous B, a switch to B gives current B and previous A. A candidate
      // that becomes current is cleared, any other one is left waiting.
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

  api.get("auth/pair/prepare", { schema: { querystring: PAIR_PREPARE_QUERY } }, async (request, reply) => {
    checkOrigin(context, request, true);
    const agent = await requireAgent(context, request);
    limitAddress(context, "prepare", request);
    const now = clock.now();
    let keep = request.query.new !== "true" && agent.candidate_id !== null;
    // A candidate that has become current or previous is in use as an identity, so it cannot serve
    // for a new link.
    if (keep && (agent.candidate_id === agent.current_id || agent.candidate_id === agent.previous_id))
      keep = false;
    if (keep) {
      const candidate = await findBinding(context, agent.candidate_id!);
      // A candidate whose row is gone counts as retired. idle, waiting, linked and active are
      // kept, so calling again does not lose a request under way.
      const status = candidate ? (await bindingStatus(context, candidate)).status : "retired";
      if (status === "expired" || status === "cancelled" || status === "retired") keep = false;
    }
    if (!keep) {
      await store.transaction(async (trx) => {
        const replaced = agent.candidate_id;
        // Retiring a binding that is also current or previous would take a working sign-in away
        // from the browser.
        if (replaced !== null && replaced !== agent.current_id && replaced !== agent.previous_id) {
          await retireBrowserCandidate(trx, replaced, now);
        }
        const candidate = await newBrowserBinding(trx, now);
        await updateAgent(trx, agent, { candidate_id: candidate, last_seen: now });
      });
    }
    return sendData(reply, { status: "ready" });
  });

  api.post(
    "auth/pair/activate",
    { schema: { body: objectSchema({ target_id: bindingId, from: nullable(BINDING_ID) }) } },
    async (request, reply) => {
      const agent = await requireAgent(context, request);
      const { target_id: targetId, from } = request.body;
      const target = await findBinding(context, targetId);
      const targetAccount = await accountOf(store.db, target);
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
      // The candidate is in order but not linked yet; it stays, and the same call can succeed
      // after approval.
      if (!targetAccount) throw new Refusal("confirmation_required", 409);
      if (agent.current_id !== from) throw new Refusal("selection_changed", 409);
      // from equals the current id by now, so the old identity becomes the way back.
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
