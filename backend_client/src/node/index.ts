import { createCredentialVault, SecureCredentials } from "../storage/secure_credentials.ts";
import type { RecordCredentialVault } from "../storage/vault.ts";
import { FileSecureStore } from "./file_secure_store.ts";

export {
  DATA_FILE_NAME,
  FileSecureStore,
  KEY_FILE_NAME,
  LOCK_FILE_NAME,
  SecureStoreLockedError,
} from "./file_secure_store.ts";

/** The credential vault of a Node host, kept encrypted in `directory` (created if missing). */
export function createFileVault(directory: string): RecordCredentialVault {
  return createCredentialVault(new SecureCredentials(new FileSecureStore(directory)));
}
export { connectSocket } from "./socket.ts";
