/*
 * Moves this client from one server binding to another by pairing, with a `basic` selection in the
 * journal as the record of the move. A candidate is prepared first, then the selection (`from`,
 * `to`) is journaled, then the code is redeemed, and finally the linked account is read and made
 * active. With a vault the client proves itself by stored credentials; without one the server
 * keeps the selection and no credential is passed. A selection left behind by an interruption is
 * picked up again by recovery or at bootstrap, which finish it, return to the source account or
 * abandon it. The generation `g` runs through the steps, so stored work and guards refer to the
 * identity state the operation started from.
 */
import type { VornAccount } from "../account.ts";
import { normalizeCode } from "../codes.ts";
import { VornException } from "../errors.ts";
import { randomId } from "../platform_io.ts";
import { type JsonObject, objectData } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import { type RecordCredentialVault, VornCredential } from "../storage/index.ts";
import { TRANSFER_FLOW } from "../transport.ts";
import { resumeDeletions } from "./deletion.ts";
import { readAccount, withBrowserIdentity, withIdentity } from "./frame.ts";
import {
  dropSelection,
  loadSelection,
  readBrowserSelection,
  readSelection,
  type Selection,
} from "./selection_entry.ts";

export type BasicSelection = Selection;

/**
 * Pairing statuses that make `prepareTransfer` replace a candidate. Any other status, or a reply
 * without one, keeps it.
 */
const STALE_CANDIDATE = new Set(["expired", "cancelled", "retired"]);

/**
 * Compares only the exception's code, not its HTTP status, so it matches local exceptions raised
 * with status 0 as well as server replies.
 */
function isCode(error: unknown, ...codes: string[]): error is VornException {
  return error instanceof VornException && codes.includes(error.error);
}

/**
 * An empty string counts as absent: in `saveBasicSelection` an empty binding id becomes a null
 * `from`, and an empty candidate id ends in `missing_candidate`.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Makes sure a candidate credential exists that the server has not retired: the credential a link
 * request is sent with and a basic transfer binds to the other account.
 */
export async function prepareTransfer(
  client: RequestLayer,
  vault: RecordCredentialVault | undefined,
  newAttempt: boolean,
): Promise<void> {
  // Stands before the first await and is undone in the `finally`, because `selectBasicTransfer`
  // refuses to start while `transferPreparing` is set.
  client.identity.beginTransferPreparation();
  const g = client.identity.generation;
  try {
    await withBrowserIdentity(client, async () => {
      client.identity.guard(g);
      const journal = vault ?? client.identity.journal;
      const pending = readSelection(await client.identity.stored(() => journal.readEntry("selection"), g));
      // A pending basic selection already names a candidate in its `to`, so the candidate is not
      // replaced until that transfer is settled. Selections of other kinds do not stop the
      // preparation here.
      if (pending?.kind === "basic") throw new VornException("pending_identity", 0);

      // Without a vault there is no local candidate to choose, so the server does the preparing
      // and is told about a new attempt only when one was asked for.
      if (!vault) {
        const query: Record<string, string> = { flow: TRANSFER_FLOW };
        if (newAttempt) query.new = "true";
        await client.request("GET", "auth/pair/prepare", { query });
        client.identity.guard(g);
        return;
      }

      client.identity.useVault(vault);
      let candidate = await client.identity.stored(() => vault.read("candidate"), g);
      const previous = await client.identity.stored(() => vault.read("previous"), g);
      // A candidate with the id of the active or previous credential cannot serve as the target,
      // since the transfer would then lead back to a binding this device already had. With active
      // "a" and previous "b", a stored candidate "b" is replaced and a stored "c" goes on to the
      // status check.
      let fresh =
        newAttempt ||
        !candidate ||
        candidate.id === client.identity.active?.id ||
        candidate.id === previous?.id;
      if (!fresh && candidate) {
        try {
          const status = objectData(
            await client.request("GET", "auth/pair/status", {
              query: { target_id: candidate.id },
              authentication: candidate,
            }),
            "pairing status",
          );
          if (typeof status.status === "string" && STALE_CANDIDATE.has(status.status)) fresh = true;
        } catch (error) {
          // The server refuses a candidate it has never seen this way; that one is still good to use.
          if (!isCode(error, "unauthorized", "invalid_code")) throw error;
        }
        client.identity.guard(g);
      }
      const chosen = fresh || !candidate ? VornCredential.create() : candidate;
      // The vault is written before `useCandidate`, so a failed write never leaves the client
      // using a credential that would be lost on restart. A kept candidate is written again
      // unchanged.
      await client.identity.stored(() => vault.write("candidate", chosen), g);
      client.identity.useCandidate(chosen);
      candidate = chosen;
      client.identity.guard(g);
    });
  } finally {
    client.identity.endTransferPreparation();
  }
}

/**
 * A malformed code comes back as a rejected promise, not a synchronous throw, and fails before any
 * selection is made.
 */
export function redeemBasicTransfer(client: RequestLayer, code: string): Promise<JsonObject> {
  let normalized: string;
  try {
    normalized = normalizeCode(code);
  } catch (error) {
    return Promise.reject(error);
  }
  return selectBasicTransfer(client, normalized);
}

export function recoverBasicTransfer(client: RequestLayer): Promise<JsonObject> {
  return selectBasicTransfer(client, undefined);
}

/** The credential that proves the target binding: the candidate's on a native device, none in a browser. */
async function basicProof(
  client: RequestLayer,
  selection: BasicSelection,
  g: number,
): Promise<VornCredential | undefined> {
  const vault = client.identity.vault;
  if (!vault) return undefined;
  // Looked up by the id in the selection, not through the `candidate` slot, so the proof belongs
  // to the binding this transfer was started with.
  const credential = await client.identity.stored(() => vault.read(`binding:${selection.to}`), g);
  if (!credential) throw new VornException("missing_candidate", 0);
  return credential;
}

/**
 * Records the transfer in the journal before the code is sent. `from` is null when nothing is
 * active, which later means there is no source to go back to.
 */
async function saveBasicSelection(client: RequestLayer, g: number): Promise<BasicSelection> {
  let from: string | null;
  let to: string | undefined;
  const vault = client.identity.vault;
  if (vault) {
    from = (await client.identity.stored(() => vault.read("active"), g))?.id ?? null;
    to = (await client.identity.stored(() => vault.read("candidate"), g))?.id;
  } else {
    const state = readBrowserSelection(await client._request("GET", "auth/selection"));
    client.identity.guard(g);
    from = text(state.current?.binding_id) ?? null;
    to = text(state.candidate_id);
  }
  if (!to) throw new VornException("missing_candidate", 0);
  const fresh: BasicSelection = { id: randomId(), kind: "basic", from, to };
  const journal = client.identity.journal;
  // The updater keeps an entry that is already there, so the ids tell who won: if the journal
  // holds "x" and this call made "y", "x" comes back and the call fails with `pending_identity`
  // instead of overwriting it.
  const stored = readSelection(
    await client.identity.stored(() => journal.updateEntry("selection", (current) => current ?? fresh), g),
  );
  if (!stored || stored.id !== fresh.id) throw new VornException("pending_identity", 0);
  return stored;
}

async function requireBasicSelection(client: RequestLayer, g: number): Promise<void> {
  const selection = await loadSelection(client, g);
  if (!selection) throw new VornException("missing_transfer", 0);
  if (selection.kind !== "basic") throw new VornException("pending_identity", 0);
}

/** The refusals after which the server certainly did not commit the transfer. */
const BEFORE_COMMIT: readonly [number, string][] = [
  [400, "invalid_code"],
  [400, "selection_changed"],
  [401, "unauthorized"],
  [403, "forbidden"],
  [429, "rate_limited"],
  [503, "maintenance"],
];

/**
 * Status and code must both match a row: 400 with `invalid_code` counts, 503 with a code other
 * than `maintenance` does not. Anything unmatched leaves open whether the transfer was committed.
 */
function basicRejectionBeforeCommit(error: unknown): boolean {
  return (
    error instanceof VornException &&
    BEFORE_COMMIT.some(([status, code]) => error.status === status && error.error === code)
  );
}

/**
 * A refusal is carried as a value so that the `withIdentity` body can end normally after
 * publishing the source; a throw from inside would make the operation itself fail.
 */
type BasicOutcome = { status: JsonObject } | { failure: unknown };

/**
 * Redeems a code (or, without one, finishes a pending basic transfer). A refusal that comes with a
 * verified way back to the source account still completes the identity operation there; the refusal
 * reaches the caller afterwards.
 */
async function selectBasicTransfer(client: RequestLayer, code: string | undefined): Promise<JsonObject> {
  if (client.identity.transferPreparing) throw new VornException("identity_changing", 0);
  const outcome = await withIdentity<BasicOutcome>(
    client,
    async (g) => {
      // The selection has to outlive a restart, because after an interrupted redeem it is the
      // local record from which the transfer is resumed.
      if (!client.identity.journal.durable) throw new VornException("durable_storage_required", 0);
      await resumeDeletions(client, g);
      let selection = await loadSelection(client, g);
      if (selection && selection.kind !== "basic") throw new VornException("pending_identity", 0);
      // Only a selection made by this call may be dropped because of a refusal. An older one may
      // belong to an earlier redeem that did commit, so refusing the code now says nothing about
      // it.
      let created = false;
      if (!selection) {
        if (code === undefined) throw new VornException("missing_transfer", 0);
        selection = await saveBasicSelection(client, g);
        created = true;
      }

      let status: JsonObject | undefined;
      if (code !== undefined) {
        // Outside the `try`, so that a missing candidate is not handled as a refused redeem.
        const proof = await basicProof(client, selection, g);
        try {
          status = objectData(
            await client._request("POST", "auth/pair/redeem", {
              body: { code, target_id: selection.to, from: selection.from },
              ...(proof ? { authentication: proof } : {}),
            }),
            "pairing status",
          );
        } catch (error) {
          // With a lost connection or an unlisted error the transfer may have gone through, so the
          // selection stays in the journal for `recoverBasicTransfer` or the next bootstrap to
          // settle.
          if (!basicRejectionBeforeCommit(error)) throw error;
          // The source is verified before a fresh selection is dropped, so that a browser that must
          // be switched back can still mark the selection it restores.
          let source: VornAccount | undefined;
          try {
            source = await verifiedBasicSource(client, selection, g);
          } catch (verifyError) {
            // The server refused before committing, so a selection made here leads nowhere; only one
            // marked for a switch back must stay until the browser is back on its source.
            if (created) await dropUnlessRestoring(client, selection, g);
            throw verifyError;
          }
          if (created) await discardBasicSelection(client, selection, g);
          if (source) client.identity.publish(source, g);
          return { failure: error };
        }
      }

      try {
        const finished = await finishBasicSelection(client, selection, g, status);
        client.identity.publish(finished.account, g);
        return { status: finished.status };
      } catch (error) {
        if (!isCode(error, "transfer_retired", "transfer_pending")) throw error;
        // Must come before the discard: switching a browser back marks the journal entry, and that
        // update throws `selection_changed` once the entry is gone.
        const source = await verifiedBasicSource(client, selection, g);
        // A transfer that is merely pending keeps its selection here, since it may still be linked
        // later.
        if (error.error === "transfer_retired") await discardBasicSelection(client, selection, g);
        if (!source) throw error;
        client.identity.publish(source, g);
        return { failure: error };
      }
    },
    code === undefined ? (g) => requireBasicSelection(client, g) : undefined,
  );
  // Tests for the property, not its value, so even a failure holding undefined is thrown.
  if ("failure" in outcome) throw outcome.failure;
  return outcome.status;
}

/** Reads (or takes) the pairing status and, when the server linked the candidate, signs in with it. */
async function finishBasicSelection(
  client: RequestLayer,
  selection: BasicSelection,
  g: number,
  given?: JsonObject,
): Promise<{ account: VornAccount; status: JsonObject }> {
  const proof = await basicProof(client, selection, g);
  let status = given;
  // Noted before `status` is filled in, since it decides on activation below: a browser posts the
  // activation only for a status read here, not for one handed over from the redeem reply.
  const readNow = status === undefined;
  if (!status) {
    try {
      status = objectData(
        await client._request("GET", "auth/pair/status", {
          query: { target_id: selection.to },
          ...(proof ? { authentication: proof } : {}),
        }),
        "pairing status",
      );
    } catch (error) {
      // A refused status read is reported as pending, which sends callers down the same path as an
      // unlinked candidate: verify the source and, at bootstrap, abandon.
      if (isCode(error, "invalid_code", "unauthorized")) throw new VornException("transfer_pending", 0);
      throw error;
    }
  }
  if (status.status === "retired") throw new VornException("transfer_retired", 0);
  if (status.status !== "linked" || status.mode !== "basic" || typeof status.account_id !== "string") {
    throw new VornException("transfer_pending", 0);
  }
  const accountId = status.account_id;
  const vault = client.identity.vault;
  if (!vault && readNow) {
    const activated = objectData(
      await client._request("POST", "auth/pair/activate", {
        body: { target_id: selection.to, from: selection.from },
      }),
      "activation reply",
    );
    if (activated.account_id !== accountId) throw new VornException("selection_changed", 0);
  }
  // The account is read with the candidate's proof and compared with the linked id before the
  // journal or vault changes, so a mismatch leaves the local state as it was.
  const account = await readAccount(client, g, proof);
  client.identity.guard(g);
  if (account.accountId !== accountId) throw new VornException("selection_changed", 0);
  if (!vault) {
    const journal = client.identity.journal;
    await client.identity.stored(
      () => journal.completeSelection(selection.id, { kind: "active", account_id: accountId }),
      g,
    );
  } else {
    const active = (await client.identity.stored(() => vault.read("active"), g))?.id ?? null;
    // The active credential may be the source or already the target, which lets a repeated run
    // pass. With `from` "a" and `to` "b", an active "a" or "b" is accepted and "c" is refused; a
    // null `from` matches an empty active slot.
    if (active !== selection.from && active !== selection.to) throw new VornException("selection_changed", 0);
    // With a vault, `basicProof` returns a credential or throws, which is what the cast relies on.
    const target = proof as VornCredential;
    await client.identity.stored(() => vault.activate(target, { accountId, selectionId: selection.id }), g);
    client.identity.useCredential(target);
  }
  return { account, status };
}

/**
 * The source account, when the device can still prove it is signed into it (switching the browser's
 * server-side selection back first when the server had already moved it to the candidate).
 */
async function verifiedBasicSource(
  client: RequestLayer,
  selection: BasicSelection,
  g: number,
): Promise<VornAccount | undefined> {
  if (!selection.from) return undefined;
  const vault = client.identity.vault;
  if (vault) {
    const active = await client.identity.stored(() => vault.read("active"), g);
    if (!active || active.id !== selection.from) return undefined;
    try {
      const account = await readAccount(client, g, active);
      client.identity.guard(g);
      client.identity.useCredential(active);
      return account;
    } catch (error) {
      // Only this refusal shows that the source credential no longer works. Other failures, such
      // as a lost connection, prove nothing and are passed on.
      if (error instanceof VornException && error.status === 401 && error.error === "unauthorized") {
        return undefined;
      }
      throw error;
    }
  }

  const state = readBrowserSelection(await client._request("GET", "auth/selection"));
  client.identity.guard(g);
  let source: unknown;
  let switchBack = false;
  // The server has moved to the candidate but no account is attached to it. For `from` "a" and
  // `to` "b": current "b" without an account and previous "a" means switch back, current "a" means
  // nothing has moved, and current "b" with an account gives no source.
  if (
    state.current?.binding_id === selection.to &&
    (state.current.account_id === undefined || state.current.account_id === null) &&
    state.previous?.binding_id === selection.from
  ) {
    source = state.previous.account_id;
    switchBack = true;
  } else if (state.current?.binding_id === selection.from) {
    source = state.current.account_id;
  } else {
    return undefined;
  }

  if (switchBack) {
    // The mark is journaled before the switch is requested. If the run stops after the server has
    // switched, the next one finds the source current, sees `restore_source` and still clears the
    // selection.
    const journal = client.identity.journal;
    await client.identity.stored(
      () =>
        journal.updateEntry("selection", (current) => {
          if (current?.id !== selection.id) throw new VornException("selection_changed", 0);
          return { ...current, restore_source: true };
        }),
      g,
    );
    const switched = objectData(
      await client._request("POST", "auth/switch", { body: { from: selection.to, to: selection.from } }),
      "switch reply",
    );
    if (switched.account_id !== source) throw new VornException("selection_changed", 0);
  }
  const account = await readAccount(client, g);
  if (account.accountId !== source) throw new VornException("selection_changed", 0);
  // `switchBack` is tested too because the mark went into the journal, not into this `selection`
  // object. If neither holds, the selection stays and the caller decides about it.
  if (switchBack || selection.restore_source === true) await discardBasicSelection(client, selection, g);
  return account;
}

/**
 * Judges the journal's present entry, not the argument, since `verifiedBasicSource` may have set
 * `restore_source` after `selection` was read. An entry with another id is left alone.
 */
async function dropUnlessRestoring(
  client: RequestLayer,
  selection: BasicSelection,
  g: number,
): Promise<void> {
  const journal = client.identity.journal;
  await client.identity.stored(
    () =>
      journal.updateEntry("selection", (current) =>
        current?.id === selection.id && current.restore_source !== true ? undefined : current,
      ),
    g,
  );
}

function discardBasicSelection(client: RequestLayer, selection: BasicSelection, g: number): Promise<void> {
  return dropSelection(client, selection, g);
}

/**
 * At bootstrap: finish the transfer, or go back to the verified source, or give the transfer up on the
 * server so the device continues with its own credential.
 */
export async function resumeBasicSelection(
  client: RequestLayer,
  selection: BasicSelection,
  g: number,
): Promise<VornAccount | undefined> {
  try {
    return (await finishBasicSelection(client, selection, g)).account;
  } catch (error) {
    if (!isCode(error, "transfer_retired", "transfer_pending")) throw error;
    const source = await verifiedBasicSource(client, selection, g);
    if (error.error === "transfer_retired") {
      await discardBasicSelection(client, selection, g);
      return source;
    }
    // The device goes on with its source account while an unfinished transfer may stay journaled
    // for a later attempt. Abandoning is left for the case where no source could be verified.
    if (source) return source;
    const proof = await basicProof(client, selection, g);
    let abandoned: JsonObject;
    try {
      abandoned = objectData(
        await client._request("POST", "auth/pair/abandon", {
          body: { target_id: selection.to },
          ...(proof ? { authentication: proof } : {}),
        }),
        "abandon reply",
      );
    } catch (abandonError) {
      // The transfer was completed between the status read and the abandon request, so it is
      // finished now; an error in this second attempt goes to the caller.
      if (isCode(abandonError, "transfer_completed")) {
        return (await finishBasicSelection(client, selection, g)).account;
      }
      throw abandonError;
    }
    // The selection is dropped only once the server confirms the candidate as retired; otherwise
    // it is kept, so a binding that might still be linked is not forgotten.
    if (abandoned.status !== "retired") throw new VornException("transfer_pending", 0);
    await discardBasicSelection(client, selection, g);
    return undefined;
  }
}
