import { describe, expect, it } from "vitest";
import { failureCode as code } from "../../test/failures.ts";
import type { IdentityServer } from "../../test/identity_server.ts";
import { useIdentityTestbed } from "../../test/identity_testbed.ts";
import { VornAccountStatus } from "../account.ts";

let fake: IdentityServer;
const { signedIn } = useIdentityTestbed((server) => {
  fake = server;
});

/**
 * The suffix match leaves out auth/delete/status, so this counts attempts to delete and not
 * questions about them.
 */
const deletionBodies = () => fake.requests.filter((r) => r.path.endsWith("/auth/delete")).map((r) => r.json);

describe("account deletion", () => {
  it("deletes, retires the removed bindings and leaves the device deleted", async () => {
    const d = await signedIn();
    const accountId = d.client.account!.accountId;
    // Kept from before the deletion to show below that a removed binding cannot be written back
    // into the vault.
    const credential = (await d.vault.read("active"))!;
    await d.client.deleteAccount();
    expect(d.client.accountStatus).toBe(VornAccountStatus.deleted);
    expect(fake.accounts.has(accountId)).toBe(false);
    expect(await d.vault.readEntry("identity")).toEqual({ kind: "deleted", account_id: accountId });
    expect(await d.vault.entries("account:")).toEqual(new Map());
    expect(await d.vault.read("active")).toBeUndefined();
    expect(await code(d.vault.write("active", credential))).toBe("retired_binding");
    expect(await code(d.client.request("GET", "catalog"))).toBe("identity_pending");
    // No account is loaded any more, so the call is refused before anything is journalled or sent.
    expect(await code(d.client.deleteAccount())).toBe("account_required");

    d.start();
    expect(await d.bootstrap()).toEqual({ status: "deleted" });
    const fresh = await d.bootstrap(true);
    expect(fresh.account_id).not.toBe(accountId);
  });

  it("a stored deletion keeps its proof; a lost reply is finished with the same proof by the next bootstrap", async () => {
    const d = await signedIn();
    const accountId = d.client.account!.accountId;
    const key = `account:${accountId}:deletion`;
    // An entry already present without status_only is reused as it stands, so deleteAccount sends
    // this proof instead of drawing a random one.
    await d.vault.writeEntry(key, { account_id: accountId, proof: "e".repeat(64) });
    fake.fault = (path) => (path === "auth/delete" ? "lose_reply" : undefined);
    await d.client.deleteAccount().catch(() => {});
    expect(d.client.accountStatus).toBe(VornAccountStatus.identityPending);
    expect(await d.vault.readEntry(key)).toEqual({ account_id: accountId, proof: "e".repeat(64) });

    fake.fault = undefined;
    d.start();
    expect(await d.bootstrap()).toEqual({ status: "deleted" });
    // One body in total: the restarted device asks for the status, hears that the account is
    // deleted and does not send the deletion again.
    expect(deletionBodies().map((b) => b.proof)).toEqual(["e".repeat(64)]);
    expect(await d.vault.readEntry(key)).toBeUndefined();
  });

  it("a status-only deletion the server does not know is only asked about", async () => {
    const d = await signedIn();
    const accountId = d.client.account!.accountId;
    const key = `account:${accountId}:deletion`;
    // With status_only set, an unknown status makes finishDeletion return false without sending a
    // deletion. The entry stays for later and bootstrap carries on with the account.
    const entry = { account_id: accountId, proof: "f".repeat(64), status_only: true };
    await d.vault.writeEntry(key, entry);
    d.start();
    expect(await d.bootstrap()).toEqual({ account_id: accountId });
    expect(fake.calls.filter((p) => p.startsWith("auth/delete"))).toEqual(["auth/delete/status"]);
    expect(await d.vault.readEntry(key)).toEqual(entry);
  });

  it("a deletion interrupted at every write never signs the device into the deleted account", async () => {
    // Raising stop moves the storage failure later round by round. The loop ends when a deletion
    // gets through, and the bound of 8 below keeps it from running on for good.
    for (let stop = 0; ; stop++) {
      const d = await signedIn();
      const accountId = d.client.account!.accountId;
      d.store.stopAfter(stop);
      const outcome = await d.client.deleteAccount().then(
        () => "done",
        (e) => e.error,
      );
      d.start();
      const reply = await d.bootstrap();
      // Both endings are allowed, but device and server must agree: either the account lives and
      // is loaded, or it is gone and no account entry remains.
      if (fake.accounts.has(accountId)) {
        expect(reply).toEqual({ account_id: accountId });
      } else {
        expect(reply).toEqual({ status: "deleted" });
        expect(await d.vault.entries("account:")).toEqual(new Map());
      }
      if (outcome === "done") break;
      expect(outcome).toBe("storage_error");
      expect(stop).toBeLessThan(8);
    }
  });

  it("a deletion the server did not confirm stays pending", async () => {
    const d = await signedIn();
    // The reply is neither unknown nor deleted, so finishDeletion throws before completeDeletion
    // and the journal entry survives.
    fake.fault = (path) => (path === "auth/delete" ? { status: 200, data: { status: "queued" } } : undefined);
    expect(await code(d.client.deleteAccount())).toBe("deletion_pending");
    expect(d.client.accountStatus).toBe(VornAccountStatus.identityPending);
    expect((await d.vault.entries("account:")).size).toBe(1);
  });

  it("a deletion whose reply is lost at any request is finished by the next bootstrap", async () => {
    for (let lost = 0; ; lost++) {
      const d = await signedIn();
      const accountId = d.client.account!.accountId;
      const first = fake.calls.length;
      // The difference is the zero-based index of the current request. With lost = 0 the status
      // reply vanishes and bootstrap sends the deletion; with lost = 1 the deletion was applied
      // and bootstrap only asks. Either way one deletion body is sent.
      fake.fault = () => (fake.calls.length - first - 1 === lost ? "lose_reply" : undefined);
      const outcome = await d.client.deleteAccount().then(
        () => "done",
        () => "failed",
      );
      const made = fake.calls.length - first;
      fake.fault = undefined;
      d.start();
      expect(await d.bootstrap()).toEqual({ status: "deleted" });
      expect(fake.accounts.has(accountId)).toBe(false);
      expect(deletionBodies().filter((b) => b.account_id === accountId)).toHaveLength(1);
      // The index lies past the last request made, so nothing was lost and the deletion must have
      // succeeded by itself.
      if (lost >= made) {
        expect(outcome).toBe("done");
        break;
      }
      expect(outcome).toBe("failed");
    }
  });
});
