/*
 * Keeps journal entries in one stored document, beside the slots, proofs and retired ids, so that
 * a single step can change them together. Operations run as transactions of the records: reads
 * look at a copy, while changes alter a copy and then save it whole. The rules for updating
 * entries come from the shared journal steps, which reach the payload's journal member through a
 * map adapter.
 */
import { VornException, VornFormatError } from "../errors.ts";
import {
  applyUpdate,
  completeSelectionIn,
  dropAccountEntries,
  type JournalMap,
  type JournalUpdate,
  markDeletedIdentity,
  type VornJournal,
} from "./journal.ts";
import { isJsonObject, type JournalEntry, jsonCopy, own, setOwn } from "./json.ts";
import {
  type RecordsOptions,
  type SlotRead,
  type SlotWrite,
  type VaultPayload,
  VerifiedRecords,
} from "./verified_records.ts";

export const MAX_JOURNAL_KEY_LENGTH = 256;

/**
 * Accepts up to and including 256 UTF-16 code units, the empty key too; 257 is refused.
 */
export function checkJournalKey(key: string): void {
  if (typeof key !== "string" || key.length > MAX_JOURNAL_KEY_LENGTH) {
    throw new VornException("invalid_journal_key", 0);
  }
}

/** The journal member of a payload seen as a map; keys are own members only. */
export function journalMap(journal: JournalEntry): JournalMap {
  return {
    get: (key) => own(journal, key),
    set: (key, value) => setOwn(journal, key, value),
    delete: (key) => {
      delete journal[key];
    },
    keys: () => Object.keys(journal),
  };
}

/**
 * An absent entry is a normal result, but a stored null, array or plain value means a damaged
 * document and throws.
 */
function entryOf(value: unknown): JournalEntry | undefined {
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new VornFormatError("invalid_vault");
  return jsonCopy(value);
}

/** The durable journal: its entries live in the document of a `VerifiedRecords`. */
export class RecordJournal implements VornJournal {
  readonly durable = true;
  protected readonly records: VerifiedRecords;

  constructor(read: SlotRead, write: SlotWrite, options: RecordsOptions = {}) {
    this.records = new VerifiedRecords(read, write, options);
  }

  /**
   * Runs `mutate` on a copy of the stored document and saves the copy as the next sequence. It always
   * writes, even when nothing changed; if `mutate` throws, nothing is written.
   */
  change<T>(mutate: (payload: VaultPayload) => T | Promise<T>): Promise<T> {
    return this.records.transaction(async (record) => {
      const copy = jsonCopy(record.payload);
      const result = await mutate(copy);
      // Saved before the result is handed back, so a failing save also fails the change.
      await this.records.save(record, copy);
      return result;
    });
  }

  /** A transaction that only reads a copy of the stored document. */
  protected inspect<T>(look: (payload: VaultPayload) => T): Promise<T> {
    return this.records.transaction((record) => look(jsonCopy(record.payload)));
  }

  async readEntry(key: string): Promise<JournalEntry | undefined> {
    checkJournalKey(key);
    return this.inspect((payload) => entryOf(own(payload.journal, key)));
  }

  async updateEntry(key: string, update: JournalUpdate): Promise<JournalEntry | undefined> {
    checkJournalKey(key);
    return this.change((payload) => applyUpdate(journalMap(payload.journal), key, update));
  }

  async writeEntry(key: string, value: JournalEntry): Promise<void> {
    await this.updateEntry(key, () => value);
  }

  async entries(prefix: string): Promise<Map<string, JournalEntry>> {
    return this.inspect((payload) => {
      const result = new Map<string, JournalEntry>();
      for (const key of Object.keys(payload.journal)) {
        // One damaged entry under the prefix fails the whole listing instead of being skipped.
        if (key.startsWith(prefix)) result.set(key, entryOf(payload.journal[key]) as JournalEntry);
      }
      return result;
    });
  }

  async completeSelection(selectionId: string, identity: JournalEntry): Promise<void> {
    // Repeating a completed selection leaves the entries as they are; a different pending id
    // throws before anything is saved.
    await this.change((payload) => completeSelectionIn(journalMap(payload.journal), selectionId, identity));
  }

  async completeDeletion(accountId: string, retiredBindings: readonly string[]): Promise<void> {
    await this.change((payload) => {
      // The lists are merged first because slots and proofs are checked against the result: with
      // "a" already retired and "a", "b" passed in, it becomes "a", "b" without a duplicate.
      const retired = [...payload.retired];
      for (const id of retiredBindings) if (!retired.includes(id)) retired.push(id);
      for (const name of Object.keys(payload.slots)) {
        if (retired.includes(payload.slots[name] as string)) delete payload.slots[name];
      }
      for (const id of Object.keys(payload.proofs)) if (retired.includes(id)) delete payload.proofs[id];
      const journal = journalMap(payload.journal);
      dropAccountEntries(journal, accountId);
      // Has to follow the slot removal above: an active slot that held a retired id is gone by
      // now, while one that remains keeps the identity untouched.
      if (own(payload.slots, "active") === undefined) markDeletedIdentity(journal, accountId);
      payload.retired = retired;
    });
  }
}
