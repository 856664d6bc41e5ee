import type { VornAccount } from "../account.ts";
import type { VornClient } from "../client.ts";
import { isDefiniteStatus, VornException, VornFormatError } from "../errors.ts";
import { randomId } from "../platform_io.ts";
import { type JsonObject, objectData, optionalObject } from "../reply_data.ts";
import type { RecordCredentialVault } from "../storage/index.ts";
import type { JournalEntry } from "../storage/json.ts";
import { resumeBasicSelection } from "./transfer.ts";

export type SelectionKind = "switch" | "activate";

/** The pending account change, as the "selection" journal entry holds it. */
export interface Selection extends JournalEntry {
  id: string;
  kind: "switch" | "activate" | "basic";
  from: string | null;
  to: string;
  restore_source?: boolean;
}

export function readSelection(entry: JournalEntry | undefined): Selection | undefined {
  if (!entry) return undefined;
  if (
    typeof entry.id !== "string" ||
    (entry.kind !== "switch" && entry.kind !== "activate" && entry.kind !== "basic") ||
    typeof entry.to !== "string" ||
    (entry.from !== null && entry.from !== undefined && typeof entry.from !== "string")
  ) {
    // A selection the client cannot read is damaged storage; it must not be guessed at.
    throw new VornException("storage_error", 0);
  }
  return { ...entry, from: (entry.from as string | undefined) ?? null } as Selection;
}

export async function loadSelection(client: VornClient, g: number): Promise<Selection | undefined> {
  const journal = client._journal;
  return readSelection(await client._stored(() => journal.readEntry("selection"), g));
}

/** Removes the selection, but only while it is still this one: a newer one is never dropped by mistake. */
export async function dropSelection(client: VornClient, selection: Selection, g: number): Promise<void> {
  const journal = client._journal;
  await client._stored(
    () => journal.updateEntry("selection", (current) => (current?.id === selection.id ? undefined : current)),
    g,
  );
}

/** The browser's server-side selection state. */
export interface BrowserSelection {
  current: { binding_id?: unknown; account_id?: unknown } | undefined;
  previous: { binding_id?: unknown; account_id?: unknown } | undefined;
  candidate_id: string | undefined;
}

export function readBrowserSelection(data: unknown): BrowserSelection {
  const reply = objectData(data, "selection");
  const candidate = reply.candidate_id;
  if (candidate !== undefined && candidate !== null && typeof candidate !== "string") {
    throw new VornFormatError("invalid_selection");
  }
  try {
    return {
      current: optionalObject(reply.current, "current"),
      previous: optionalObject(reply.previous, "previous"),
      candidate_id: (candidate as string | null | undefined) ?? undefined,
    };
  } catch {
    throw new VornFormatError("invalid_selection");
  }
}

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
  client: VornClient,
  kind: SelectionKind,
  vault?: RecordCredentialVault,
): Promise<{ account_id: string }> {
  const beforeTransition =
    kind === "switch"
      ? async (g: number) => {
          const journal = vault ?? client._journal;
          const pending = readSelection(await client._stored(() => journal.readEntry("selection"), g));
          if (pending && pending.kind !== kind) throw new VornException("pending_identity", 0);
        }
      : undefined;

  return client._withIdentity(async (g) => {
    if (vault) {
      client._vault = vault;
      client._journal = vault;
    }
    const journal = client._journal;
    if (!journal.durable) throw new VornException("durable_storage_required", 0);
    let selection = await loadSelection(client, g);
    if (selection && selection.kind !== kind) throw new VornException("pending_identity", 0);

    if (!selection) {
      let from: string | null;
      let to: string | undefined;
      const native = client._vault;
      if (native) {
        from = (await client._stored(() => native.read("active"), g))?.id ?? null;
        to = (await client._stored(() => native.read(kind === "switch" ? "previous" : "candidate"), g))?.id;
        if (!to) throw missing(kind);
        if (kind === "activate") {
          const target = to;
          const credential = await client._stored(() => native.read(`binding:${target}`), g);
          if (!credential) throw missing(kind);
          const status = objectData(
            await client._request("GET", "auth/pair/status", { authentication: credential }),
            "pairing status",
          );
          client._guard(g);
          if (status.status !== "linked") throw new VornException("confirmation_required", 0);
        }
      } else {
        const state = readBrowserSelection(await client._request("GET", "auth/selection"));
        client._guard(g);
        from = text(state.current?.binding_id) ?? null;
        to = kind === "activate" ? text(state.candidate_id) : text(state.previous?.binding_id);
        if (!to || (kind === "switch" && to === from)) throw missing(kind);
      }
      const fresh: Selection = { id: randomId(), kind, from, to };
      const stored = readSelection(
        await client._stored(() => journal.updateEntry("selection", (current) => current ?? fresh), g),
      );
      if (!stored || stored.kind !== kind) throw new VornException("pending_identity", 0);
      selection = stored;
    }

    const account = await client._resumeSelection(g);
    if (!account) throw new VornException("pending_identity", 0);
    client._publishAccount(account, g);
    return { account_id: account.accountId };
  }, beforeTransition);
}

/** Finishes the pending selection, if any; gives the account it leads to. */
export async function resumeSelection(client: VornClient, g: number): Promise<VornAccount | undefined> {
  const selection = await loadSelection(client, g);
  if (!selection) return undefined;
  if (selection.kind === "basic") return resumeBasicSelection(client, selection, g);
  const journal = client._journal;
  try {
    const vault = client._vault;
    if (vault) {
      const credential = await client._stored(() => vault.read(`binding:${selection.to}`), g);
      if (!credential) throw new VornException("missing_binding", 0);
      const account = await client._readAccount(g, credential);
      client._guard(g);
      await client._stored(
        () => vault.activate(credential, { accountId: account.accountId, selectionId: selection.id }),
        g,
      );
      client._activeCredential = credential;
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
    const account = await client._readAccount(g);
    if (reply.account_id !== account.accountId) throw new VornException("selection_changed", 0);
    await client._stored(
      () => journal.completeSelection(selection.id, { kind: "active", account_id: account.accountId }),
      g,
    );
    return account;
  } catch (error) {
    if (error instanceof VornException && isDefiniteStatus(error.status)) {
      // The server will refuse this again: give the selection up and stay where the device was.
      client._guard(g);
      await dropSelection(client, selection, g);
    }
    throw error;
  }
}

/** Whether `switchPrevious` has an account to go back to. */
export async function hasPreviousAccount(client: VornClient): Promise<boolean> {
  if (client._identityChanging || client._identityPending) throw new VornException("identity_changing", 0);
  const g = client._generation;
  client._guard(g);
  const vault = client._vault;
  if (vault) {
    const previous = await client._stored(() => vault.read("previous"), g);
    client._guard(g);
    return previous !== undefined && previous.id !== client._activeCredential?.id;
  }
  return client._withBrowserIdentity(async () => {
    const data: unknown = await client.request("GET", "auth/selection");
    client._guard(g);
    const reply = objectData(data, "selection");
    if (reply.previous === undefined || reply.previous === null) return false;
    const previous = reply.previous as JsonObject;
    const current = reply.current as JsonObject | null | undefined;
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
