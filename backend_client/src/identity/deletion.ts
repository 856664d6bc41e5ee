import { VornException } from "../errors.ts";
import { randomId } from "../platform_io.ts";
import { type JsonObject, objectData } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import type { JournalEntry } from "../storage/json.ts";
import { withIdentity } from "./frame.ts";
import { dropSelection, loadSelection } from "./selection_entry.ts";

const DELETION_SUFFIX = ":deletion";

export function deletionKey(accountId: string): string {
  return `account:${accountId}${DELETION_SUFFIX}`;
}

function removedBindings(reply: JsonObject): string[] {
  const removed = reply.removed_bindings ?? [];
  if (!Array.isArray(removed) || removed.some((id) => typeof id !== "string")) {
    throw new TypeError("removed_bindings must be a list of binding ids");
  }
  return removed as string[];
}

/**
 * Deletes the loaded account. The deletion and its proof are journalled first, so a lost reply is
 * repeated with the same proof (the server applies it once) until the server confirms it.
 */
export async function deleteAccount(client: RequestLayer): Promise<void> {
  const account = client.identity.account;
  if (!account) throw new VornException("account_required", 0);
  const accountId = account.accountId;
  await withIdentity(client, async (g) => {
    const journal = client.identity.journal;
    if (!journal.durable) throw new VornException("durable_storage_required", 0);
    const selection = await loadSelection(client, g);
    const entry = await client.identity.stored(
      () =>
        journal.updateEntry(deletionKey(accountId), (current) => {
          if (current && current.status_only !== true) return current;
          const next: JournalEntry = {
            account_id: accountId,
            proof: typeof current?.proof === "string" ? current.proof : randomId(32),
          };
          if (selection?.kind === "basic") next.abandon_candidate_id = selection.to;
          return next;
        }),
      g,
    );
    if (!entry) throw new VornException("storage_error", 0);
    const confirmed = await finishDeletion(client, entry, g, false);
    if (!confirmed) throw new VornException("deletion_pending", 0);
    client.identity.settleDeleted();
    client.identity.announce();
    client.identity.guard(g);
  });
}

/**
 * Carries a journalled deletion as far as the server lets it; true once the server confirmed it and the
 * device forgot the account. False when the deletion may only be queried and the server does not know
 * it yet (nothing more can be done now).
 */
export async function finishDeletion(
  client: RequestLayer,
  entry: JournalEntry,
  g: number,
  recovering: boolean,
): Promise<boolean> {
  const accountId = entry.account_id;
  if (typeof accountId !== "string" || typeof entry.proof !== "string") {
    throw new VornException("storage_error", 0);
  }
  const journal = client.identity.journal;
  const key = deletionKey(accountId);
  let status = objectData(
    await client._request("POST", "auth/delete/status", { body: entry }),
    "deletion status",
  );
  client.identity.guard(g);

  const abandon = typeof entry.abandon_candidate_id === "string" ? entry.abandon_candidate_id : undefined;
  if (status.status === "unknown") {
    if (entry.status_only === true) return false;
    const body: JournalEntry = { ...entry, confirmed: true };
    const vault = client.identity.vault;
    if (abandon && vault) {
      const candidate = await client.identity.stored(() => vault.read(`binding:${abandon}`), g);
      if (!candidate) throw new VornException("missing_candidate", 0);
      body.abandon_candidate_secret = candidate.secret;
    }
    try {
      status = objectData(
        await client._request("POST", abandon ? "auth/delete/with-transfer" : "auth/delete", { body }),
        "deletion reply",
      );
    } catch (error) {
      if (!abandon) throw error;
      const completed = error instanceof VornException && error.error === "transfer_completed";
      const refused =
        error instanceof VornException && error.status === 401 && error.error === "unauthorized";
      if (!completed && !refused) throw error;
      // The transfer went through, or the server no longer takes the candidate's proof: this deletion
      // can only be asked about from now on.
      await client.identity.stored(
        () =>
          journal.updateEntry(key, (current) => {
            if (current?.proof !== entry.proof) return current;
            return completed ? undefined : { ...current, status_only: true };
          }),
        g,
      );
      if (!(refused && recovering)) throw error;
      status = objectData(
        await client._request("POST", "auth/delete/status", { body: entry }),
        "deletion status",
      );
      if (status.status === "unknown") return false;
    }
  }

  client.identity.guard(g);
  if (status.status !== "deleted") throw new VornException("deletion_pending", 0);
  const removed = removedBindings(status);
  if (abandon && removed.includes(abandon)) {
    const selection = await loadSelection(client, g);
    if (selection?.kind === "basic" && selection.to === abandon) await dropSelection(client, selection, g);
  }
  await client.identity.stored(() => journal.completeDeletion(accountId, removed), g);
  if (client.identity.active && removed.includes(client.identity.active.id))
    client.identity.useCredential(undefined);
  if (client.identity.candidate && removed.includes(client.identity.candidate.id)) {
    client.identity.useCandidate(undefined);
  }
  return true;
}

/** The first step of every bootstrap and basic transfer: finish what earlier deletions left open. */
export async function resumeDeletions(client: RequestLayer, g: number): Promise<void> {
  const journal = client.identity.journal;
  const entries = await client.identity.stored(() => journal.entries("account:"), g);
  for (const [key, entry] of entries) {
    if (!key.endsWith(DELETION_SUFFIX)) continue;
    try {
      await finishDeletion(client, entry, g, true);
    } catch (error) {
      if (error instanceof VornException && error.error === "transfer_completed") continue;
      throw error;
    }
  }
}
