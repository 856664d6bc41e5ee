import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VornAccountStatus } from "../account.ts";
import { VornException } from "../errors.ts";
import { NativeDevice } from "../testing/devices.ts";
import { IdentityServer } from "../testing/identity_server.ts";

let fake: IdentityServer;
const devices: NativeDevice[] = [];

beforeEach(async () => {
  fake = await IdentityServer.start();
  fake.mode = "basic";
});

afterEach(async () => {
  for (const device of devices.splice(0)) device.close();
  await fake.close();
});

async function signedIn(): Promise<NativeDevice> {
  const made = new NativeDevice(fake.base);
  devices.push(made);
  await made.bootstrap();
  return made;
}

async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VornException) return error.error;
    throw error;
  }
  throw new Error("expected a failure");
}

/** An owner with a basic code, and a prepared candidate device signed into its own account. */
async function basicSetup() {
  const owner = await signedIn();
  const issued = await owner.client.issuePair();
  expect(issued.mode).toBe("basic");
  const device = await signedIn();
  const source = device.client.account!.accountId;
  const sourceBinding = (await device.vault.read("active"))!.id;
  await device.client.prepareTransfer(device.vault);
  const candidate = (await device.vault.read("candidate"))!.id;
  return {
    owner,
    device,
    code: String(issued.code),
    source,
    sourceBinding,
    candidate,
    target: owner.client.account!.accountId,
  };
}

describe("candidate preparation", () => {
  it("keeps a waiting candidate, rewrites it, and makes a new one when asked or when it went stale", async () => {
    const d = await signedIn();
    await d.client.prepareTransfer(d.vault);
    const first = (await d.vault.read("candidate"))!;
    const writes = d.store.log.length;
    await d.client.prepareTransfer(d.vault);
    expect((await d.vault.read("candidate"))?.id).toBe(first.id);
    expect(d.store.log.length).toBeGreaterThan(writes);
    expect(d.client._candidateCredential?.id).toBe(first.id);

    await d.client.prepareTransfer(d.vault, { newAttempt: true });
    const second = (await d.vault.read("candidate"))!;
    expect(second.id).not.toBe(first.id);

    fake.links.set(second.id, "retired");
    await d.client.prepareTransfer(d.vault);
    expect((await d.vault.read("candidate"))?.id).not.toBe(second.id);
  });

  it("is refused while a basic transfer is pending or an identity operation runs", async () => {
    const d = await signedIn();
    await d.vault.writeEntry("selection", {
      id: "1".repeat(32),
      kind: "basic",
      from: null,
      to: "2".repeat(32),
    });
    expect(await code(d.client.prepareTransfer(d.vault))).toBe("pending_identity");
    const running = d.bootstrap();
    expect(await code(d.client.prepareTransfer(d.vault))).toBe("identity_changing");
    await running.catch(() => {});
  });
});

describe("basic transfer", () => {
  it("redeems a code and opens the owner's account on this device", async () => {
    const { device, code: issued, target, sourceBinding, candidate } = await basicSetup();
    const status = await device.client.redeemBasicTransfer(issued.toLowerCase());
    expect(status).toMatchObject({ status: "linked", mode: "basic", account_id: target });
    expect(device.client.account?.accountId).toBe(target);
    expect((await device.vault.read("active"))?.id).toBe(candidate);
    expect((await device.vault.read("previous"))?.id).toBe(sourceBinding);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
    expect(fake.requests.find((r) => r.path.endsWith("/auth/pair/redeem"))?.json.code).toBe(issued);
  });

  it("a lost redeem reply keeps the selection; recovery or the next bootstrap finishes the transfer", async () => {
    for (const finish of ["recover", "bootstrap"] as const) {
      const { device, code: issued, target } = await basicSetup();
      fake.fault = (path) => (path === "auth/pair/redeem" ? "lose_reply" : undefined);
      await device.client.redeemBasicTransfer(issued).catch(() => {});
      fake.fault = undefined;
      expect(device.client.accountStatus).toBe(VornAccountStatus.identityPending);
      expect(await device.vault.readEntry("selection")).toMatchObject({ kind: "basic" });
      if (finish === "recover") {
        expect(await device.client.recoverBasicTransfer()).toMatchObject({ status: "linked" });
      } else {
        device.start();
        expect(await device.bootstrap()).toEqual({ account_id: target });
      }
      expect(device.client.account?.accountId).toBe(target);
      expect(await device.vault.readEntry("selection")).toBeUndefined();
    }
  });

  it("a refusal before commit drops the new selection and loads the source account again", async () => {
    const { device, source } = await basicSetup();
    expect(await code(device.client.redeemBasicTransfer("XXXXXX"))).toBe("invalid_code");
    expect(await code(device.client.redeemBasicTransfer("CCCCCC"))).toBe("invalid_code");
    expect(device.client.account?.accountId).toBe(source);
    expect(device.client.accountStatus).toBe(VornAccountStatus.ready);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
  });

  it("a retired candidate ends the transfer on the source account", async () => {
    const { device, code: issued, source, candidate } = await basicSetup();
    fake.fault = (path) => (path === "auth/pair/redeem" ? { status: 500 } : undefined);
    expect(await code(device.client.redeemBasicTransfer(issued))).toBe("unavailable");
    fake.fault = undefined;
    fake.links.set(candidate, "retired");
    expect(await code(device.client.recoverBasicTransfer())).toBe("transfer_retired");
    expect(device.client.account?.accountId).toBe(source);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
  });

  it("a transfer the server has not linked keeps the verified source in use and the selection for later", async () => {
    const { device, code: issued, source } = await basicSetup();
    fake.fault = (path) =>
      path === "auth/pair/redeem" ? { status: 200, data: { status: "waiting" } } : undefined;
    expect(await code(device.client.redeemBasicTransfer(issued))).toBe("transfer_pending");
    expect(device.client.account?.accountId).toBe(source);
    expect(device.client.accountStatus).toBe(VornAccountStatus.ready);
    expect(await device.vault.readEntry("selection")).toMatchObject({ kind: "basic" });
  });

  it("recovering without a pending transfer changes nothing", async () => {
    const d = await signedIn();
    const generation = d.client.generation;
    expect(await code(d.client.recoverBasicTransfer())).toBe("missing_transfer");
    expect(d.client.generation).toBe(generation);
    expect(d.client.accountStatus).toBe(VornAccountStatus.ready);
    await expect(d.client.redeemBasicTransfer("ACDEFB")).rejects.toThrow("invalid_code");
  });

  it("at bootstrap a transfer never linked and without a usable source is abandoned", async () => {
    const { device, source, candidate } = await basicSetup();
    await device.vault.writeEntry("selection", {
      id: "4".repeat(32),
      kind: "basic",
      from: "9".repeat(32),
      to: candidate,
    });
    device.start();
    expect(await device.bootstrap()).toEqual({ account_id: source });
    expect(fake.calls).toContain("auth/pair/abandon");
    expect(fake.links.get(candidate)).toBe("retired");
    expect(await device.vault.readEntry("selection")).toBeUndefined();
  });

  it("deleting the source while a transfer waits gives the candidate up with the account", async () => {
    const { device, code: issued, candidate } = await basicSetup();
    fake.fault = (path) =>
      path === "auth/pair/redeem" ? { status: 200, data: { status: "waiting" } } : undefined;
    await device.client.redeemBasicTransfer(issued).catch(() => {});
    fake.fault = undefined;
    const secret = (await device.vault.read("candidate"))!.secret;
    await device.client.deleteAccount();
    const body = fake.requests.find((r) => r.path.endsWith("/auth/delete/with-transfer"))?.json;
    expect(body).toMatchObject({
      abandon_candidate_id: candidate,
      abandon_candidate_secret: secret,
      confirmed: true,
    });
    expect(await device.vault.readEntry("selection")).toBeUndefined();
    expect(device.client.accountStatus).toBe(VornAccountStatus.deleted);
  });

  it("a deletion that finds the transfer completed forgets itself", async () => {
    const { device, code: issued, candidate, target } = await basicSetup();
    fake.fault = (path) =>
      path === "auth/pair/redeem" ? { status: 200, data: { status: "waiting" } } : undefined;
    await device.client.redeemBasicTransfer(issued).catch(() => {});
    fake.fault = undefined;
    fake.links.set(candidate, target);
    const accountId = device.client.account!.accountId;
    expect(await code(device.client.deleteAccount())).toBe("transfer_completed");
    expect(await device.vault.readEntry(`account:${accountId}:deletion`)).toBeUndefined();
  });
});
