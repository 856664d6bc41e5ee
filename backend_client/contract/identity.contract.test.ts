/*
 * Every test starts its own server on an in-memory database, in one of two pairing modes, and
 * creates devices that bootstrap an account each. An account then moves from an owner to another
 * device by a code the owner issues, and the test checks both sides: what the receiving client
 * reports and what the owner sees. After an important step a client is started anew and
 * bootstrapped again, which shows that the result was kept and not just held in memory. Some tests
 * also drop the reply to one chosen request and expect the next start to settle the matter.
 * Servers and devices register themselves in shared lists that are emptied after each test.
 */
import type { AddressInfo } from "node:net";
import { createServer } from "@hexbloom/server";
import { afterEach, describe, expect, it } from "vitest";
import { VornAccountStatus } from "../src/account.ts";
import { VornClient } from "../src/client.ts";
import { VornInitialRecovery } from "../src/identity/recovery.ts";
import { cookieJarClient } from "../src/platform_io.ts";
import { createStorageJournal } from "../src/storage/index.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
import { BrowserDevice, instantClock, losingClient, NativeDevice } from "../test/devices.ts";

// The identity flows of the client against the real game server, in-process on loopback.

type Server = Awaited<ReturnType<typeof createServer>>;
const servers: Server[] = [];
const devices: (NativeDevice | BrowserDevice)[] = [];

// Devices close before the servers they talk to. Taking the entries out with splice(0) leaves both
// lists empty, so the next test never closes something twice.
afterEach(async () => {
  for (const device of devices.splice(0)) device.close();
  for (const server of servers.splice(0)) await server.close();
});

async function start(pairMode: "confirmed" | "basic") {
  const server = await createServer({ db: ":memory:", pairMode, appDist: null, mediaDir: null });
  // Registered before listening, so a server that fails to get its port is still closed after the
  // test.
  servers.push(server);
  // Port 0 lets the system pick a free port, which is why the address can only be read once listen
  // has finished.
  await server.listen({ port: 0, host: "127.0.0.1" });
  const { port } = server.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return { origin, base: `${origin}/api/vorn/v1/` };
}

async function native(base: string): Promise<NativeDevice> {
  const device = new NativeDevice(base);
  // Registered before the bootstrap, so a device whose bootstrap throws is closed as well.
  devices.push(device);
  await device.bootstrap();
  return device;
}

async function browser(base: string, origin: string): Promise<BrowserDevice> {
  const device = new BrowserDevice(base, origin);
  devices.push(device);
  await device.bootstrap();
  return device;
}

describe("against the game server", () => {
  it("bootstraps natively and in a browser, links by confirmation, switches back and deletes", async () => {
    const { base, origin } = await start("confirmed");
    const owner = await native(base);
    const target = owner.client.account!.accountId;
    owner.start();
    // The same account id after a second start proves that the stored identity was found again and
    // no new account was created.
    expect(await owner.bootstrap()).toEqual({ account_id: target });

    const web = await browser(base, origin);
    const webAccount = web.client.account!.accountId;
    web.start();
    expect(await web.bootstrap()).toEqual({ account_id: webAccount });

    const candidate = await native(base);
    const own = candidate.client.account!.accountId;
    // The receiving device prepares the transfer before it hands in a code; all the flows here
    // keep this order.
    await candidate.client.prepareTransfer(candidate.vault);
    const issued = await owner.client.issuePair();
    const { phrase } = await candidate.client.requestPair(String(issued.code));
    const waiting = await owner.client.pendingPairs();
    // The requesting device and the owner get the same phrase, so the owner can tell whose request
    // is being approved. The list has exactly one entry, as only one device asked.
    expect(waiting.map((w) => w.phrase)).toEqual([phrase]);
    expect((await candidate.client.pairStatus()).status).not.toBe("linked");
    await owner.client.approvePair(String(waiting[0].id));
    expect((await candidate.client.pairStatus()).status).toBe("linked");
    // Approval alone makes the status "linked"; the device takes over the owner's account with
    // this separate step.
    expect(await candidate.client.activateTransfer(candidate.vault)).toEqual({ account_id: target });
    // The two bindings are the owner's and the candidate's. The browser does not count, since it
    // has an account of its own.
    expect((await owner.client.bindings()).filter((b) => b.revoked !== true)).toHaveLength(2);

    expect(await candidate.client.hasPreviousAccount()).toBe(true);
    expect(await candidate.client.switchPrevious(candidate.vault)).toEqual({ account_id: own });
    candidate.start();
    expect(await candidate.bootstrap()).toEqual({ account_id: own });

    await candidate.client.deleteAccount();
    expect(candidate.client.accountStatus).toBe(VornAccountStatus.deleted);
    candidate.start();
    // A deleted account is remembered: a plain bootstrap reports the deletion instead of quietly
    // creating a replacement. Only the call with true below gets a new account, under another id.
    expect(await candidate.bootstrap()).toEqual({ status: "deleted" });
    const fresh = await candidate.bootstrap(true);
    expect(fresh.account_id).not.toBe(own);

    await web.client.deleteAccount();
    web.start();
    expect(await web.bootstrap()).toEqual({ status: "deleted" });
  });

  it("moves an account by a basic code, natively and in a browser", async () => {
    const { base, origin } = await start("basic");
    const owner = await native(base);
    const target = owner.client.account!.accountId;

    const device = await native(base);
    await device.client.prepareTransfer(device.vault);
    const first = await owner.client.issuePair();
    expect(first.mode).toBe("basic");
    // In basic mode redeeming the code links at once, without a phrase, an approval or an
    // activation.
    expect(await device.client.redeemBasicTransfer(String(first.code))).toMatchObject({
      status: "linked",
      account_id: target,
    });
    expect(device.client.account?.accountId).toBe(target);
    device.start();
    expect(await device.bootstrap()).toEqual({ account_id: target });

    const web = await browser(base, origin);
    const source = web.client.account!.accountId;
    await web.client.prepareTransfer();
    const second = await owner.client.issuePair();
    await web.client.redeemBasicTransfer(String(second.code));
    expect(web.client.account?.accountId).toBe(target);
    expect(await web.client.switchPrevious()).toEqual({ account_id: source });
  });

  it("finishes a transfer and a deletion whose replies were lost after the server applied them", async () => {
    const { base } = await start("basic");
    const owner = await native(base);
    const target = owner.client.account!.accountId;
    // The predicates below read this variable when they are called, so setting a path here affects
    // clients that already exist, and clearing it lets replies through again.
    let losing = "";
    const device = new NativeDevice(
      base,
      losingClient(makeClient(), (url) => losing !== "" && url.endsWith(losing)),
    );
    devices.push(device);
    await device.bootstrap();
    await device.client.prepareTransfer(device.vault);
    const issued = await owner.client.issuePair();

    losing = "/auth/pair/redeem";
    await expect(device.client.redeemBasicTransfer(String(issued.code))).rejects.toThrow(
      "network connection lost",
    );
    losing = "";
    // The server has linked the device, but the client cannot know that, so its identity stays
    // pending until the next bootstrap finds the owner's account.
    expect(device.client.accountStatus).toBe(VornAccountStatus.identityPending);
    device.start();
    expect(await device.bootstrap()).toEqual({ account_id: target });
    // Once the transfer is settled, no unfinished selection may remain in the vault.
    expect(await device.vault.readEntry("selection")).toBeUndefined();

    const own = await native(base);
    const ownAccount = own.client.account!.accountId;
    const deleting = new NativeDevice(
      base,
      losingClient(makeClient(), (url) => losing !== "" && url.endsWith(losing)),
    );
    devices.push(deleting);
    // Copies the active credential into a second vault, so two devices hold the same account and
    // only one of them asks for the deletion.
    await deleting.vault.activate((await own.vault.read("active"))!);
    await deleting.bootstrap();
    expect(deleting.client.account?.accountId).toBe(ownAccount);
    losing = "/auth/delete";
    await expect(deleting.client.deleteAccount()).rejects.toThrow("network connection lost");
    losing = "";
    deleting.start();
    expect(await deleting.bootstrap()).toEqual({ status: "deleted" });
    own.start();
    // The device that asked for the deletion learns "deleted" even though its reply was lost; the
    // one that did not ask is merely refused.
    await expect(own.bootstrap()).rejects.toMatchObject({ error: "unauthorized" });
  });

  it("cancels a code and revokes another device of the account", async () => {
    const { base } = await start("confirmed");
    const owner = await native(base);
    const other = await native(base);
    await other.client.prepareTransfer(other.vault);
    const cancelled = await owner.client.issuePair();
    await owner.client.cancelPair(String(cancelled.id));
    await expect(other.client.requestPair(String(cancelled.code))).rejects.toMatchObject({
      error: "invalid_code",
      status: 400,
    });

    // The preparation made before the cancelled code still serves for this new one.
    const issued = await owner.client.issuePair();
    await other.client.requestPair(String(issued.code));
    const [waiting] = await owner.client.pendingPairs();
    await owner.client.approvePair(String(waiting.id));
    await other.client.activateTransfer(other.vault);
    const listed = await owner.client.bindings();
    // The binding marked current is that of the device asking, here the owner, so the other one
    // still in force belongs to the linked device.
    const otherBinding = listed.find((b) => b.current !== true && b.revoked !== true)!;
    await owner.client.revokeBinding(String(otherBinding.id));
    // The call itself fails with "cancelled", while the revocation shows in the account status.
    await expect(other.client.refreshAccount()).rejects.toMatchObject({ error: "cancelled" });
    expect(other.client.accountStatus).toBe(VornAccountStatus.unauthorized);
    // With the other device revoked, the owner's binding is the last one, and the server refuses
    // to drop it without a confirmation. The list from before the revocation still gives the right
    // id.
    await expect(
      owner.client.revokeBinding(String(listed.find((b) => b.current === true)!.id)),
    ).rejects.toMatchObject({
      error: "last_device_confirmation_required",
    });
  });

  it("links a browser by confirmation and switches it back", async () => {
    const { base, origin } = await start("confirmed");
    const owner = await native(base);
    const web = await browser(base, origin);
    const own = web.client.account!.accountId;
    await web.client.prepareTransfer();
    const issued = await owner.client.issuePair();
    const { phrase } = await web.client.requestPair(String(issued.code));
    const [waiting] = await owner.client.pendingPairs();
    expect(waiting.phrase).toBe(phrase);
    await owner.client.approvePair(String(waiting.id));
    expect((await web.client.pairStatus()).status).toBe("linked");
    expect(await web.client.activateTransfer()).toEqual({ account_id: owner.client.account?.accountId });
    expect(await web.client.hasPreviousAccount()).toBe(true);
    expect(await web.client.switchPrevious()).toEqual({ account_id: own });
    web.start();
    expect(await web.bootstrap()).toEqual({ account_id: own });
  });

  it("a browser whose activation and switch replies were lost is settled by its next start", async () => {
    const { base, origin } = await start("confirmed");
    const owner = await native(base);
    const target = owner.client.account!.accountId;
    let losing = "";
    // The stored values and the cookie jar live outside the clients, so each new client finds what
    // the one before it left behind, as a reloaded page would.
    const values = new Map<string, string>();
    const storage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
    };
    const jar = cookieJarClient(
      losingClient(makeClient(), (url) => losing !== "" && url.endsWith(losing)),
      origin,
    );
    const clients: VornClient[] = [];
    const startWeb = () => {
      // Closing a client does nothing to the jar, because all the clients of this test send
      // through the same one.
      const client = new VornClient(base, new VersionedClient({ send: jar.send, close: () => {} }), {
        clock: instantClock,
        platformJournal: createStorageJournal(storage, base),
      });
      clients.push(client);
      return client;
    };
    try {
      let web = startWeb();
      await web._bootstrapBrowser(false, new VornInitialRecovery());
      const own = web.account!.accountId;
      await web.prepareTransfer();
      await web.requestPair(String((await owner.client.issuePair()).code));
      const [waiting] = await owner.client.pendingPairs();
      await owner.client.approvePair(String(waiting.id));

      losing = "/auth/pair/activate";
      await expect(web.activateTransfer()).rejects.toThrow("network connection lost");
      losing = "";
      expect(web.accountStatus).toBe(VornAccountStatus.identityPending);
      web = startWeb();
      // The lost activation had been applied, so the new client goes forward to the owner's
      // account and does not fall back to its own.
      expect(await web._bootstrapBrowser(false, new VornInitialRecovery())).toEqual({ account_id: target });

      losing = "/auth/switch";
      await expect(web.switchPrevious()).rejects.toThrow("network connection lost");
      losing = "";
      web = startWeb();
      // The same holds in the other direction: the switch took effect on the server, and the next
      // start ends on the browser's first account.
      expect(await web._bootstrapBrowser(false, new VornInitialRecovery())).toEqual({ account_id: own });
      expect(await web.journal.readEntry("selection")).toBeUndefined();
      // The journal must agree with the answer: no selection left open, and the identity recorded
      // as active for that account.
      expect(await web.journal.readEntry("identity")).toMatchObject({ kind: "active", account_id: own });
    } finally {
      // Earlier clients are not closed when a new one replaces them, so all are closed here, even
      // after a failed expectation.
      for (const client of clients) client.close();
    }
  });
});
