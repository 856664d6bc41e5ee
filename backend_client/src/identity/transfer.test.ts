/*
 * Checks how a second device takes over an owner's account with a basic code, against a fake
 * identity server. The tests prepare a candidate credential, redeem the code, interrupt or refuse
 * that step, and then recover, bootstrap or delete. The server is steered through `fake.fault` and
 * `fake.links`, and the outcome is read from the vault's credential slots, its "selection" entry
 * and the client's account and status. A fault stays in force until it is replaced or cleared, so
 * tests clear it before a step that should meet a normally answering server. A restart is
 * `start()` followed by `bootstrap()`, in that order.
 */
import { describe, expect, it } from "vitest";
import { failureCode as code } from "../../test/failures.ts";
import type { IdentityServer } from "../../test/identity_server.ts";
import { useIdentityTestbed } from "../../test/identity_testbed.ts";
import { VornAccountStatus } from "../account.ts";

/**
 * Assigned by the testbed callback below. The helpers and the fault closures read the variable
 * when they run, so they reach the server that was assigned last.
 */
let fake: IdentityServer;
const { signedIn } = useIdentityTestbed((server) => {
  fake = server;
  // The server has to be in this mode before a code is issued; `basicSetup` confirms it by
  // checking the mode of the issued pair.
  fake.mode = "basic";
});

/** An owner with a basic code, and a prepared candidate device signed into its own account. */
async function basicSetup() {
  // Two separate sign-ins give the owner and the device an account each. Without that difference,
  // the later checks for `target` or `source` could not tell whether the device moved.
  const owner = await signedIn();
  const issued = await owner.client.issuePair();
  expect(issued.mode).toBe("basic");
  const device = await signedIn();
  // The source account and its binding are read before the transfer starts, because a completed
  // redeem replaces both the loaded account and the "active" slot.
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
  // Covers three outcomes in sequence: a repeated call keeps the same id, `newAttempt` replaces
  // it, and a candidate the server has retired is replaced without being asked.
  it("keeps a waiting candidate, rewrites it, and makes a new one when asked or when it went stale", async () => {
    const d = await signedIn();
    await d.client.prepareTransfer(d.vault);
    const first = (await d.vault.read("candidate"))!;
    // The id alone cannot show that a kept candidate was stored again, so the length of the
    // store's log is compared before and after the second call.
    const writes = d.store.log.length;
    await d.client.prepareTransfer(d.vault);
    expect((await d.vault.read("candidate"))?.id).toBe(first.id);
    expect(d.store.log.length).toBeGreaterThan(writes);
    expect(d.client.identity.candidate?.id).toBe(first.id);

    await d.client.prepareTransfer(d.vault, { newAttempt: true });
    const second = (await d.vault.read("candidate"))!;
    expect(second.id).not.toBe(first.id);

    // Staleness is set on the server side alone. The vault still holds the second candidate, so
    // the client has to learn from the server that it can no longer be used.
    fake.links.set(second.id, "retired");
    await d.client.prepareTransfer(d.vault);
    expect((await d.vault.read("candidate"))?.id).not.toBe(second.id);
  });

  it("is refused while a basic transfer is pending or an identity operation runs", async () => {
    const d = await signedIn();
    // The ids are made up but well formed: `readSelection` accepts a null `from` and throws
    // "storage_error" when `id` or `to` is not a string. The refusal below therefore comes from
    // the pending transfer, not from damaged storage.
    await d.vault.writeEntry("selection", {
      id: "1".repeat(32),
      kind: "basic",
      from: null,
      to: "2".repeat(32),
    });
    expect(await code(d.client.prepareTransfer(d.vault))).toBe("pending_identity");
    // Deliberately not awaited, so that the bootstrap is still running when the preparation is
    // tried. `beginTransferPreparation` refuses with this code while an operation holds the busy
    // flag.
    const running = d.bootstrap();
    expect(await code(d.client.prepareTransfer(d.vault))).toBe("identity_changing");
    // How the bootstrap ends does not matter here, but waiting for it keeps its work out of the
    // next test, and the catch prevents an unhandled rejection.
    await running.catch(() => {});
  });
});

describe("basic transfer", () => {
  it("redeems a code and opens the owner's account on this device", async () => {
    const { device, code: issued, target, sourceBinding, candidate } = await basicSetup();
    // The code is passed in lower case on purpose: the last assertion of this test expects the
    // request to carry it exactly as it was issued.
    const status = await device.client.redeemBasicTransfer(issued.toLowerCase());
    expect(status).toMatchObject({ status: "linked", mode: "basic", account_id: target });
    expect(device.client.account?.accountId).toBe(target);
    // The credentials rotate: the candidate becomes the active one, and the source's credential
    // moves to "previous" instead of being lost.
    expect((await device.vault.read("active"))?.id).toBe(candidate);
    expect((await device.vault.read("previous"))?.id).toBe(sourceBinding);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
    expect(fake.requests.find((r) => r.path.endsWith("/auth/pair/redeem"))?.json.code).toBe(issued);
  });

  it("a lost redeem reply keeps the selection; recovery or the next bootstrap finishes the transfer", async () => {
    // Each way of finishing needs its own setup, since the first one completes the transfer and
    // uses up the candidate.
    for (const finish of ["recover", "bootstrap"] as const) {
      const { device, code: issued, target } = await basicSetup();
      // The server links the candidate but the device never hears of it. The client cannot tell
      // this from a failed redeem, so it has to stay pending and keep the selection.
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

  it("a redeem interrupted at every write ends on the account the server chose, nothing lost", async () => {
    const reached = new Set<string>();
    // Each round starts from a fresh setup and stops the store at a later point than the round
    // before. The loop has no end condition of its own; it leaves once a redeem runs through
    // undisturbed.
    for (let stop = 0; ; stop++) {
      const { device, code: issued, source, target, candidate, sourceBinding } = await basicSetup();
      device.store.stopAfter(stop);
      const outcome = await device.client.redeemBasicTransfer(issued).then(
        () => "done",
        (e) => e.error,
      );
      device.start();
      const reply = await device.bootstrap();
      // The server's link decides what is right. If it was made, the device must end on the target
      // with the candidate active; if not, on the source with its old credential.
      const linked = fake.links.get(candidate) === target;
      expect(reply).toEqual({ account_id: linked ? target : source });
      expect((await device.vault.read("active"))?.id).toBe(linked ? candidate : sourceBinding);
      if (linked) expect((await device.vault.read("previous"))?.id).toBe(sourceBinding);
      const left = await device.vault.readEntry("selection");
      // Once the candidate is linked, no selection may remain. An unlinked one may have left no
      // entry at all, when the store stopped before the selection was saved.
      if (linked || !left) {
        expect(left).toBeUndefined();
      } else {
        // Saved but never sent: it waits on the verified source, and the same code still completes it.
        expect(left).toMatchObject({ kind: "basic", from: sourceBinding, to: candidate });
        expect(await device.client.redeemBasicTransfer(issued)).toMatchObject({ account_id: target });
        expect((await device.vault.read("active"))?.id).toBe(candidate);
      }
      reached.add(linked ? "moved" : "stayed");
      // The undisturbed round leaves only here, after it has passed the same checks as the
      // interrupted ones.
      if (outcome === "done") break;
      expect(outcome).toBe("storage_error");
      // Bounds the loop: interrupted rounds pass for stops 0 to 7, so the redeem must run through
      // by stop 8 at the latest.
      expect(stop).toBeLessThan(8);
    }
    // Proves that the interruptions fell on both sides of the server's commit. Without this, the
    // loop could pass while testing just one of the two outcomes.
    expect(reached).toEqual(new Set(["moved", "stayed"]));
  });

  it("a refusal before commit drops the new selection and loads the source account again", async () => {
    const { device, source } = await basicSetup();
    // Two refusals in a row, so that the second attempt starts from the state the first one left
    // behind.
    expect(await code(device.client.redeemBasicTransfer("XXXXXX"))).toBe("invalid_code");
    expect(await code(device.client.redeemBasicTransfer("CCCCCC"))).toBe("invalid_code");
    expect(device.client.account?.accountId).toBe(source);
    expect(device.client.accountStatus).toBe(VornAccountStatus.ready);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
  });

  it("a retired candidate ends the transfer on the source account", async () => {
    const { device, code: issued, source, candidate } = await basicSetup();
    // A plain 500 does not prove that the server left the candidate unlinked, so the selection
    // survives and gives the recovery below something to settle.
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
    // The request succeeds but names no link. Unlike an unclear failure, this leaves the client
    // ready on its source account, while the selection stays for a later check.
    fake.fault = (path) =>
      path === "auth/pair/redeem" ? { status: 200, data: { status: "waiting" } } : undefined;
    expect(await code(device.client.redeemBasicTransfer(issued))).toBe("transfer_pending");
    expect(device.client.account?.accountId).toBe(source);
    expect(device.client.accountStatus).toBe(VornAccountStatus.ready);
    expect(await device.vault.readEntry("selection")).toMatchObject({ kind: "basic" });
  });

  it("recovering without a pending transfer changes nothing", async () => {
    const d = await signedIn();
    // `advance` raises the generation with each new epoch, so an equal number afterwards proves
    // that the refusal came before a transition began and that running work was not cancelled.
    const generation = d.client.generation;
    expect(await code(d.client.recoverBasicTransfer())).toBe("missing_transfer");
    expect(d.client.generation).toBe(generation);
    expect(d.client.accountStatus).toBe(VornAccountStatus.ready);
    await expect(d.client.redeemBasicTransfer("ACDEFB")).rejects.toThrow("invalid_code");
  });

  it("at bootstrap a transfer never linked and without a usable source is abandoned", async () => {
    const { device, source, candidate } = await basicSetup();
    // `from` names a binding the device does not hold, so there is no source credential to verify
    // for this selection. The bootstrap retires the candidate on the server and carries on with
    // the active credential.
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
    // Read before the deletion, which gives the candidate up. The secret is compared with the
    // request body, and the last assertion tries to write this same credential back and must be
    // refused.
    const prepared = (await device.vault.read("candidate"))!;
    await device.client.deleteAccount();
    const body = fake.requests.find((r) => r.path.endsWith("/auth/delete/with-transfer"))?.json;
    expect(body).toMatchObject({
      abandon_candidate_id: candidate,
      abandon_candidate_secret: prepared.secret,
      confirmed: true,
    });
    // The status query carries the journalled entry only, never the candidate's secret.
    const status = fake.requests.filter((r) => r.path.endsWith("/auth/delete/status")).map((r) => r.json);
    expect(status).toEqual([expect.not.objectContaining({ abandon_candidate_secret: expect.anything() })]);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
    expect(device.client.accountStatus).toBe(VornAccountStatus.deleted);
    expect(device.client.identity.candidate).toBeUndefined();
    expect(await code(device.vault.write("candidate", prepared))).toBe("retired_binding");
  });

  it("a deletion that finds the transfer completed forgets itself", async () => {
    const { device, code: issued, candidate, target } = await basicSetup();
    fake.fault = (path) =>
      path === "auth/pair/redeem" ? { status: 200, data: { status: "waiting" } } : undefined;
    await device.client.redeemBasicTransfer(issued).catch(() => {});
    fake.fault = undefined;
    // Completes the transfer behind the device's back: the client still has the source account
    // loaded and believes that the candidate is waiting.
    fake.links.set(candidate, target);
    const accountId = device.client.account!.accountId;
    expect(await code(device.client.deleteAccount())).toBe("transfer_completed");
    // The deletion entry must go as well; if it stayed, a later bootstrap would find a deletion
    // that the server has already turned down.
    expect(await device.vault.readEntry(`account:${accountId}:deletion`)).toBeUndefined();
  });
});

// Status and code must match as a pair. "invalid_code" drops the selection with 400 but keeps it
// with 409; 429 drops it with "rate_limited" but not with "slow_down".
describe("redeem refusals", () => {
  // Only these exact refusals prove the server did not commit; anything else may have linked the
  // candidate, so the selection must stay for a later check.
  it.each([
    [400, "invalid_code", "dropped"],
    [400, "selection_changed", "dropped"],
    [401, "unauthorized", "dropped"],
    [403, "forbidden", "dropped"],
    [429, "rate_limited", "dropped"],
    [503, "maintenance", "dropped"],
    [409, "invalid_code", "kept"],
    [409, "DEVICE_LIMIT", "kept"],
    [429, "slow_down", "kept"],
    [503, "unavailable", "kept"],
  ])("%i %s: the new selection is %s", async (status, error, fate) => {
    const { device, code: issued, source } = await basicSetup();
    fake.fault = (path) => (path === "auth/pair/redeem" ? { status, error } : undefined);
    expect(await code(device.client.redeemBasicTransfer(issued))).toBe(error);
    const selection = await device.vault.readEntry("selection");
    if (fate === "dropped") {
      expect(selection).toBeUndefined();
      expect(device.client.account?.accountId).toBe(source);
      expect(device.client.accountStatus).toBe(VornAccountStatus.ready);
    } else {
      // With the outcome unknown, the client stays pending, and `gateRefusal` keeps ordinary
      // requests shut out until an account is published.
      expect(selection).toMatchObject({ kind: "basic" });
      expect(device.client.accountStatus).toBe(VornAccountStatus.identityPending);
    }
  });

  it("a refused redeem whose source cannot be checked now still leaves no selection behind", async () => {
    const { device, sourceBinding } = await basicSetup();
    // Fails just the account read made with the source's credential, which is recognised by its
    // binding id in the header. The redeem itself is still refused normally.
    fake.fault = (path, request) =>
      path === "account" && request.header("authorization")?.includes(sourceBinding)
        ? { status: 503 }
        : undefined;
    // The failed source check is what the caller sees, in place of the "invalid_code" that the
    // redeem was refused with.
    expect(await code(device.client.redeemBasicTransfer("XXXXXX"))).toBe("unavailable");
    expect(await device.vault.readEntry("selection")).toBeUndefined();
    fake.fault = undefined;
    device.start();
    await device.bootstrap();
    // With the selection gone, the restarted device finds no transfer to give up, so the candidate
    // is not abandoned on the server.
    expect(fake.calls).not.toContain("auth/pair/abandon");
  });
});

describe("a pending basic transfer at bootstrap", () => {
  /** A device whose redeem failed without the server committing: the selection waits. */
  async function waiting() {
    const setup = await basicSetup();
    fake.fault = (path) => (path === "auth/pair/redeem" ? { status: 500 } : undefined);
    expect(await code(setup.device.client.redeemBasicTransfer(setup.code))).toBe("unavailable");
    // Cleared before the restart, so the bootstrap under test meets a server that answers normally
    // and has not linked the candidate.
    fake.fault = undefined;
    setup.device.start();
    return setup;
  }

  it("keeps the selection while the source is verified, and drops it once the candidate is retired", async () => {
    const { device, source, candidate } = await waiting();
    expect(await device.bootstrap()).toEqual({ account_id: source });
    expect(await device.vault.readEntry("selection")).toMatchObject({ kind: "basic", to: candidate });
    expect(fake.calls).not.toContain("auth/pair/abandon");

    // A retired candidate has nothing left to give up, so the selection is dropped locally and no
    // abandon request is sent.
    fake.links.set(candidate, "retired");
    device.start();
    expect(await device.bootstrap()).toEqual({ account_id: source });
    expect(await device.vault.readEntry("selection")).toBeUndefined();
    expect(fake.calls).not.toContain("auth/pair/abandon");
  });

  it("finishes the transfer when giving it up finds it completed", async () => {
    const { device, code: issued, sourceBinding, target, candidate } = await basicSetup();
    fake.fault = (path) => (path === "auth/pair/redeem" ? "lose_reply" : undefined);
    await device.client.redeemBasicTransfer(issued).catch(() => {});
    // The first status read still says waiting and the source credential is refused: the bootstrap
    // tries to give the transfer up, which the server refuses because the candidate is linked.
    let statusReads = 0;
    fake.fault = (path, request) => {
      // The path is compared first, so other requests do not advance the counter. The first status
      // read is answered with "waiting"; later ones get the server's real answer, which is linked.
      if (path === "auth/pair/status" && statusReads++ === 0)
        return { status: 200, data: { status: "waiting" } };
      if (path === "account" && request.header("authorization")?.includes(sourceBinding))
        return { status: 401, error: "unauthorized" };
      return undefined;
    };
    device.start();
    expect(await device.bootstrap()).toEqual({ account_id: target });
    // One attempt to abandon is enough: its refusal sends the bootstrap on to finish the transfer
    // instead of trying again.
    expect(fake.calls.filter((p) => p === "auth/pair/abandon")).toHaveLength(1);
    expect((await device.vault.read("active"))?.id).toBe(candidate);
    expect(await device.vault.readEntry("selection")).toBeUndefined();
  });
});

describe("deletion while a basic transfer waits", () => {
  it("a refused candidate proof leaves a deletion that is only asked about", async () => {
    const { device, code: issued, candidate, source } = await basicSetup();
    fake.fault = (path) =>
      path === "auth/pair/redeem" ? { status: 200, data: { status: "waiting" } } : undefined;
    await device.client.redeemBasicTransfer(issued).catch(() => {});
    const key = `account:${source}:deletion`;
    // Written by hand as a deletion that was journalled but not settled. It has no `status_only`
    // mark yet, so the first bootstrap may still send it.
    const entry = { account_id: source, proof: "d".repeat(64), abandon_candidate_id: candidate };
    await device.vault.writeEntry(key, entry);
    fake.fault = (path) =>
      path === "auth/delete/with-transfer" ? { status: 401, error: "unauthorized" } : undefined;
    // A function rather than a stored list, because the calls keep growing and are counted again
    // after the second bootstrap.
    const deletionCalls = () => fake.calls.filter((p) => p.startsWith("auth/delete"));

    // At bootstrap the refusal marks the entry, the status is asked again, and the bootstrap goes on.
    device.start();
    expect(await device.bootstrap()).toEqual({ account_id: source });
    expect(deletionCalls()).toEqual([
      "auth/delete/status",
      "auth/delete/with-transfer",
      "auth/delete/status",
    ]);
    expect(await device.vault.readEntry(key)).toEqual({ ...entry, status_only: true });

    device.start();
    await device.bootstrap();
    // Three calls from the first bootstrap plus one from the second. The marked entry is no longer
    // sent by itself.
    expect(deletionCalls()).toHaveLength(4);

    // Asked by the player, the deletion is sent again with the same proof and the refusal is reported.
    expect(await code(device.client.deleteAccount())).toBe("unauthorized");
    const sent = fake.requests
      .filter((r) => r.path.endsWith("/auth/delete/with-transfer"))
      .map((r) => r.json);
    // One request comes from the first bootstrap and one from `deleteAccount`. The equal proofs
    // show that the journalled deletion was repeated, not replaced by a new one.
    expect(sent.map((b) => b.proof)).toEqual(["d".repeat(64), "d".repeat(64)]);
    expect(await device.vault.readEntry(key)).toEqual({ ...entry, status_only: true });
    expect(fake.accounts.has(source)).toBe(true);
  });
});

// Refusals with 401 or 400 leave the candidate usable, while 503 and 403 are passed on to the
// caller. In all four cases the stored candidate keeps its id.
describe("candidate preparation failures", () => {
  it.each([
    [{ status: 401, error: "unauthorized" }, "kept"],
    [{ status: 400, error: "invalid_code" }, "kept"],
    [{ status: 503, error: "unavailable" }, "unavailable"],
    [{ status: 403, error: "forbidden" }, "forbidden"],
  ])("a status check answered %j: %s", async (fault, outcome) => {
    const d = await signedIn();
    await d.client.prepareTransfer(d.vault);
    const first = (await d.vault.read("candidate"))!.id;
    fake.fault = (path) => (path === "auth/pair/status" ? fault : undefined);
    const result = await d.client.prepareTransfer(d.vault).then(
      () => "kept",
      (e) => e.error,
    );
    expect(result).toBe(outcome);
    expect((await d.vault.read("candidate"))?.id).toBe(first);
    // The flag must be released on failure too; if it stayed set, `beginTransferPreparation` would
    // refuse later attempts with "identity_changing".
    expect(d.client.identity.transferPreparing).toBe(false);
  });

  it("never reuses the active or the previous credential as the candidate", async () => {
    const d = await signedIn();
    const active = (await d.vault.read("active"))!;
    await d.vault.write("candidate", active);
    // Forgets the candidate held in memory, so that the next preparation has to deal with the
    // active credential just placed in the vault's candidate slot.
    d.client.identity.useCandidate(undefined);
    await d.client.prepareTransfer(d.vault);
    const fresh = (await d.vault.read("candidate"))!;
    expect(fresh.id).not.toBe(active.id);
    // The same check for the other slot: the candidate stays where it is, but now equals
    // "previous", so it has to be replaced.
    await d.vault.write("previous", fresh);
    await d.client.prepareTransfer(d.vault);
    expect((await d.vault.read("candidate"))?.id).not.toBe(fresh.id);
    // Both replacements are decided from the vault's own slots, without asking the server about
    // the candidate.
    expect(fake.calls.filter((p) => p === "auth/pair/status")).toHaveLength(0);
  });
});
