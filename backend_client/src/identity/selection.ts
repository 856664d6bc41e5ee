/*
 * Moves a device between accounts in two phases: `changeSelection` writes the intended move to the
 * journal, and `resumeSelection` carries out whatever the journal holds. A bootstrap can therefore
 * finish a move that was cut short. With a vault, the move is made by activating a stored binding
 * locally; without one, the server is asked to move its own record. The generation `g` is passed
 * along and guarded after waits, so that a change that has been overtaken does not go on to write
 * or publish.
 */
import type { VornAccount } from "../account.ts";
import { isDefiniteStatus, VornException, VornFormatError } from "../errors.ts";
import { randomId } from "../platform_io.ts";
import { type JsonObject, objectData } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import type { RecordCredentialVault } from "../storage/index.ts";
import { readAccount, withBrowserIdentity, withIdentity } from "./frame.ts";
import {
  dropSelection,
  loadSelection,
  readBrowserSelection,
  readSelection,
  type Selection,
} from "./selection_entry.ts";
import { resumeBasicSelection } from "./transfer.ts";

export type { Selection };

export type SelectionKind = "switch" | "activate";

/**
 * An empty string counts as absent, so an empty binding id is treated as missing.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function missing(kind: SelectionKind): VornException {
  return new VornException(kind === "switch" ? "missing_previous" : "missing_candidate", 0);
}

/**
 * Switch back to the previous account, or take over the account that approved this device's link
 * request. The selection is journalled before anything is asked of the server, so a crash at any point
 * is finished (or undone) by the next bootstrap.
 */
export function changeSelection(
  client: RequestLayer,
  kind: SelectionKind,
  vault?: RecordCredentialVault,
): Promise<{ account_id: string }> {
  // Runs before the identity transition, so a switch refused here keeps its account and
  // generation. An activation has no such step and meets the same check inside the transition.
  const beforeTransition =
    kind === "switch"
      ? async (g: number) => {
          // The vault passed in is read directly, since `useVault` has not been called yet at this
          // point.
          const journal = vault ?? client.identity.journal;
          const pending = readSelection(
            await client.identity.stored(() => journal.readEntry("selection"), g),
          );
          if (pending && pending.kind !== kind) throw new VornException("pending_identity", 0);
        }
      : undefined;

  return withIdentity(
    client,
    async (g) => {
      if (vault) {
        client.identity.useVault(vault);
      }
      const journal = client.identity.journal;
      // A journal that is lost on restart could not lead an interrupted change to its end, so
      // nothing is read from or asked of the server first.
      if (!journal.durable) throw new VornException("durable_storage_required", 0);
      let selection = await loadSelection(client, g);
      // A pending selection of the same kind is resumed with its own id, `from` and `to`; one of
      // another kind has to be settled first.
      if (selection && selection.kind !== kind) throw new VornException("pending_identity", 0);

      if (!selection) {
        let from: string | null;
        let to: string | undefined;
        const native = client.identity.vault;
        if (native) {
          // `from` may be null: a device with no active binding can still take over an account.
          from = (await client.identity.stored(() => native.read("active"), g))?.id ?? null;
          to = (
            await client.identity.stored(() => native.read(kind === "switch" ? "previous" : "candidate"), g)
          )?.id;
          if (!to) throw missing(kind);
          if (kind === "activate") {
            const target = to;
            const credential = await client.identity.stored(() => native.read(`binding:${target}`), g);
            if (!credential) throw missing(kind);
            const status = objectData(
              await client._request("GET", "auth/pair/status", { authentication: credential }),
              "pairing status",
            );
            client.identity.guard(g);
            // Anything but "linked" ends here, before the selection is written, so an unapproved
            // request leaves nothing behind.
            if (status.status !== "linked") throw new VornException("confirmation_required", 0);
          }
        } else {
          // Without a vault the server knows the bindings, so `from` and `to` both come from its
          // reply.
          const state = readBrowserSelection(await client._request("GET", "auth/selection"));
          client.identity.guard(g);
          from = text(state.current?.binding_id) ?? null;
          to = kind === "activate" ? text(state.candidate_id) : text(state.previous?.binding_id);
          // A previous binding equal to the current one is no place to go: with both "b1", a
          // switch fails as "missing_previous".
          if (!to || (kind === "switch" && to === from)) throw missing(kind);
        }
        const fresh: Selection = { id: randomId(), kind, from, to };
        // `current ?? fresh` keeps an entry that appeared since the load above, so an earlier
        // writer's selection is not overwritten. Its kind must then be checked again.
        const stored = readSelection(
          await client.identity.stored(
            () => journal.updateEntry("selection", (current) => current ?? fresh),
            g,
          ),
        );
        if (!stored || stored.kind !== kind) throw new VornException("pending_identity", 0);
        selection = stored;
      }

      // The selection is read back from the journal, not passed on, so a first attempt and one
      // resumed after a crash take the same path.
      const account = await resumeSelection(client, g);
      if (!account) throw new VornException("pending_identity", 0);
      // Published last, once the move is stored, so the client does not show an account the
      // journal has not settled on.
      client.identity.publish(account, g);
      return { account_id: account.accountId };
    },
    beforeTransition,
  );
}

/** Finishes the pending selection, if any; gives the account it leads to. */
export async function resumeSelection(client: RequestLayer, g: number): Promise<VornAccount | undefined> {
  const selection = await loadSelection(client, g);
  if (!selection) return undefined;
  if (selection.kind === "basic") return resumeBasicSelection(client, selection, g);
  const journal = client.identity.journal;
  try {
    const vault = client.identity.vault;
    if (vault) {
      // Looked up by binding id, not by slot, so the same code serves a candidate and a previous
      // account.
      const credential = await client.identity.stored(() => vault.read(`binding:${selection.to}`), g);
      if (!credential) throw new VornException("missing_binding", 0);
      // Reading the account with the new credential first shows that the server accepts it; if
      // this fails, the active slot has not been touched.
      const account = await readAccount(client, g, credential);
      client.identity.guard(g);
      await client.identity.stored(
        () => vault.activate(credential, { accountId: account.accountId, selectionId: selection.id }),
        g,
      );
      // Adopted in memory only after the vault has stored it, so a failed write leaves the client
      // on its old credential.
      client.identity.useCredential(credential);
      return account;
    }
    const reply = objectData(
      selection.kind === "switch"
        ? await client._request("POST", "auth/switch", { body: { from: selection.from, to: selection.to } })
        : await client._request("POST", "auth/pair/activate", {
            body: { target_id: selection.to, from: selection.from },
          }),
      "selection reply",
    );
    const account = await readAccount(client, g);
    // The account now in effect must be the one the reply named; otherwise the selection is not
    // recorded as complete.
    if (reply.account_id !== account.accountId) throw new VornException("selection_changed", 0);
    await client.identity.stored(
      () => journal.completeSelection(selection.id, { kind: "active", account_id: account.accountId }),
      g,
    );
    return account;
  } catch (error) {
    // A 404 drops the selection, while a 503 leaves it in the journal for the next bootstrap. The
    // caller gets the error either way.
    if (error instanceof VornException && isDefiniteStatus(error.status)) {
      // The server will refuse this again: give the selection up and stay where the device was.
      client.identity.guard(g);
      await dropSelection(client, selection, g);
    }
    throw error;
  }
}

/** Whether `switchPrevious` has an account to go back to. */
export async function hasPreviousAccount(client: RequestLayer): Promise<boolean> {
  // During a change the slots may be halfway between two accounts, so no answer is given.
  if (client.identity.changing || client.identity.pending) throw new VornException("identity_changing", 0);
  const g = client.identity.generation;
  client.identity.guard(g);
  const vault = client.identity.vault;
  if (vault) {
    const previous = await client.identity.stored(() => vault.read("previous"), g);
    client.identity.guard(g);
    return previous !== undefined && previous.id !== client.identity.active?.id;
  }
  return withBrowserIdentity(client, async () => {
    const data: unknown = await client.request("GET", "auth/selection");
    client.identity.guard(g);
    const reply = objectData(data, "selection");
    // Having no previous account is a normal answer, not a malformed reply.
    if (reply.previous === undefined || reply.previous === null) return false;
    const previous = reply.previous as JsonObject;
    const current = reply.current as JsonObject | null | undefined;
    // `current` may be absent or null, but one that is present needs a string `binding_id`. With
    // previous "a" and current null the result is true; a previous id of "" throws.
    if (
      typeof previous !== "object" ||
      Array.isArray(previous) ||
      typeof previous.binding_id !== "string" ||
      previous.binding_id === "" ||
      (current !== undefined &&
        current !== null &&
        (typeof current !== "object" || Array.isArray(current) || typeof current.binding_id !== "string"))
    ) {
      throw new VornFormatError("invalid_selection");
    }
    return previous.binding_id !== current?.binding_id;
  });
}
