import { VornException } from "../errors.ts";
import { type JsonObject, objectData } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import { type RecordCredentialVault, VornCredential } from "../storage/index.ts";
import { resumeDeletions } from "./deletion.ts";
import { readAccount, withIdentity } from "./frame.ts";
import { isTransientFailure, type VornInitialRecovery } from "./recovery.ts";
import { resumeSelection } from "./selection.ts";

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
  client: RequestLayer,
  vault: RecordCredentialVault,
  newGuest: boolean,
  recovery: VornInitialRecovery,
): Promise<BootstrapReply> {
  return withIdentity(client, async (g) => {
    client.identity.useVault(vault);
    client.identity.useCredential(await client.identity.stored(() => vault.read("active"), g));

    await resumeDeletions(client, g);
    const resumed = await resumeSelection(client, g);
    if (resumed) {
      client.identity.publish(resumed, g);
      return { account_id: resumed.accountId };
    }

    const identity = await client.identity.stored(() => vault.readEntry("identity"), g);
    const stored = await client.identity.stored(() => vault.read("active"), g);
    if (!stored && identity?.kind === "deleted" && !newGuest) {
      client.identity.useCredential(undefined);
      client.identity.settleDeleted();
      return { status: "deleted" };
    }

    let credential = stored;
    if (!credential) {
      const fresh = VornCredential.create();
      await client.identity.stored(() => vault.activate(fresh), g);
      credential = fresh;
    }
    client.identity.useCredential(credential);

    let reply: JsonObject;
    try {
      reply = await bootstrapPost(client, g, recovery);
    } catch (error) {
      if (!(isRefusedCredential(error) && newGuest && stored)) throw error;
      client.identity.guard(g);
      // The refused credential is overwritten in "active" first, so it is dropped rather than kept as
      // a "previous" account the device could never reach again.
      const fresh = VornCredential.create();
      await client.identity.stored(() => vault.write("active", fresh), g);
      await client.identity.stored(() => vault.activate(fresh), g);
      credential = fresh;
      client.identity.useCredential(fresh);
      reply = await bootstrapPost(client, g, recovery);
    }

    client.identity.guard(g);
    const account = await recovery.read(() => readAccount(client, g), { clock: client.clock });
    checkAccountId(reply, account.accountId);
    const signedIn = credential;
    await client.identity.stored(() => vault.activate(signedIn, { accountId: account.accountId }), g);
    client.identity.publish(account, g);
    return reply;
  });
}

/**
 * A browser carries no credential: the server keeps its binding in an HttpOnly cookie that
 * "auth/prepare" sets up. The journal is the browser's durable one when the app gave it.
 */
export function bootstrapBrowser(
  client: RequestLayer,
  newGuest: boolean,
  recovery: VornInitialRecovery,
): Promise<BootstrapReply> {
  return withIdentity(client, async (g) => {
    client.identity.useBrowser();
    const journal = client.identity.journal;

    await resumeDeletions(client, g);
    const resumed = await resumeSelection(client, g);
    if (resumed) {
      client.identity.publish(resumed, g);
      return { account_id: resumed.accountId };
    }

    const identity = await client.identity.stored(() => journal.readEntry("identity"), g);
    if (identity?.kind === "deleted" && !newGuest) {
      client.identity.settleDeleted();
      return { status: "deleted" };
    }

    await recovery.read(() => client._request("GET", "auth/prepare"), { clock: client.clock });
    client.identity.guard(g);

    let reply: JsonObject;
    try {
      reply = await bootstrapPost(client, g, recovery);
    } catch (error) {
      if (!(isRefusedCredential(error) && newGuest)) throw error;
      client.identity.guard(g);
      await client._request("GET", "auth/prepare", { query: { new: "true" } });
      reply = await bootstrapPost(client, g, recovery);
    }

    client.identity.guard(g);
    const account = await recovery.read(() => readAccount(client, g), { clock: client.clock });
    checkAccountId(reply, account.accountId);
    await client.identity.stored(
      () => journal.writeEntry("identity", { kind: "active", account_id: account.accountId }),
      g,
    );
    client.identity.publish(account, g);
    return reply;
  });
}

/**
 * POST "auth/bootstrap". When it fails on the way (a lost reply, a timeout, an overloaded server) the
 * server may still have created the account, so the account is read before the failure is believed.
 */
export async function bootstrapPost(
  client: RequestLayer,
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
  client.identity.guard(g);
  recovery.check();
  if (!isTransientFailure(first)) throw first;
  try {
    const account = await recovery.read(() => readAccount(client, g), { pending: true, clock: client.clock });
    return { account_id: account.accountId };
  } catch (error) {
    if (error instanceof VornException && error.error === "unauthorized") throw first;
    throw error;
  }
}
