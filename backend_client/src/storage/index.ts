export { VornCredential, type VornCredentialStorage } from "./credential.ts";
export { type JournalUpdate, MemoryVornJournal, type VornJournal } from "./journal.ts";
export type { JournalEntry } from "./json.ts";
export { checkJournalKey, MAX_JOURNAL_KEY_LENGTH, RecordJournal } from "./record_journal.ts";
export {
  createStorageJournal,
  normalizedBaseAddress,
  recordStoreKey,
  type StorageLike,
} from "./record_store.ts";
export {
  createCredentialVault,
  SECURE_KEY_PREFIX,
  SecureCredentials,
  type SecureStore,
  VAULT_KEY_PREFIX,
} from "./secure_credentials.ts";
export {
  type ActivateOptions,
  CREDENTIAL_SLOTS,
  type CredentialSlot,
  type CredentialVault,
  MAX_PROOFS,
  RecordCredentialVault,
} from "./vault.ts";
export {
  decodeSlot,
  type Exclusive,
  emptyPayload,
  encodeSlot,
  MAX_SLOT_BYTES,
  type RecordsOptions,
  type SlotName,
  type SlotRead,
  type SlotWrite,
  type StoredRecord,
  slotChecksum,
  type VaultPayload,
  VerifiedRecords,
} from "./verified_records.ts";
