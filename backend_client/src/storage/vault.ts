/*
 * Keeps credentials and journal entries in one document, so a credential change and the entry
 * describing it succeed or fail together. A slot holds only a binding id, which leads to the proof
 * carrying the secret. Reads use the inherited `inspect`; `write` and `activate` use the inherited
 * `change`, whose callback edits the payload in place and cancels the whole edit by throwing.
 */
import { VornException, VornFormatError } from "../errors.ts";
import { VornCredential } from "./credential.ts";
import { completeSelectionIn } from "./journal.ts";
import { isJsonObject, type JournalEntry, own, setOwn } from "./json.ts";
import { journalMap, RecordJournal } from "./record_journal.ts";
import type { VaultPayload } from "./verified_records.ts";

export type CredentialSlot = "active" | "previous" | "candidate";
export const CREDENTIAL_SLOTS: readonly CredentialSlot[] = ["active", "previous", "candidate"];
/**
 * Counts all stored proofs, including those no slot points at any more, since replacing a slot's
 * id leaves the old proof behind.
 */
export const MAX_PROOFS = 64;

export interface ActivateOptions {
  accountId?: string;
  selectionId?: string;
}

/** The device's credentials and the client's journal in one stored document. */
export interface CredentialVault {
  read(name: string): Promise<VornCredential | undefined>;
  write(slot: CredentialSlot, credential: VornCredential): Promise<void>;
  activate(credential: VornCredential, options?: ActivateOptions): Promise<void>;
}

/**
 * Stores the proof, and must run inside a change. With 64 proofs held a new id is refused, while a
 * known id is overwritten because the count stays the same.
 */
function remember(payload: VaultPayload, credential: VornCredential): void {
  const { id } = credential;
  if (payload.retired.includes(id)) throw new VornException("retired_binding", 0);
  const known = Object.hasOwn(payload.proofs, id);
  if (!known && Object.keys(payload.proofs).length >= MAX_PROOFS) {
    throw new VornException("credential_capacity", 0);
  }
  setOwn(payload.proofs, id, credential.toStorage());
}

/**
 * The durable journal that also holds the device's credentials: "active", "previous" and "candidate"
 * point at proofs by binding id, and a retired binding id is never stored or read again. A credential
 * change and the journal entry that records it are one write.
 */
export class RecordCredentialVault extends RecordJournal implements CredentialVault {
  /** `name` is a slot name or "binding:" followed by a binding id. */
  read(name: string): Promise<VornCredential | undefined> {
    return this.inspect((payload) => {
      let id: unknown;
      if (name.startsWith("binding:")) {
        id = name.slice("binding:".length);
      } else {
        id = own(payload.slots, name);
        if (id !== undefined && typeof id !== "string") throw new VornFormatError("invalid_vault");
      }
      // Only an unset slot gets this far without an id. An unknown "binding:" name does have one,
      // so it finds no proof and ends in invalid_vault.
      if (id === undefined) return undefined;
      const proof = own(payload.proofs, id as string);
      if (
        payload.retired.includes(id as string) ||
        !isJsonObject(proof) ||
        proof.id !== id ||
        typeof proof.secret !== "string"
      ) {
        throw new VornFormatError("invalid_vault");
      }
      return new VornCredential(proof.id as string, proof.secret);
    });
  }

  async write(slot: CredentialSlot, credential: VornCredential): Promise<void> {
    if (!CREDENTIAL_SLOTS.includes(slot)) throw new VornException("invalid_slot", 0);
    if (!(credential instanceof VornCredential)) throw new TypeError("a VornCredential is required");
    await this.change((payload) => {
      remember(payload, credential);
      setOwn(payload.slots, slot, credential.id);
    });
  }

  async activate(credential: VornCredential, options: ActivateOptions = {}): Promise<void> {
    if (!(credential instanceof VornCredential)) throw new TypeError("a VornCredential is required");
    const { accountId, selectionId } = options;
    const { id } = credential;
    await this.change((payload) => {
      const journal = journalMap(payload.journal);
      // Runs first so that an outdated selection id throws before any credential is touched. The
      // identity set here is replaced by the equivalent one at the end.
      if (selectionId !== undefined) {
        const identity: JournalEntry = { kind: "active", binding_id: id };
        if (accountId !== undefined) identity.account_id = accountId;
        completeSelectionIn(journal, selectionId, identity);
      }
      remember(payload, credential);
      const active = own(payload.slots, "active");
      // With A active and B previous, activating C makes A previous, while activating A again
      // keeps B.
      if (active !== undefined && active !== id) setOwn(payload.slots, "previous", active);
      setOwn(payload.slots, "active", id);
      const identity: JournalEntry = { kind: "active", binding_id: id };
      if (accountId !== undefined) identity.account_id = accountId;
      if (selectionId !== undefined) identity.selection_id = selectionId;
      // Replaces the identity as a whole, so an account id from an earlier activation does not
      // linger when none is given.
      journal.set("identity", identity);
    });
  }
}
