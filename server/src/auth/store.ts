/**
 * The queries of the account-side routes: sign-in and the browser's candidate (identity), codes, link
 * requests, their approval, the basic transfer and the candidates they speak for (pairing), devices and
 * their revocation, and deletion. Each change is one transaction; a refusal thrown inside rolls it back.
 */
import type { Kysely } from "kysely";
import { createAccount, lockAccount } from "../accounts/accounts.ts";
import type { DeletionStep } from "../http/context.ts";
import { Refusal } from "../http/envelope.ts";
import { INVITATION_ALPHABET } from "../http/patterns.ts";
import type { Store } from "../store/index.ts";
import type { AgentsTable, BindingsTable, Database } from "../store/schema.ts";
import { updateAgent } from "./agents.ts";
import { type HeaderCredential, usable } from "./authenticate.ts";
import { newBindingRow } from "./binding_rows.ts";
import { randomFrom, randomHex, randomInt, sha256Hex } from "./crypto.ts";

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
export type Candidate =
  | { kind: "native"; credential: HeaderCredential; binding: BindingsTable | null }
  | { kind: "browser"; agent: AgentsTable; binding: BindingsTable | null; id: string | null };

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

/** Withdraws the candidate's link requests still waiting. */
async function cancelWaitingRequests(trx: Kysely<Database>, candidateId: string): Promise<void> {
  await trx
    .updateTable("pair_requests")
    .set({ status: "cancelled" })
    .where("candidate_id", "=", candidateId)
    .where("status", "=", "waiting")
    .execute();
}

export const open = (binding: BindingsTable | null) =>
  !binding ||
  (binding.account_id === null &&
    binding.retired_at === null &&
    binding.revoked_at === null &&
    binding.removed_at === null);

export async function activeDevices(db: Kysely<Database>, accountId: string): Promise<number> {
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

/** A new code for the account, withdrawing the one it had on show. */
export function issueCode(
  store: Store,
  accountId: string,
  mode: "confirmed" | "basic",
  now: number,
): Promise<{ id: string; code: string }> {
  return store.transaction(async (trx) => {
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
        mode,
        created_at: now,
        expires_at: now + CODE_LIFETIME_MS,
        status: "open",
      })
      .execute();
    return { id, code };
  });
}

/** A link request of the candidate by an open code; gives the phrase the owner compares. */
export function requestLink(
  store: Store,
  candidate: Candidate,
  candidateId: string,
  code: string,
  now: number,
): Promise<string> {
  return store.transaction(async (trx) => {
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
    if ((await activeDevices(trx, issued.account_id)) >= DEVICE_LIMIT) throw new Refusal("DEVICE_LIMIT", 409);
    await takeCode(trx, issued.id);
    const known = await trx
      .selectFrom("bindings")
      .select("id")
      .where("id", "=", candidateId)
      .executeTakeFirst();
    if (candidate.kind === "native" && !known)
      await insertNativeCandidate(trx, candidate.credential, now, false);
    // An older waiting request of this candidate gives way to the new one.
    await cancelWaitingRequests(trx, candidateId);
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
  });
}

/** The account's link requests still waiting, newest first. */
export function pendingRequests(db: Kysely<Database>, accountId: string, now: number) {
  return db
    .selectFrom("pair_requests")
    .select(["id", "phrase"])
    .where("account_id", "=", accountId)
    .where("status", "=", "waiting")
    .where("expires_at", ">", now)
    .orderBy("created_at", "desc")
    .limit(20)
    .execute();
}

/** Links the candidate of a waiting request to the account; gives the candidate's binding id. */
export function approveRequest(
  store: Store,
  accountId: string,
  requestId: string,
  now: number,
): Promise<string> {
  return store.transaction(async (trx) => {
    await lockAccount(trx, accountId);
    const pending = await trx
      .selectFrom("pair_requests")
      .selectAll()
      .where("id", "=", requestId)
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
}

/** Withdraws one of the account's codes and its waiting request. */
export async function cancelCode(store: Store, accountId: string, codeId: string): Promise<void> {
  await store.transaction(async (trx) => {
    const issued = await trx
      .selectFrom("pair_codes")
      .select(["id", "status"])
      .where("id", "=", codeId)
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    // Nothing of this account's to withdraw (already gone, or not ours): the code is not on show.
    if (!issued) return;
    await trx.updateTable("pair_codes").set({ status: "cancelled" }).where("id", "=", issued.id).execute();
    await trx
      .updateTable("pair_requests")
      .set({ status: "cancelled" })
      .where("code_id", "=", issued.id)
      .where("status", "=", "waiting")
      .execute();
  });
}

export async function retireCandidate(store: Store, candidate: Candidate, now: number): Promise<void> {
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

/**
 * The basic transfer: checks the code and links the target in one transaction, so two redeems of one
 * code cannot both succeed. "repeat" when this very code already linked the target.
 */
export function redeemCode(
  store: Store,
  candidate: Candidate,
  targetId: string,
  code: string,
  now: number,
): Promise<string | "repeat"> {
  return store.transaction(async (trx) => {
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
}

/** Gives an unlinked candidate up (or remembers an unknown one as given up). */
export async function abandonCandidate(
  store: Store,
  candidate: Candidate,
  targetId: string,
  now: number,
): Promise<void> {
  const binding = candidate.binding;
  await store.transaction(async (trx) => {
    if (candidate.kind === "native" && !binding) {
      // Never seen: remember it as given up, so a redeem that arrives late cannot link it.
      await insertNativeCandidate(trx, candidate.credential, now, true);
    } else if (binding) {
      await trx.updateTable("bindings").set({ retired_at: now }).where("id", "=", binding.id).execute();
      await cancelWaitingRequests(trx, binding.id);
    }
    if (candidate.kind === "browser" && candidate.agent.candidate_id === targetId) {
      await updateAgent(trx, candidate.agent, { candidate_id: null, last_seen: now });
    }
  });
}

/* Identity ------------------------------------------------------------------------------------------ */

const RACED = Symbol("raced");

export async function accountOf(db: Kysely<Database>, binding: BindingsTable | null): Promise<string | null> {
  if (!usable(binding)) return null;
  const account = await db
    .selectFrom("accounts")
    .select(["id", "deleted_at"])
    .where("id", "=", binding.account_id)
    .executeTakeFirst();
  return account && account.deleted_at === null ? account.id : null;
}

/** A first bootstrap of a native credential: a guest account with its binding, or null when another won. */
export function createNativeAccount(
  store: Store,
  credential: HeaderCredential,
  now: number,
): Promise<string | null> {
  return store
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
}

/** A browser binding not yet linked to an account becomes a new guest account's. */
export function claimBrowserBinding(store: Store, bindingId: string, now: number): Promise<string> {
  return store.transaction(async (trx) => {
    const id = await createAccount(trx, now);
    await trx
      .updateTable("bindings")
      .set({ account_id: id, last_seen: now })
      .where("id", "=", bindingId)
      .execute();
    return id;
  });
}

/**
 * The browser gave its old candidate up: an owner must not link it any more, and its waiting request
 * leaves the owner's list.
 */
export async function retireBrowserCandidate(
  trx: Kysely<Database>,
  candidateId: string,
  now: number,
): Promise<void> {
  await trx
    .updateTable("bindings")
    .set({ retired_at: now })
    .where("id", "=", candidateId)
    .where("account_id", "is", null)
    .where("retired_at", "is", null)
    .execute();
  await cancelWaitingRequests(trx, candidateId);
}

/* Devices ------------------------------------------------------------------------------------------- */

/** The account's devices, most recently seen first. */
export function accountBindings(db: Kysely<Database>, accountId: string) {
  return db
    .selectFrom("bindings")
    .select(["id", "label", "last_seen", "revoked_at"])
    .where("account_id", "=", accountId)
    .where("removed_at", "is", null)
    .where("retired_at", "is", null)
    .orderBy("last_seen", "desc")
    .limit(50)
    .execute();
}

/** Revokes one of the account's devices; the last one only on explicit confirmation. */
export async function revokeDevice(
  store: Store,
  accountId: string,
  bindingId: string,
  confirmedLast: boolean,
  now: number,
): Promise<void> {
  await store.transaction(async (trx) => {
    // Two revocations at once must not each see the other's device as the one left.
    await lockAccount(trx, accountId);
    const devices = await trx
      .selectFrom("bindings")
      .select(["id", "revoked_at"])
      .where("account_id", "=", accountId)
      .where("removed_at", "is", null)
      .where("retired_at", "is", null)
      .execute();
    const target = devices.find((device) => device.id === bindingId);
    if (!target) throw new Refusal("not_found", 404);
    if (target.revoked_at !== null) return;
    const active = devices.filter((device) => device.revoked_at === null).length;
    // Revoking the last device leaves the account with no way in: only on explicit confirmation.
    if (active <= 1 && !confirmedLast) {
      throw new Refusal("last_device_confirmation_required", 409);
    }
    await trx.updateTable("bindings").set({ revoked_at: now }).where("id", "=", target.id).execute();
  });
}

/* Deletion ------------------------------------------------------------------------------------------ */

/** A deletion already made with this proof: what it removed. */
export async function recordedDeletion(db: Kysely<Database>, accountId: string, proof: string) {
  const row = await db
    .selectFrom("deletions")
    .select("removed_bindings")
    .where("account_id", "=", accountId)
    .where("proof_hash", "=", sha256Hex(proof))
    .executeTakeFirst();
  return row ? { status: "deleted", removed_bindings: JSON.parse(row.removed_bindings) as string[] } : null;
}

/** The pending transfer's candidate a deletion gives up with the account. */
export interface GivenUpCandidate {
  id: string;
  secretHash: string | null;
  known: boolean;
}

/**
 * Deletes the account by proof in one transaction (idempotent: a repeat answers what the first removed)
 * and runs the other areas' deletion steps inside it; gives the removed binding ids.
 */
export function deleteAccount(
  store: Store,
  steps: readonly DeletionStep[],
  accountId: string,
  proof: string,
  candidate: GivenUpCandidate | null,
  now: number,
): Promise<string[]> {
  return store.transaction(async (trx) => {
    await lockAccount(trx, accountId);
    const raced = await trx
      .selectFrom("deletions")
      .select("removed_bindings")
      .where("account_id", "=", accountId)
      .where("proof_hash", "=", sha256Hex(proof))
      .executeTakeFirst();
    if (raced) return JSON.parse(raced.removed_bindings) as string[];
    const bindings = await trx
      .selectFrom("bindings")
      .select("id")
      .where("account_id", "=", accountId)
      .where("removed_at", "is", null)
      .execute();
    const ids = bindings.map((row) => row.id);
    await trx.updateTable("bindings").set({ removed_at: now }).where("account_id", "=", accountId).execute();
    if (candidate) {
      if (candidate.known) {
        await trx.updateTable("bindings").set({ retired_at: now }).where("id", "=", candidate.id).execute();
      } else {
        await trx
          .insertInto("bindings")
          .values(
            newBindingRow(
              {
                id: candidate.id,
                account_id: null,
                secret_hash: candidate.secretHash,
                kind: "native",
                label: null,
              },
              now,
              { retiredAt: now },
            ),
          )
          .execute();
      }
      await cancelWaitingRequests(trx, candidate.id);
      ids.push(candidate.id);
    }
    // What the account held goes with it; the row stays as a tombstone so its id is never reused.
    await trx
      .updateTable("accounts")
      .set({ deleted_at: now, progress: "{}", nickname: null, nickname_key: null })
      .where("id", "=", accountId)
      .execute();
    await trx.deleteFrom("operations").where("account_id", "=", accountId).execute();
    await trx.deleteFrom("telemetry").where("account_id", "=", accountId).execute();
    await trx.deleteFrom("pair_requests").where("account_id", "=", accountId).execute();
    await trx.deleteFrom("pair_codes").where("account_id", "=", accountId).execute();
    for (const step of steps) await step(trx, accountId);
    await trx
      .insertInto("deletions")
      .values({
        account_id: accountId,
        proof_hash: sha256Hex(proof),
        deleted_at: now,
        removed_bindings: JSON.stringify(ids),
      })
      .execute();
    return ids;
  });
}
