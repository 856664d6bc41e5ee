/*
 * Registers the HTTP routes through which a candidate device joins an existing account, in two
 * ways. In the confirmed way an account device issues a code, the candidate asks to be linked with
 * it, and the account device approves the waiting request; in the basic way the candidate redeems
 * the code directly. Account-side routes rely on the AUTHENTICATED options and request.caller,
 * while candidate-side routes resolve their caller through candidateOf. Handlers settle limits,
 * identity and preconditions first and then hand over to the store functions; a failed
 * precondition is thrown as a Refusal.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../http/context.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { BINDING_ID, normalizeCode } from "../http/patterns.ts";
import { bindingId, nullable, objectId, objectSchema, replies, typedRoutes } from "../http/schema.ts";
import type { AgentsTable } from "../store/schema.ts";
import { AUTHENTICATED, findBinding, headerCredential, verifiedBinding } from "./authenticate.ts";
import { bindingStatus } from "./pair_status.ts";
import { codeCallers, guardedCodeUse, limit, limitAddress, requireAgent } from "./route_helpers.ts";
import {
  abandonCandidate,
  activeDevices,
  approveRequest,
  type Candidate,
  CODE_LIFETIME_MS,
  cancelCode,
  DEVICE_LIMIT,
  issueCode,
  open,
  pendingRequests,
  redeemCode,
  requestLink,
  retireCandidate,
} from "./store.ts";

const NULLABLE_STRING = { type: ["string", "null"] } as const;
/** A code on show: "auth/pair". */
const ISSUED = objectSchema({
  id: { type: "string" },
  code: { type: "string" },
  expires_in: { type: "integer" },
  mode: { type: "string" },
});
/**
 * Rows from pendingRequests go out in this shape; the id is what the approve route takes back.
 */
const WAITING = {
  type: "array",
  items: objectSchema({ id: { type: "string" }, phrase: { type: "string" } }),
} as const;
/** Where a candidate stands: "auth/pair/status" and the redeem. */
const PAIR_STATUS = objectSchema({
  status: { type: "string" },
  phrase: NULLABLE_STRING,
  account_id: NULLABLE_STRING,
  mode: { type: "string" },
});

export { CODE_LIFETIME_MS, DEVICE_LIMIT, REQUEST_LIFETIME_MS } from "./store.ts";

/**
 * Works out who the candidate is. A credential header makes the caller a native device and wins
 * over a cookie; otherwise the caller is a browser agent, which may name only the ids that
 * browserTargets picks from its own row. The binding is null when the id is not stored yet, or
 * when a browser has no candidate at all, so callers must handle null.
 */
async function candidateOf(
  context: ServerContext,
  request: FastifyRequest,
  targetId: string | undefined,
  browserTargets: (agent: AgentsTable) => (string | null)[],
): Promise<Candidate> {
  const credential = headerCredential(request);
  if (credential) {
    // A native device speaks only for itself, so a target that differs from its credential's id is
    // refused; leaving the target out is fine.
    if (targetId !== undefined && targetId !== credential.id) throw new Refusal("forbidden", 403);
    const known = await findBinding(context, credential.id);
    // An unknown id has nothing stored to check the secret against, so the credential is returned
    // with a null binding. A known id whose credential fails verification ends in 401 instead of
    // being treated as new.
    if (!known) return { kind: "native", credential, binding: null };
    const binding = await verifiedBinding(context, credential);
    if (!binding) throw new Refusal("unauthorized", 401);
    return { kind: "native", credential, binding };
  }
  const agent = await requireAgent(context, request);
  // With no target and no candidate_id the id stays null: the membership check is skipped and the
  // binding is null. The status route answers that case with "idle".
  const id = targetId ?? agent.candidate_id;
  if (id !== null && !browserTargets(agent).includes(id)) throw new Refusal("forbidden", 403);
  return { kind: "browser", agent, id, binding: id ? await findBinding(context, id) : null };
}

/** Issuing codes, link requests and their approval, the basic transfer, and the status of a candidate. */
export async function pairingRoutes(app: FastifyInstance): Promise<void> {
  const api = typedRoutes(app);
  const context = app.hexbloom;
  const { store, clock } = context;
  // Goes on the routes that read request.caller. The candidate routes leave it out, because a
  // candidate may have no account yet.
  const auth = AUTHENTICATED;

  api.post(
    "auth/pair",
    {
      ...auth,
      schema: {
        body: objectSchema({ flow: { type: "string", enum: ["basic-v1"] } }),
        response: replies(ISSUED),
      },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      // The rate limit is charged before the devices are counted, so calls refused for a full
      // account use it up too.
      limit(context, "pair_issue", accountId);
      if ((await activeDevices(store.db, accountId)) >= DEVICE_LIMIT) throw new Refusal("DEVICE_LIMIT", 409);
      const now = clock.now();
      const issued = await issueCode(store, accountId, context.pairMode, now);
      // CODE_LIFETIME_MS is in milliseconds and the reply in seconds: 600000 becomes 600, the
      // value the secrets test expects.
      return sendData(reply, {
        id: issued.id,
        code: issued.code,
        expires_in: CODE_LIFETIME_MS / 1000,
        mode: context.pairMode,
      });
    },
  );

  api.post(
    "auth/pair/request",
    { schema: { body: objectSchema({ code: { type: "string", maxLength: 30 } }) } },
    async (request, reply) => {
      limitAddress(context, "pair_request", request);
      const candidate = await candidateOf(context, request, undefined, (agent) => [agent.candidate_id]);
      // This rule is for browsers only; a native device without a binding goes on to the open
      // check.
      if (candidate.kind === "browser" && !candidate.binding) throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
      if (!open(candidate.binding)) throw new Refusal("CANDIDATE_UNAVAILABLE", 409);
      const code = normalizeCode(request.body.code);
      // Thrown outside guardedCodeUse, so a badly formed code is not recorded as a wrong one; an
      // invalid_code thrown by requestLink is.
      if (!code) throw new Refusal("invalid_code", 400);
      const now = clock.now();
      // The non-null assertion holds because a browser's binding is looked up only for a non-null
      // id, and a missing binding was refused above.
      const candidateId = candidate.kind === "native" ? candidate.credential.id : candidate.id!;
      const words = await guardedCodeUse(context, codeCallers(request, candidateId), () =>
        requestLink(store, candidate, candidateId, code, now),
      );
      return sendData(reply, { phrase: words });
    },
  );

  api.get(
    "auth/pair/pending",
    { ...auth, schema: { response: replies(WAITING) } },
    async (request, reply) => {
      const rows = await pendingRequests(store.db, request.caller.accountId, clock.now());
      return sendData(reply, rows);
    },
  );

  api.post(
    "auth/pair/approve",
    { ...auth, schema: { body: objectSchema({ id: objectId }) } },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      const now = clock.now();
      const result = await approveRequest(store, accountId, request.body.id, now);
      return sendData(reply, { status: "linked", binding_id: result });
    },
  );

  api.post(
    "auth/pair/cancel",
    { ...auth, schema: { body: objectSchema({ id: objectId }) } },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      await cancelCode(store, accountId, request.body.id);
      return sendData(reply, {});
    },
  );

  api.get(
    "auth/pair/status",
    { schema: { querystring: objectSchema({ target_id: bindingId }, []), response: replies(PAIR_STATUS) } },
    async (request, reply) => {
      // Status may also be read for the previous binding, unlike redeem and abandon, which accept
      // only the candidate and current ids.
      const candidate = await candidateOf(context, request, request.query.target_id, (agent) => [
        agent.candidate_id,
        agent.current_id,
        agent.previous_id,
      ]);
      // A candidate we have never seen cannot prove anything yet.
      if (candidate.kind === "native" && !candidate.binding) throw new Refusal("unauthorized", 401);
      // Only a browser gets here, since a native device without a binding was refused above.
      if (!candidate.binding) {
        return sendData(reply, { status: "idle", phrase: null, account_id: null, mode: context.pairMode });
      }
      return sendData(reply, await bindingStatus(context, candidate.binding));
    },
  );

  api.post(
    "auth/pair/redeem",
    {
      schema: {
        body: objectSchema({
          code: { type: "string", maxLength: 30 },
          target_id: bindingId,
          from: nullable(BINDING_ID),
        }),
        response: replies(PAIR_STATUS),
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
        // With current A and candidate B, a first redeem of B must say from A, which shows that
        // the client still sees the selection the server holds. If B has since become current and
        // is no longer the candidate, the same body counts as repeated: from A no longer matches,
        // so B must instead already have an account.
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
      // A binding already retired, revoked or removed gets its status as a normal reply before the
      // code is looked up, so nothing is redeemed and no wrong code is recorded.
      if (
        binding &&
        (binding.retired_at !== null || binding.revoked_at !== null || binding.removed_at !== null)
      ) {
        return sendData(reply, await bindingStatus(context, binding));
      }
      const linking = () => redeemCode(store, candidate, targetId, code, now);
      // The catch sits outside guardedCodeUse, which records only invalid_code, so a full account
      // does not count as a wrong code. The error is thrown again after the retirement, and the
      // device still gets the refusal.
      const outcome = await guardedCodeUse(context, codeCallers(request, targetId), linking).catch(
        async (error: unknown) => {
          // The account is full: this candidate can never complete by this code. Retire it, so the
          // device learns "retired" from its status and returns to its own account instead of waiting.
          if (error instanceof Refusal && error.code === "DEVICE_LIMIT")
            await retireCandidate(store, candidate, now);
          throw error;
        },
      );
      // Any other outcome is the id of the account just linked. On a repeat the binding is read
      // afresh, because the one in candidate was read before redeemCode ran and may be null or out
      // of date.
      if (outcome === "repeat")
        return sendData(reply, await bindingStatus(context, (await findBinding(context, targetId))!));
      return sendData(reply, { status: "linked", phrase: null, account_id: outcome, mode: "basic" });
    },
  );

  api.post(
    "auth/pair/abandon",
    { schema: { body: objectSchema({ target_id: bindingId }) } },
    async (request, reply) => {
      const targetId = request.body.target_id;
      const candidate = await candidateOf(context, request, targetId, (agent) => [
        agent.candidate_id,
        agent.current_id,
      ]);
      const binding = candidate.binding;
      // Once the binding belongs to an account the transfer is done and can no longer be
      // abandoned. A native device that was never stored has a null binding and passes this check.
      if (binding?.account_id) throw new Refusal("transfer_completed", 409);
      const now = clock.now();
      await abandonCandidate(store, candidate, targetId, now);
      return sendData(reply, { status: "retired" });
    },
  );
}
