import { VornAccountStatus } from "../account.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { type JsonObject, objectData } from "../reply_data.ts";
import { type RecordCredentialVault, VornCredential } from "../storage/index.ts";
import { isTransientFailure, type VornInitialRecovery } from "./recovery.ts";

export type BootstrapReply = JsonObject;

function isRefusedCredential(error: unknown): boolean {
  return error instanceof VornException && error.status === 401 && error.error === "unauthorized";
}

function checkAccountId(reply: JsonObject, accountId: string): void {
  if (reply.account_id !== accountId) throw new VornException("invalid_account", 0);
}

/**
 * A native device signs in with the credential in its vault, making one the first time. Unfinished
 * deletions and selections are settled first, so the device never signs into an account it left.
 */
export function bootstrapNative(
  client: VornClient,
  vault: RecordCredentialVault,
  newGuest: boolean,
  recovery: VornInitialRecovery,
): Promise<BootstrapReply> {
  return client._withIdentity(async (g) => {
    client._vault = vault;
    client._journal = vault;
    client._activeCredential = await client._stored(() => vault.read("active"), g);

    await client._resumeDeletions(g);
    const resumed = await client._resumeSelection(g);
    if (resumed) {
      client._publishAccount(resumed, g);
      return { account_id: resumed.accountId };
    }

    const identity = await client._stored(() => vault.readEntry("identity"), g);
    const stored = await client._stored(() => vault.read("active"), g);
    if (!stored && identity?.kind === "deleted" && !newGuest) {
      client._activeCredential = undefined;
      client._accountStatus = VornAccountStatus.deleted;
      client._identityPending = false;
      return { status: "deleted" };
    }

    let credential = stored;
    if (!credential) {
      const fresh = VornCredential.create();
      await client._stored(() => vault.activate(fresh), g);
      credential = fresh;
    }
    client._activeCredential = credential;

    let reply: JsonObject;
    try {
      reply = await client._bootstrapPost(g, recovery);
    } catch (error) {
      if (!(isRefusedCredential(error) && newGuest && stored)) throw error;
      client._guard(g);
      // The refused credential is overwritten in "active" first, so it is dropped rather than kept as
      // a "previous" account the device could never reach again.
      const fresh = VornCredential.create();
      await client._stored(() => vault.write("active", fresh), g);
      await client._stored(() => vault.activate(fresh), g);
      credential = fresh;
      client._activeCredential = fresh;
      reply = await client._bootstrapPost(g, recovery);
    }

    client._guard(g);
    const account = await recovery.read(() => client._readAccount(g), { clock: client.clock });
    checkAccountId(reply, account.accountId);
    const signedIn = credential;
    await client._stored(() => vault.activate(signedIn, { accountId: account.accountId }), g);
    client._publishAccount(account, g);
    return reply;
  });
}

/**
 * A browser carries no credential: the server keeps its binding in an HttpOnly cookie that
 * "auth/prepare" sets up. The journal is the browser's durable one when the app gave it.
 */
export function bootstrapBrowser(
  client: VornClient,
  newGuest: boolean,
  recovery: VornInitialRecovery,
): Promise<BootstrapReply> {
  return client._withIdentity(async (g) => {
    client._vault = undefined;
    if (client._platformJournal) client._journal = client._platformJournal;
    client._activeCredential = undefined;
    const journal = client._journal;

    await client._resumeDeletions(g);
    const resumed = await client._resumeSelection(g);
    if (resumed) {
      client._publishAccount(resumed, g);
      return { account_id: resumed.accountId };
    }

    const identity = await client._stored(() => journal.readEntry("identity"), g);
    if (identity?.kind === "deleted" && !newGuest) {
      client._accountStatus = VornAccountStatus.deleted;
      client._identityPending = false;
      return { status: "deleted" };
    }

    await recovery.read(() => client._request("GET", "auth/prepare"), { clock: client.clock });
    client._guard(g);

    let reply: JsonObject;
    try {
      reply = await client._bootstrapPost(g, recovery);
    } catch (error) {
      if (!(isRefusedCredential(error) && newGuest)) throw error;
      client._guard(g);
      await client._request("GET", "auth/prepare", { query: { new: "true" } });
      reply = await client._bootstrapPost(g, recovery);
    }

    client._guard(g);
    const account = await recovery.read(() => client._readAccount(g), { clock: client.clock });
    checkAccountId(reply, account.accountId);
    await client._stored(
      () => journal.writeEntry("identity", { kind: "active", account_id: account.accountId }),
      g,
    );
    client._publishAccount(account, g);
    return reply;
  });
}

/**
 * POST "auth/bootstrap". When it fails on the way (a lost reply, a timeout, an overloaded server) the
 * server may still have created the account, so the account is read before the failure is believed.
 */
export async function bootstrapPost(
  client: VornClient,
  g: number,
  recovery: VornInitialRecovery,
): Promise<JsonObject> {
  recovery.check();
  let first: unknown;
  try {
    return objectData(await client._request("POST", "auth/bootstrap", { body: {} }), "bootstrap reply");
  } catch (error) {
    first = error;
  }
  client._guard(g);
  recovery.check();
  if (!isTransientFailure(first)) throw first;
  try {
    const account = await recovery.read(() => client._readAccount(g), { pending: true, clock: client.clock });
    return { account_id: account.accountId };
  } catch (error) {
    if (error instanceof VornException && error.error === "unauthorized") throw first;
    throw error;
  }
}
