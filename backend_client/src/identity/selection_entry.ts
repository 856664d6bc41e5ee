import { VornException, VornFormatError } from "../errors.ts";
import { objectData, optionalObject } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import type { JournalEntry } from "../storage/json.ts";

// The "selection" journal entry and the browser's selection reply, read by both the account switch
// (`selection.ts`) and the basic transfer (`transfer.ts`).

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

export async function loadSelection(client: RequestLayer, g: number): Promise<Selection | undefined> {
  const journal = client.identity.journal;
  return readSelection(await client.identity.stored(() => journal.readEntry("selection"), g));
}

/** Removes the selection, but only while it is still this one: a newer one is never dropped by mistake. */
export async function dropSelection(client: RequestLayer, selection: Selection, g: number): Promise<void> {
  const journal = client.identity.journal;
  await client.identity.stored(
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
