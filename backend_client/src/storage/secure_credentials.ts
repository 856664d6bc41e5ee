import { RecordCredentialVault } from "./vault.ts";
import type { Exclusive, SlotName } from "./verified_records.ts";

/**
 * The platform's secure key-value store: values encrypted at rest with a key the platform protects.
 * A value that can no longer be decrypted reads as nothing.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined | null>;
  write(key: string, value: string): Promise<void>;
  /**
   * Runs `body` exclusively with respect to every other user of the same stored values. A store that
   * several vault instances can reach at once (one directory of the file store opened twice) offers it,
   * so their transactions never interleave.
   */
  exclusive?: Exclusive;
}

export const SECURE_KEY_PREFIX = "hexbloom:";
/** Where the two vault slots live inside the secure store (after the "hexbloom:" prefix). */
export const VAULT_KEY_PREFIX = "vorn-v2:";

/** The thin wrapper through which the app reaches its secure store; every key gets "hexbloom:" in front. */
export class SecureCredentials {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  async read(key: string): Promise<string | undefined> {
    const value = await this.#store.read(SECURE_KEY_PREFIX + key);
    return value ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.#store.write(SECURE_KEY_PREFIX + key, value);
  }

  /** The store's own exclusion, when it has one. */
  get exclusive(): Exclusive | undefined {
    const store = this.#store;
    if (!store.exclusive) return undefined;
    return (body) => (store.exclusive as Exclusive)(body);
  }
}

/** The vault over the secure store: slots "hexbloom:vorn-v2:a" and "hexbloom:vorn-v2:b". */
export function createCredentialVault(credentials: SecureCredentials): RecordCredentialVault {
  return new RecordCredentialVault(
    (slot: SlotName) => credentials.read(VAULT_KEY_PREFIX + slot),
    (slot: SlotName, text: string) => credentials.write(VAULT_KEY_PREFIX + slot, text),
    { exclusive: credentials.exclusive },
  );
}
