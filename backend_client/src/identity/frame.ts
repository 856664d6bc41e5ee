import { VornAccount, VornAccountStatus } from "../account.ts";
import { VornException } from "../errors.ts";
import { objectData } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import type { VornCredential } from "../storage/index.ts";

function codeOf(error: unknown): string {
  return error instanceof VornException ? error.error : "";
}

/**
 * Runs one identity operation: exclusive with every other, with the transition (the gate shut, the
 * identity pending, a new epoch) begun at once or after `beforeTransition` passed. A failure after the
 * transition began leaves a status that says why; a body that succeeds must publish its account.
 */
export async function withIdentity<T>(
  client: RequestLayer,
  body: (g: number) => Promise<T>,
  beforeTransition?: (g: number) => Promise<void>,
): Promise<T> {
  const identity = client.identity;
  let token = identity.beginOperation();
  let begun = false;
  const begin = () => {
    begun = true;
    token = identity.beginChange();
  };

  let result: T;
  try {
    if (!beforeTransition) begin();
    result = await withBrowserIdentity(client, async () => {
      identity.guard(token);
      if (beforeTransition) {
        await beforeTransition(token);
        identity.guard(token);
        begin();
      }
      return body(token);
    });
    identity.guard(token);
  } catch (error) {
    let failure = error;
    if (!identity.isCurrent(token)) failure = new VornException("cancelled", 0);
    const statusBefore = identity.status;
    if (begun && !identity.closed) {
      // The status follows what went wrong, even when that also moved the generation (a refused
      // credential signs out, a reply for another account leaves the identity pending).
      identity.failChange(codeOf(error));
    }
    identity.endChange();
    // Listeners must see the status this failure left, also when a newer epoch had already announced
    // another one (a listener that moved the identity, an account that turned out to be another).
    const moved = identity.generation !== token && identity.status !== statusBefore;
    if (!identity.closed && (identity.generation === token || moved)) identity.announce();
    throw failure;
  }
  identity.endChange();
  // An operation that ended without settling the identity must not look as if it were still loading:
  // the app shows "identity pending" and offers the ways to settle it.
  if (begun && identity.pending && identity.status === VornAccountStatus.loading) {
    identity.setStatus(VornAccountStatus.identityPending);
  }
  if (identity.isCurrent(token)) identity.announce();
  identity.guard(token);
  return result;
}

/**
 * Browser identity steps share one server-side record (the cookie) with every tab of the browser; when
 * the platform offers a lock they run under it. Native devices run the body directly.
 */
export function withBrowserIdentity<T>(client: RequestLayer, body: () => Promise<T>): Promise<T> {
  if (client.identity.vault || !client.identity.browserLock) return body();
  return client.identity.browserLock(body);
}

export async function readAccount(
  client: RequestLayer,
  g: number,
  authentication?: VornCredential,
): Promise<VornAccount> {
  const data = await client._request("GET", "account", authentication ? { authentication } : {});
  const record = objectData(data, "account record");
  client.identity.guard(g);
  return VornAccount.fromJson(record);
}

/** The current account, read once for every caller waiting at the same time. */
export function refreshAccount(client: RequestLayer): Promise<VornAccount> {
  if (client.identity.closed) return Promise.reject(new VornException("closed", 0));
  const refused = client.identity.gateRefusal();
  if (refused) return Promise.reject(refused);
  if (client.identity.refreshInFlight) return client.identity.refreshInFlight;

  const g = client.identity.generation;
  let resolve!: (account: VornAccount) => void;
  let reject!: (error: unknown) => void;
  const refresh = new Promise<VornAccount>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  refresh.catch(() => {});
  client.identity.holdRefresh(refresh);
  if (!client.identity.account) client.identity.setStatus(VornAccountStatus.loading);
  client.identity.announce();

  const run = async () => {
    try {
      let account: VornAccount;
      for (;;) {
        if (!client.identity.isCurrent(g)) throw new VornException("cancelled", 0);
        const reads = client.identity.accountReads;
        account = await readAccount(client, g);
        if (client.identity.accountReads === reads) break;
      }
      client.identity.publish(account, g);
      resolve(account);
    } catch (error) {
      const current = client.identity.isCurrent(g);
      if (current) {
        client.identity.setStatus(
          codeOf(error) === "unauthorized" ? VornAccountStatus.unauthorized : VornAccountStatus.offline,
        );
        client.identity.announce();
      }
      const stillCurrent = client.identity.isCurrent(g);
      reject(stillCurrent ? error : new VornException("cancelled", 0));
    } finally {
      client.identity.releaseRefresh(refresh);
    }
  };
  void run();
  return refresh;
}

/** Stores the analytics preference on the server and confirms it by reading the account back. */
export function analyticsEnabled(client: RequestLayer, enabled: boolean): Promise<void> {
  if (client.identity.preferenceInFlight) return Promise.reject(new VornException("preference_busy", 0));
  const g = client.identity.generation;
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const change = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  change.catch(() => {});
  client.identity.holdPreference(change);
  client.identity.announce();

  const run = async () => {
    let posted = false;
    let postFailure: unknown;
    try {
      await client.request("POST", "analytics/enabled", { body: { enabled } });
      posted = true;
    } catch (error) {
      postFailure = error;
    }
    client.identity.guard(g);
    client.identity.invalidateReads();
    const account = await refreshAccount(client);
    client.identity.guard(g);
    if (account.analyticsEnabled === enabled) return;
    throw posted ? new VornException("preference_unconfirmed", 0) : postFailure;
  };
  run().then(
    () => {
      finish();
      try {
        client.identity.guard(g);
        resolve();
      } catch (error) {
        reject(error);
      }
    },
    (error) => {
      finish();
      try {
        client.identity.guard(g);
        reject(error);
      } catch (cancelled) {
        reject(cancelled);
      }
    },
  );
  function finish() {
    if (client.identity.releasePreference(change)) client.identity.announce();
  }
  return change;
}
