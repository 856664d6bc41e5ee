import type { VornAccount } from "../src/account.ts";
import type { VornClient } from "../src/client.ts";
import { deferred } from "../src/deferred.ts";
import type { VornCredential } from "../src/storage/index.ts";

// The identity states tests start from, reached through the identity's own transitions (the client has
// no setters): signed in, left pending, in the middle of a change.

/** The state a bootstrap leaves: `account` loaded and ready, `credential` sent with every request. */
export function signIn(client: VornClient, account: VornAccount, credential?: VornCredential): void {
  client.identity.useCredential(credential);
  client.identity.publish(account, client.generation);
}

/** An identity operation that ended without publishing an account: the identity is pending. */
export async function leavePending(client: VornClient): Promise<void> {
  await client._withIdentity(async () => {});
}

/** An identity operation in the middle of its transition (the gate shut) until the returned step ends it. */
export async function holdChange(client: VornClient): Promise<() => Promise<void>> {
  const gate = deferred<void>();
  const running = client._withIdentity(() => gate.promise);
  await Promise.resolve();
  return async () => {
    gate.resolve();
    await running;
  };
}
