/*
 * Derives one status for a binding from its own columns first and its newest pairing request
 * second, so the order of the checks decides when several conditions hold.
 */
import type { ServerContext } from "../http/context.ts";
import type { BindingsTable } from "../store/schema.ts";

export interface PairStatus {
  status: "linked" | "waiting" | "expired" | "cancelled" | "retired" | "active" | "idle";
  phrase: string | null;
  account_id: string | null;
  mode: string;
}

/** Where a candidate binding stands in its linking: what "auth/pair/status" and the redeem answer. */
export async function bindingStatus(context: ServerContext, binding: BindingsTable): Promise<PairStatus> {
  const mode = binding.linked_mode ?? context.pairMode;
  if (binding.retired_at !== null || binding.revoked_at !== null || binding.removed_at !== null) {
    return { status: "retired", phrase: null, account_id: null, mode };
  }
  // Only the newest request counts, so a new try replaces an earlier cancelled or expired one.
  const request = await context.store.db
    .selectFrom("pair_requests")
    .select(["status", "phrase", "expires_at"])
    .where("candidate_id", "=", binding.id)
    .orderBy("created_at", "desc")
    .executeTakeFirst();
  // A basic link is made without comparing phrases, so its answer carries null.
  const phrase = request && binding.linked_mode !== "basic" ? request.phrase : null;
  if (binding.account_id !== null) {
    return {
      status: binding.linked_mode ? "linked" : "active",
      phrase,
      account_id: binding.account_id,
      mode,
    };
  }
  if (!request) return { status: "idle", phrase: null, account_id: null, mode };
  if (request.status === "cancelled") return { status: "cancelled", phrase, account_id: null, mode };
  // Expiry is worked out on reading: a request that expires at 600,000 is expired when the clock
  // shows exactly 600,000.
  if (request.expires_at <= context.clock.now()) return { status: "expired", phrase, account_id: null, mode };
  return { status: "waiting", phrase, account_id: null, mode };
}
