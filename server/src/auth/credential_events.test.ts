/*
 * Fills the credential cache and the cursor cache for one account, announces that its credentials
 * ended, and expects both to have let go of it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";
import { cursorCache } from "../accounts/cursor_cache.ts";
import { newestCursor } from "../accounts/operations.ts";
import { credentialCache } from "./credential_cache.ts";
import { credentialsEnded } from "./credential_events.ts";

describe("ended credentials and the in-memory caches", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("leave no cached binding row or cursor behind, whatever path ended them", async () => {
    const store = server.app.hexbloom.store;
    const device = new NativeDevice(server);
    const accountId = await device.bootstrap();
    // The authenticated request is what puts the binding's row in the credential cache. Without
    // something cached first, the checks after the announcement would prove nothing.
    expect((await device.call("GET", "account")).status).toBe(200);
    await newestCursor(store.db, accountId);
    expect(credentialCache(store).size).toBeGreaterThan(0);
    expect(cursorCache(store.db).peek(accountId)).toBeDefined();
    // Announced with no write on this process (as a deletion reaching it from another one is).
    credentialsEnded(server.app.hexbloom, { accountId });
    // Listeners run synchronously inside the announcement, so there is nothing to wait for before
    // looking.
    expect(credentialCache(store).size).toBe(0);
    expect(cursorCache(store.db).peek(accountId)).toBeUndefined();
  });
});
