import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../../server/src/server.ts";
import { VornClient } from "../src/client.ts";
import { VornInitialRecovery } from "../src/identity/recovery.ts";
import { VornAction, type VornOperation } from "../src/operations.ts";
import { createCredentialVault, SecureCredentials } from "../src/storage/secure_credentials.ts";
import type { RecordCredentialVault } from "../src/storage/vault.ts";
import { VersionedClient } from "../src/transport.ts";
import { MemorySecureStore } from "../test/index.ts";

/** Actions and the operations log against the real game server, started in-process. */
describe("actions and operations against the game server", () => {
  let server: FastifyInstance;
  let base: string;
  const clients: VornClient[] = [];
  beforeAll(async () => {
    server = await createServer({ db: ":memory:", appDist: null, mediaDir: null });
    base = `${await server.listen({ port: 0, host: "127.0.0.1" })}/api/vorn/v1/`;
  });
  afterAll(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  /** One start of a native device over its secure store. */
  async function start(
    store: MemorySecureStore,
  ): Promise<{ client: VornClient; vault: RecordCredentialVault }> {
    const vault = createCredentialVault(new SecureCredentials(store));
    const client = new VornClient(base, new VersionedClient());
    clients.push(client);
    await client._bootstrapNative(vault, false, new VornInitialRecovery());
    return { client, vault };
  }

  const deck = (deckId: string, id?: string) =>
    new VornAction({ id, action: "select_deck", payload: { deck_id: deckId } });

  it("applies an action once, finds it again by id after a lost reply, and reports changes made elsewhere", async () => {
    const store = new MemorySecureStore();
    const phone = await start(store);
    const accountId = phone.client.account!.accountId;

    const first = await phone.client.executeAction(deck("water-dark"));
    expect(first.source).toBe("public");
    expect(phone.client.account!.progress.deck_id).toBe("water-dark");
    expect(await phone.client.pendingActions()).toEqual([]);

    // The app was killed after the server applied the action but before the reply arrived: the action
    // is still in the journal. The next start asks for it by id and does not apply it again.
    const lost = deck("water-air");
    await phone.vault.writeEntry(`account:${accountId}:action`, lost.toJSON() as never);
    await phone.client._request("POST", "actions", { body: lost.toJSON() });
    phone.client.close();
    const restarted = await start(store);
    const [found] = await restarted.client.retryPendingActions();
    expect(found.operationId).toBe(lost.id);
    expect(await restarted.client.pendingActions()).toEqual([]);
    const log = (await restarted.client._request("GET", "operations", { query: { limit: "64" } })) as {
      operation_id: string;
    }[];
    expect(log.filter((entry) => entry.operation_id === lost.id)).toHaveLength(1);

    // A change the device's journal never saw (made by another client of the account) is learnt from
    // the log and reported on the operations stream.
    const other = new VornClient(base, new VersionedClient());
    clients.push(other);
    other.identity.useCredential(restarted.client.identity.active);
    const seen: VornOperation[] = [];
    restarted.client.operations.listen((operation) => seen.push(operation));
    await restarted.client.recoverOperations();
    const change = deck("fire-earth");
    await other._request("POST", "actions", { body: change.toJSON() });
    await restarted.client.recoverOperations();
    expect(seen.map((operation) => operation.operationId)).toEqual([change.id]);
    expect(restarted.client.account!.progress.deck_id).toBe("fire-earth");
  });

  it("drops an action the server refuses for good", async () => {
    const { client } = await start(new MemorySecureStore());
    await expect(client.executeAction(deck("no-such-deck"))).rejects.toMatchObject({
      error: "invalid_deck",
      status: 400,
    });
    expect(await client.pendingActions()).toEqual([]);
  });
});
