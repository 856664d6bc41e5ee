import { VornAccount, VornAccountStatus } from "../account.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { objectData } from "../reply_data.ts";
import type { VornCredential } from "../storage/index.ts";

/** Starts a new identity epoch: everything tied to the old one is dropped and its work will be cancelled. */
export function advanceIdentity(client: VornClient): void {
  client._generation += 1;
  client._accountReads += 1;
  client._account = undefined;
  client._refreshInFlight = undefined;
  client._preferenceInFlight = undefined;
  client._actionTask = undefined;
  client._recoveryTask = undefined;
  client._accountStatus = client._closed ? VornAccountStatus.closed : VornAccountStatus.idle;
  client.identitySignal.notify();
  client.accountSignal.notify();
}

function codeOf(error: unknown): string {
  return error instanceof VornException ? error.error : "";
}

/**
 * Runs one identity operation: exclusive with every other, with the transition (the gate shut, the
 * identity pending, a new epoch) begun at once or after `beforeTransition` passed. A failure after the
 * transition began leaves a status that says why; a body that succeeds must publish its account.
 */
export async function withIdentity<T>(
  client: VornClient,
  body: (g: number) => Promise<T>,
  beforeTransition?: (g: number) => Promise<void>,
): Promise<T> {
  if (client._closed) throw new VornException("closed", 0);
  if (client._identityBusy) throw new VornException("identity_changing", 0);
  client._identityBusy = true;
  let token = client._generation;
  let begun = false;
  const begin = () => {
    begun = true;
    client._identityChanging = true;
    client._identityPending = true;
    client._advanceIdentity();
    token = client._generation;
    client._accountStatus = VornAccountStatus.loading;
    client.accountSignal.notify();
  };

  let result: T;
  try {
    if (!beforeTransition) begin();
    result = await client._withBrowserIdentity(async () => {
      client._guard(token);
      if (beforeTransition) {
        await beforeTransition(token);
        client._guard(token);
        begin();
      }
      return body(token);
    });
    client._guard(token);
  } catch (error) {
    let failure = error;
    if (client._closed || client._generation !== token) failure = new VornException("cancelled", 0);
    const statusBefore = client._accountStatus;
    if (begun && !client._closed) {
      // The status follows what went wrong, even when that also moved the generation (a refused
      // credential signs out, a reply for another account leaves the identity pending).
      const code = codeOf(error);
      if (code === "unauthorized") client._identityPending = false;
      client._accountStatus =
        code.startsWith("storage") || code === "credential_capacity"
          ? VornAccountStatus.storageError
          : client._identityPending
            ? VornAccountStatus.identityPending
            : code === "unauthorized"
              ? VornAccountStatus.unauthorized
              : VornAccountStatus.offline;
    }
    client._identityChanging = false;
    client._identityBusy = false;
    // Listeners must see the status this failure left, also when a newer epoch had already announced
    // another one (a listener that moved the identity, an account that turned out to be another).
    const moved = client._generation !== token && client._accountStatus !== statusBefore;
    if (!client._closed && (client._generation === token || moved)) client.accountSignal.notify();
    throw failure;
  }
  client._identityChanging = false;
  client._identityBusy = false;
  // An operation that ended without settling the identity must not look as if it were still loading:
  // the app shows "identity pending" and offers the ways to settle it.
  if (begun && client._identityPending && client._accountStatus === VornAccountStatus.loading) {
    client._accountStatus = VornAccountStatus.identityPending;
  }
  if (!client._closed && client._generation === token) client.accountSignal.notify();
  client._guard(token);
  return result;
}

/**
 * Browser identity steps share one server-side record (the cookie) with every tab of the browser; when
 * the platform offers a lock they run under it. Native devices run the body directly.
 */
export function withBrowserIdentity<T>(client: VornClient, body: () => Promise<T>): Promise<T> {
  if (client._vault || !client._browserLock) return body();
  return client._browserLock(body);
}

/** Makes `account` the loaded account; another account than the loaded one means the identity moved. */
export function publishAccount(client: VornClient, account: VornAccount, g: number): void {
  client._guard(g);
  if (client._account && client._account.accountId !== account.accountId) {
    client._advanceIdentity();
    throw new VornException("selection_changed", 0);
  }
  client._account = account;
  client._identityPending = false;
  client._accountStatus = VornAccountStatus.ready;
  client.accountSignal.notify();
  client._guard(g);
}

export async function readAccount(
  client: VornClient,
  g: number,
  authentication?: VornCredential,
): Promise<VornAccount> {
  const data = await client._request("GET", "account", authentication ? { authentication } : {});
  const record = objectData(data, "account record");
  client._guard(g);
  return VornAccount.fromJson(record);
}

/** The current account, read once for every caller waiting at the same time. */
export function refreshAccount(client: VornClient): Promise<VornAccount> {
  if (client._closed) return Promise.reject(new VornException("closed", 0));
  if (client._identityChanging) return Promise.reject(new VornException("identity_changing", 0));
  if (client._identityPending || client._accountStatus === VornAccountStatus.deleted) {
    return Promise.reject(new VornException("identity_pending", 0));
  }
  if (client._refreshInFlight) return client._refreshInFlight;

  const g = client._generation;
  let resolve!: (account: VornAccount) => void;
  let reject!: (error: unknown) => void;
  const refresh = new Promise<VornAccount>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  refresh.catch(() => {});
  client._refreshInFlight = refresh;
  if (!client._account) client._accountStatus = VornAccountStatus.loading;
  client.accountSignal.notify();

  const run = async () => {
    try {
      let account: VornAccount;
      for (;;) {
        if (client._closed || client._generation !== g) throw new VornException("cancelled", 0);
        const reads = client._accountReads;
        account = await client._readAccount(g);
        if (client._accountReads === reads) break;
      }
      client._publishAccount(account, g);
      resolve(account);
    } catch (error) {
      const current = !client._closed && client._generation === g;
      if (current) {
        client._accountStatus =
          codeOf(error) === "unauthorized" ? VornAccountStatus.unauthorized : VornAccountStatus.offline;
        client.accountSignal.notify();
      }
      const stillCurrent = !client._closed && client._generation === g;
      reject(stillCurrent ? error : new VornException("cancelled", 0));
    } finally {
      if (client._refreshInFlight === refresh) client._refreshInFlight = undefined;
    }
  };
  void run();
  return refresh;
}

/** Stores the analytics preference on the server and confirms it by reading the account back. */
export function analyticsEnabled(client: VornClient, enabled: boolean): Promise<void> {
  if (client._preferenceInFlight) return Promise.reject(new VornException("preference_busy", 0));
  const g = client._generation;
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const change = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  change.catch(() => {});
  client._preferenceInFlight = change;
  client.accountSignal.notify();

  const run = async () => {
    let posted = false;
    let postFailure: unknown;
    try {
      await client.request("POST", "analytics/enabled", { body: { enabled } });
      posted = true;
    } catch (error) {
      postFailure = error;
    }
    client._guard(g);
    client._accountReads += 1;
    const account = await client.refreshAccount();
    client._guard(g);
    if (account.analyticsEnabled === enabled) return;
    throw posted ? new VornException("preference_unconfirmed", 0) : postFailure;
  };
  run().then(
    () => {
      finish();
      try {
        client._guard(g);
        resolve();
      } catch (error) {
        reject(error);
      }
    },
    (error) => {
      finish();
      try {
        client._guard(g);
        reject(error);
      } catch (cancelled) {
        reject(cancelled);
      }
    },
  );
  function finish() {
    if (client._preferenceInFlight === change) {
      client._preferenceInFlight = undefined;
      client.accountSignal.notify();
    }
  }
  return change;
}
