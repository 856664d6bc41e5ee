/**
 * The secure key-value store the credential vault writes to. Android and Node hosts have a real one
 * (an encrypted store); the browser keeps its identity in an HttpOnly cookie and has none, so it gets a
 * store that lives in memory and that nothing writes to.
 */
import { SecureCredentials, type SecureStore } from "@hexbloom/backend-client";

export { SecureCredentials, type SecureStore } from "@hexbloom/backend-client";

/** A secure store that lives only as long as the page. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** The wrapper over a platform secure store (all keys prefixed "hexbloom:"). */
export function secureCredentials(store: SecureStore = new MemorySecureStore()): SecureCredentials {
  return new SecureCredentials(store);
}
