/*
 * Serves account deletion by proof over three POST routes: a status lookup, a plain deletion, and
 * a deletion that also gives up a pending transfer candidate. Both deleting routes share one
 * handler, which first returns a deletion already recorded under the account id and proof, and
 * otherwise authenticates the caller, checks the request and hands over to deleteAccount. Steps
 * pushed through registerDeletionStep collect in the server context, and deleteAccount receives
 * that shared list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { DeletionStep, ServerContext } from "../http/context.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { SECRET } from "../http/patterns.ts";
import { accountId, bindingId, objectSchema, proof, string, typedRoutes } from "../http/schema.ts";
import { checkOrigin, findBinding, loadAgent, resolveCaller } from "./authenticate.ts";
import { digestsEqual, sha256Hex } from "./crypto.ts";
import { deleteAccount, recordedDeletion } from "./store.ts";

export function registerDeletionStep(app: FastifyInstance, step: DeletionStep): void {
  app.hexbloom.deletionSteps.push(step);
}

interface DeletionBody {
  account_id: string;
  proof: string;
  abandon_candidate_id?: string;
  status_only?: boolean;
  confirmed?: boolean;
  abandon_candidate_secret?: string;
}

const entry = {
  account_id: accountId,
  proof,
  abandon_candidate_id: bindingId,
  status_only: { type: "boolean" },
} as const;
const STATUS_BODY = objectSchema(entry, ["account_id", "proof"]);
const DELETE_BODY = objectSchema({ ...entry, confirmed: { type: "boolean" } }, [
  "account_id",
  "proof",
  "confirmed",
]);
/**
 * Here abandon_candidate_id is required, which is what lets candidateGivenUp read it with a
 * non-null assertion.
 */
const TRANSFER_BODY = objectSchema(
  { ...entry, confirmed: { type: "boolean" }, abandon_candidate_secret: string(SECRET) },
  ["account_id", "proof", "confirmed", "abandon_candidate_id"],
);

function recorded(context: ServerContext, body: DeletionBody) {
  return recordedDeletion(context.store.db, body.account_id, body.proof);
}

/** Checks the pending transfer's candidate may be given up by this caller; false when it already linked. */
async function candidateGivenUp(context: ServerContext, request: FastifyRequest, body: DeletionBody) {
  const id = body.abandon_candidate_id!;
  const binding = await findBinding(context, id);
  if (binding?.account_id) throw new Refusal("transfer_completed", 409);
  const secret = body.abandon_candidate_secret;
  if (secret !== undefined) {
    // An unknown candidate passes with known false, its hashed secret going along to
    // deleteAccount. A stored binding must carry a hash equal to that of the given secret, so one
    // without a hash is refused.
    if (binding && !(binding.secret_hash && digestsEqual(binding.secret_hash, sha256Hex(secret)))) {
      throw new Refusal("unauthorized", 401);
    }
    return { id, secretHash: sha256Hex(secret), known: binding !== null };
  }
  // Without a secret the request's own agent has to vouch: it must hold this very id as its
  // candidate, and the binding must exist.
  const agent = await loadAgent(context, request);
  if (!agent || agent.candidate_id !== id || !binding) throw new Refusal("unauthorized", 401);
  return { id, secretHash: null, known: true };
}

/** Deletion by proof: idempotent, answering the bindings it removed; removed bindings never sign in again. */
export async function deletionRoutes(app: FastifyInstance): Promise<void> {
  const api = typedRoutes(app);
  const context = app.hexbloom;
  const { store, clock } = context;

  api.post("auth/delete/status", { schema: { body: STATUS_BODY } }, async (request, reply) =>
    sendData(reply, (await recorded(context, request.body)) ?? { status: "unknown", removed_bindings: [] }),
  );

  const remove =
    (withTransfer: boolean) => async (request: FastifyRequest, body: DeletionBody, reply: FastifyReply) => {
      // Must come before authentication: once the bindings are removed, a client that lost the
      // reply can no longer sign in, and the proof is what still gets it the result.
      const done = await recorded(context, body);
      if (done) return done;
      const caller = await resolveCaller(app, request);
      if (!caller) throw new Refusal("unauthorized", 401);
      if (caller.via === "cookie") checkOrigin(context, request, true);
      if (caller.accountId !== body.account_id) throw new Refusal("forbidden", 403);
      reply.header("x-vorn-account", caller.accountId);
      // The schema demands the field but accepts false, so an explicit false ends here with 400.
      if (body.confirmed !== true) throw new Refusal("confirmation_required", 400);
      // The plain route's schema shares the candidate field, so a body naming one is refused here
      // instead of being silently ignored.
      if (!withTransfer && body.abandon_candidate_id !== undefined) throw new Refusal("invalid_request", 400);
      const candidate = withTransfer ? await candidateGivenUp(context, request, body) : null;
      const now = clock.now();
      const accountId = body.account_id;
      const removed = await deleteAccount(
        store,
        context.deletionSteps,
        accountId,
        body.proof,
        candidate,
        now,
      );
      return { status: "deleted", removed_bindings: removed };
    };

  const removeAccount = remove(false);
  const removeWithTransfer = remove(true);
  api.post("auth/delete", { schema: { body: DELETE_BODY } }, async (request, reply) =>
    sendData(reply, await removeAccount(request, request.body, reply)),
  );
  api.post("auth/delete/with-transfer", { schema: { body: TRANSFER_BODY } }, async (request, reply) =>
    sendData(reply, await removeWithTransfer(request, request.body, reply)),
  );
}
