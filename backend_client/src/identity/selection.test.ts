/*
 * Exercises switching and activating accounts on native devices against a fake server, with stress
 * on what survives an interruption. `approvedLink` and `linkedDevice` build the two starting
 * states, and `slots` reads the outcome from the vault. Most tests break a change at some point,
 * then call `start` and `bootstrap` as a new run would and check which account the device lands
 * on. The rule behind them is that no selection stays pending afterwards and neither account's
 * binding is lost. The last test covers a client whose journal is not durable.
 */
import { describe, expect, it } from "vitest";
import { instantClock, type NativeDevice } from "../../test/devices.ts";
import { failureCode as code } from "../../test/failures.ts";
import type { IdentityServer } from "../../test/identity_server.ts";
import { signIn } from "../../test/identity_states.ts";
import { useIdentityTestbed } from "../../test/identity_testbed.ts";
import { VornAccount, VornAccountStatus } from "../account.ts";
import { VornClient } from "../client.ts";
import { makeClient, VersionedClient } from "../transport.ts";

/**
 * Set by the testbed's callback, so the tests can inject faults and read the calls made to the
 * server their devices talk to.
 */
let fake: IdentityServer;
const { native: device } = useIdentityTestbed((server) => {
  fake = server;
});

/** An owner device and a candidate whose link request the owner approved (not yet activated). */
async function approvedLink() {
  const owner = device();
  await owner.bootstrap();
  const candidate = device();
  await candidate.bootstrap();
  // Kept now because `client.account` becomes the owner's once the activation succeeds.
  const own = candidate.client.account!.accountId;
  await candidate.client.prepareTransfer(candidate.vault);
  const issued = await owner.client.issuePair();
  // The code is sent with a space after its third character, as in "ABC DEF", which `requestPair`
  // has to normalise.
  const request = await candidate.client.requestPair(
    `${String(issued.code).slice(0, 3)} ${String(issued.code).slice(3)}`,
  );
  const waiting = await owner.client.pendingPairs();
  // One request is waiting, and the owner sees the same phrase as the candidate, which is how a
  // person can match the two.
  expect(waiting.map((w) => w.phrase)).toEqual([request.phrase]);
  expect(await code(candidate.client.activateTransfer(candidate.vault))).toBe("confirmation_required");
  // The status check comes before the journal write, so a refusal for want of approval leaves no
  // selection to resume.
  expect(await candidate.vault.readEntry("selection")).toBeUndefined();
  // The refused activation left the device without an account until it connects again.
  await candidate.bootstrap();
  await owner.client.approvePair(String(waiting[0].id));
  expect((await candidate.client.pairStatus()).status).toBe("linked");
  return { owner, candidate, own, target: owner.client.account!.accountId };
}

/** A candidate device that took over the owner's account; its own account is now "previous". */
async function linkedDevice() {
  const link = await approvedLink();
  expect(await link.candidate.client.activateTransfer(link.candidate.vault)).toEqual({
    account_id: link.target,
  });
  return link;
}

/**
 * Reads the stored slots rather than the client's memory, so the tests compare what a later run
 * would find.
 */
async function slots(d: NativeDevice) {
  return {
    active: (await d.vault.read("active"))?.id,
    previous: (await d.vault.read("previous"))?.id,
  };
}

describe("confirmed link and switching back", () => {
  it("activates the approved candidate and switches back to the previous account", async () => {
    const { candidate, own, target } = await linkedDevice();
    const c = candidate.client;
    expect(c.account?.accountId).toBe(target);
    expect(c.accountStatus).toBe(VornAccountStatus.ready);
    expect(await c.hasPreviousAccount()).toBe(true);
    const linkedSlots = await slots(candidate);
    expect(fake.accountOf(linkedSlots.active)).toBe(target);
    expect(fake.accountOf(linkedSlots.previous)).toBe(own);

    expect(await c.switchPrevious(candidate.vault)).toEqual({ account_id: own });
    // A switch swaps the two slots, which is why a second switch could lead back again.
    expect(await slots(candidate)).toEqual({ active: linkedSlots.previous, previous: linkedSlots.active });
    expect(await candidate.vault.readEntry("selection")).toBeUndefined();
    expect((await candidate.vault.readEntry("identity"))?.account_id).toBe(own);

    // A new run must reach the same account from the vault alone.
    candidate.start();
    expect(await candidate.bootstrap()).toEqual({ account_id: own });
  });

  it("a switch is refused before the identity changes while another kind of selection is pending", async () => {
    const { candidate } = await linkedDevice();
    for (const kind of ["basic", "activate"]) {
      const generation = candidate.client.generation;
      // The ids belong to no binding; the kind is compared before either of them is looked up.
      const pending = { id: "1".repeat(32), kind, from: null, to: "2".repeat(32) };
      await candidate.vault.writeEntry("selection", pending);
      expect(await code(candidate.client.switchPrevious(candidate.vault))).toBe("pending_identity");
      // An unchanged generation shows that the refusal came before the transition began, so the
      // device keeps its ready account.
      expect(candidate.client.generation).toBe(generation);
      expect(candidate.client.accountStatus).toBe(VornAccountStatus.ready);
      expect(await candidate.vault.readEntry("selection")).toEqual(pending);
    }
    // An activation has no such check: its transition begins at once and then finds the other kind.
    await candidate.vault.writeEntry("selection", {
      id: "1".repeat(32),
      kind: "switch",
      from: null,
      to: "2".repeat(32),
    });
    expect(await code(candidate.client.activateTransfer(candidate.vault))).toBe("pending_identity");
    // Here the refusal comes inside the transition, so the client is left pending instead of
    // ready.
    expect(candidate.client.accountStatus).toBe(VornAccountStatus.identityPending);
  });

  it("a switch stored by an earlier run is resumed, not made again", async () => {
    const { candidate, own } = await linkedDevice();
    const { active, previous } = await slots(candidate);
    // This is the entry a switch would have written itself, but with an id the test can recognise.
    const stored = { id: "3".repeat(32), kind: "switch", from: active!, to: previous! };
    await candidate.vault.writeEntry("selection", stored);
    await candidate.client.switchPrevious(candidate.vault);
    // Finding the stored id in the identity entry proves that the switch took up the existing
    // selection and did not draw a fresh one.
    expect(await candidate.vault.readEntry("identity")).toMatchObject({
      account_id: own,
      selection_id: stored.id,
    });
  });

  it("a definite refusal drops the selection; a transient one keeps it for the next bootstrap", async () => {
    const { candidate, own, target } = await linkedDevice();
    const { previous } = await slots(candidate);
    // Fails the account read only when it carries the previous binding's credential, so a
    // bootstrap on the active binding would still get through.
    const refuse = (status: number) => (path: string, request: { header(n: string): string | undefined }) =>
      path === "account" && request.header("authorization")?.includes(previous!) ? { status } : undefined;

    fake.fault = refuse(404);
    // Both refusals surface as "unavailable"; what tells 404 from 503 is whether the selection is
    // still in the vault.
    expect(await code(candidate.client.switchPrevious(candidate.vault))).toBe("unavailable");
    expect(await candidate.vault.readEntry("selection")).toBeUndefined();
    fake.fault = undefined;
    candidate.start();
    expect(await candidate.bootstrap()).toEqual({ account_id: target });

    fake.fault = refuse(503);
    expect(await code(candidate.client.switchPrevious(candidate.vault))).toBe("unavailable");
    expect(candidate.client.accountStatus).toBe(VornAccountStatus.identityPending);
    expect(await candidate.vault.readEntry("selection")).toMatchObject({ kind: "switch" });
    fake.fault = undefined;
    candidate.start();
    // The kept selection is carried on by the bootstrap, so the device ends on its own account
    // although the call itself had failed.
    expect(await candidate.bootstrap()).toEqual({ account_id: own });
  });

  it("without a previous account there is nowhere to switch", async () => {
    const d = device();
    await d.bootstrap();
    expect(await d.client.hasPreviousAccount()).toBe(false);
    expect(await code(d.client.pairStatus())).toBe("missing_candidate");
    expect(await code(d.client.switchPrevious(d.vault))).toBe("missing_previous");
    // Nothing was prepared, so the activation fails on the empty candidate slot before it asks for
    // any pairing status.
    expect(await code(d.client.activateTransfer(d.vault))).toBe("missing_candidate");
  });

  it("an activation interrupted at every write is finished or undone by the next bootstrap", async () => {
    // Each round builds a new pair of devices and lets the store stop one step later, until an
    // activation runs through undisturbed.
    for (let stop = 0; ; stop++) {
      const { candidate, own, target } = await approvedLink();
      const candidateId = (await candidate.vault.read("candidate"))!.id;
      candidate.store.stopAfter(stop);
      const outcome = await candidate.client.activateTransfer(candidate.vault).then(
        () => "done",
        (e) => e.error,
      );
      candidate.start();
      const reply = await candidate.bootstrap();
      const now = await slots(candidate);
      expect(await candidate.vault.readEntry("selection")).toBeUndefined();
      // Either account is a valid end, but the slots must agree with it: on the target the
      // candidate is active and the old account previous; otherwise the candidate is still stored
      // and can be activated later.
      if (reply.account_id === target) {
        expect(now.active).toBe(candidateId);
        expect(fake.accountOf(now.previous)).toBe(own);
      } else {
        expect(reply.account_id).toBe(own);
        expect((await candidate.vault.read("candidate"))?.id).toBe(candidateId);
      }
      if (outcome === "done") break;
      expect(outcome).toBe("storage_error");
      // Bounds the loop: an activation that still fails at `stop` 8 fails the test instead of
      // running on forever.
      expect(stop).toBeLessThan(8);
    }
  });

  it("a switch interrupted at every write or by a lost reply ends on one of the two accounts, nothing lost", async () => {
    const reached = new Set<string>();
    for (let stop = 0; ; stop++) {
      const { candidate, own, target } = await linkedDevice();
      const before = await slots(candidate);
      candidate.store.stopAfter(stop);
      const outcome = await candidate.client.switchPrevious(candidate.vault).then(
        () => "done",
        (e) => e.error,
      );
      candidate.start();
      const reply = await candidate.bootstrap();
      const after = await slots(candidate);
      expect([own, target]).toContain(reply.account_id);
      // Compared as sets because the order depends on whether the switch took effect; what matters
      // is that both bindings are still in a slot.
      expect(new Set([after.active, after.previous])).toEqual(new Set([before.active, before.previous]));
      expect(await candidate.vault.readEntry("selection")).toBeUndefined();
      reached.add(reply.account_id === own ? "switched" : "stayed");
      if (outcome === "done") break;
      expect(stop).toBeLessThan(8);
    }
    // Seeing both ends proves that the stops fell on both sides of the point from which a switch
    // is carried through.
    expect(reached).toEqual(new Set(["switched", "stayed"]));

    const { candidate, own } = await linkedDevice();
    // The account read fails without a status, which is no definite refusal, so the selection
    // stays for the bootstrap.
    fake.fault = (path) => (path === "account" ? "drop" : undefined);
    await candidate.client.switchPrevious(candidate.vault).catch(() => {});
    expect(candidate.client.accountStatus).toBe(VornAccountStatus.identityPending);
    fake.fault = undefined;
    candidate.start();
    expect(await candidate.bootstrap()).toEqual({ account_id: own });
  });

  it("an activation or a switch whose reply is lost at any request is settled by the next bootstrap", async () => {
    for (const kind of ["activate", "switch"] as const) {
      for (let lost = 0; ; lost++) {
        const link = kind === "activate" ? await approvedLink() : await linkedDevice();
        const { candidate, own, target } = link;
        const first = fake.calls.length;
        // The number of calls since `first`, less one, is the index of the request being answered:
        // with `first` at 10, the third request brings the count to 13 and gives 2.
        fake.fault = () => (fake.calls.length - first - 1 === lost ? "lose_reply" : undefined);
        const outcome = await (kind === "activate"
          ? candidate.client.activateTransfer(candidate.vault)
          : candidate.client.switchPrevious(candidate.vault)
        ).then(
          () => "done",
          () => "failed",
        );
        // Counted before the bootstrap adds requests of its own.
        const made = fake.calls.length - first;
        fake.fault = undefined;
        candidate.start();
        const reply = await candidate.bootstrap();
        // The pairing status is asked before the selection is written; a reply lost there leaves the
        // device where it was. Every later lost reply is finished by the bootstrap.
        const stays = kind === "activate" && lost === 0 && outcome === "failed";
        expect(reply.account_id).toBe(kind === "activate" && !stays ? target : own);
        expect(await candidate.vault.readEntry("selection")).toBeUndefined();
        // When `lost` lies past the last request, no reply was lost; the change must have
        // succeeded and every position has been covered.
        if (lost >= made) {
          expect(outcome).toBe("done");
          break;
        }
        expect(outcome).toBe("failed");
      }
    }
  });
});

it("no identity change runs on a journal that would not survive a restart", async () => {
  // The client is given neither a vault nor a stored journal, so each step must stop at the
  // durability check.
  const client = new VornClient(fake.base, new VersionedClient(makeClient()), { clock: instantClock });
  const account = new VornAccount("c".repeat(32), {}, false, 0n);
  const steps = [
    () => client.switchPrevious(),
    () => client.activateTransfer(),
    () => client.deleteAccount(),
    () => client.redeemBasicTransfer("ACDEFH"),
  ];
  for (const step of steps) {
    // Signed in again for each step, so that a refusal of one does not decide how the next begins.
    signIn(client, account);
    expect(await code(step())).toBe("durable_storage_required");
  }
  // The refusals come before any request, so the server has no half-made change to settle.
  expect(fake.calls).toEqual([]);
  client.close();
});
