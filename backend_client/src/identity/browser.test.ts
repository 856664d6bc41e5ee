import { describe, expect, it } from "vitest";
import { failureCode as code } from "../../test/failures.ts";
import type { IdentityServer } from "../../test/identity_server.ts";
import { useIdentityTestbed } from "../../test/identity_testbed.ts";
import { VornAccountStatus } from "../account.ts";

let fake: IdentityServer;
const { browser, signedIn: owner } = useIdentityTestbed((server) => {
  fake = server;
});

/**
 * A browser prepared for a basic transfer whose server then moved the cookie to the candidate without
 * ever linking it: `from` is its source binding, `to` the unlinked candidate.
 */
async function movedToCandidate() {
  // The mode has to be set before the browser signs in and prepares its transfer.
  fake.mode = "basic";
  const b = await browser();
  const source = b.client.account!.accountId;
  await b.client.prepareTransfer();
  const agent = [...fake.agents.values()][0];
  const from = agent.current!;
  const to = agent.candidate!;
  // Edits the server's record by hand as if a switch had happened: the candidate becomes current
  // and the source previous, with no link to the owner's account.
  agent.previous = from;
  agent.current = to;
  agent.candidate = undefined;
  return { b, source, agent, from, to };
}

describe("browser identity", () => {
  it("bootstraps through the cookie with a durable journal and sends no credential", async () => {
    const b = await browser();
    const accountId = b.client.account!.accountId;
    expect(fake.calls.slice(0, 3)).toEqual(["auth/prepare", "auth/bootstrap", "account"]);
    // The cookie alone identifies the browser, so an authorization header on any request would be
    // an error.
    expect(fake.requests.every((r) => r.header("authorization") === undefined)).toBe(true);
    expect(b.client.journal.durable).toBe(true);
    expect(await b.client.journal.readEntry("identity")).toEqual({ kind: "active", account_id: accountId });
    expect(b.client.accountStatus).toBe(VornAccountStatus.ready);

    b.start();
    expect(await b.bootstrap()).toEqual({ account_id: accountId });
    expect(await b.client.hasPreviousAccount()).toBe(false);
  });

  it("takes a basic transfer, switches back, and a refusal before commit returns to the source", async () => {
    fake.mode = "basic";
    const o = await owner();
    const b = await browser();
    const source = b.client.account!.accountId;
    await b.client.prepareTransfer();
    expect(fake.requests.at(-1)?.query.get("flow")).toBe("basic-v1");
    // A wrong code is refused before anything is committed, so the source account stays and the
    // selection is removed. The same prepared transfer can then redeem a real code below.
    expect(await code(b.client.redeemBasicTransfer("XXXXXX"))).toBe("invalid_code");
    expect(b.client.account?.accountId).toBe(source);
    expect(await b.client.journal.readEntry("selection")).toBeUndefined();

    const issued = await o.client.issuePair();
    expect(await b.client.redeemBasicTransfer(String(issued.code))).toMatchObject({ status: "linked" });
    expect(b.client.account?.accountId).toBe(o.client.account?.accountId);
    expect(await b.client.journal.readEntry("identity")).toMatchObject({
      kind: "active",
      account_id: o.client.account?.accountId,
    });
    expect(await b.client.hasPreviousAccount()).toBe(true);

    expect(await b.client.switchPrevious()).toEqual({ account_id: source });
    expect(await b.client.journal.readEntry("selection")).toBeUndefined();
    // A restart confirms that the switch back lasts beyond the running client.
    b.start();
    expect(await b.bootstrap()).toEqual({ account_id: source });
  });

  it("a lost redeem reply in the browser is recovered by the next bootstrap", async () => {
    fake.mode = "basic";
    const o = await owner();
    const b = await browser();
    await b.client.prepareTransfer();
    const issued = await o.client.issuePair();
    fake.fault = (path) => (path === "auth/pair/redeem" ? "lose_reply" : undefined);
    // The outcome is ignored on purpose. The server has processed the redeem, and the test is
    // about what the next start makes of it.
    await b.client.redeemBasicTransfer(String(issued.code)).catch(() => {});
    fake.fault = undefined;
    b.start();
    // resumeSelection settles the unfinished transfer first, so the bootstrap returns the owner's
    // account without posting one of its own.
    expect(await b.bootstrap()).toEqual({ account_id: o.client.account?.accountId });
    expect(await b.client.journal.readEntry("selection")).toBeUndefined();
  });

  it("links by confirmation and deletes the account", async () => {
    const o = await owner();
    const b = await browser();
    await b.client.prepareTransfer(undefined, { newAttempt: true });
    expect(fake.requests.at(-1)?.query.get("new")).toBe("true");
    const issued = await o.client.issuePair();
    const { phrase } = await b.client.requestPair(String(issued.code));
    // Before the approval the server refuses the activation; the refusal drops the selection.
    expect(await code(b.client.activateTransfer())).toBe("selection_changed");
    expect(await b.client.journal.readEntry("selection")).toBeUndefined();
    // The refused activation dropped only the local selection. The pair request still waits on the
    // server, so after this bootstrap the owner can find and approve it.
    await b.bootstrap();
    const [waiting] = await o.client.pendingPairs();
    // Both sides show the same phrase, which lets the owner recognise the browser being approved.
    expect(waiting.phrase).toBe(phrase);
    await o.client.approvePair(String(waiting.id));
    expect((await b.client.pairStatus()).status).toBe("linked");
    expect(await b.client.activateTransfer()).toEqual({ account_id: o.client.account?.accountId });

    const devicesOfOwner = await o.client.bindings();
    // The owner's own device and the linked browser make two bindings, and only the one asking is
    // marked current.
    expect(devicesOfOwner.filter((d) => d.current === true)).toHaveLength(1);
    expect(devicesOfOwner).toHaveLength(2);

    await b.client.deleteAccount();
    expect(b.client.accountStatus).toBe(VornAccountStatus.deleted);
    b.start();
    // The deletion is remembered in the journal, so a restart reports it instead of quietly
    // creating another guest.
    expect(await b.bootstrap()).toEqual({ status: "deleted" });
    const fresh = await b.bootstrap(true);
    expect(fresh.account_id).toBe(b.client.account?.accountId);
  });

  it("switches the server back to the source before a transfer that did not happen is given up", async () => {
    const { b, source, agent, from, to } = await movedToCandidate();
    const selection = { id: "5".repeat(32), kind: "basic", from, to };
    await b.client.journal.writeEntry("selection", selection);

    // The switch back is applied but its reply is lost: the marked selection stays.
    fake.fault = (path) => (path === "auth/switch" ? "lose_reply" : undefined);
    // The lost reply reaches the caller as a network TypeError, so the client cannot know whether
    // the switch took effect.
    await expect(b.client.recoverBasicTransfer()).rejects.toBeInstanceOf(TypeError);
    // The restore_source mark is kept in the journal, so a later start knows it has to go back to
    // the source, not forward to the candidate.
    expect(await b.client.journal.readEntry("selection")).toEqual({ ...selection, restore_source: true });
    // The request swaps the selection's ends: it leaves the candidate ("to") for the source
    // ("from").
    expect(fake.requests.find((r) => r.path.endsWith("/auth/switch"))?.json).toEqual({ from: to, to: from });
    expect(agent.current).toBe(from);

    // The next start finds the server on the source already and drops the selection without switching.
    fake.fault = undefined;
    b.start();
    expect(await b.bootstrap()).toEqual({ account_id: source });
    expect(await b.client.journal.readEntry("selection")).toBeUndefined();
    // The single entry is the switch whose reply was lost; the restart added none.
    expect(fake.calls.filter((p) => p === "auth/switch")).toHaveLength(1);
  });

  it("a recovery that finds the server on the unlinked candidate returns to the source at once", async () => {
    const { b, source, agent, from, to } = await movedToCandidate();
    await b.client.journal.writeEntry("selection", { id: "6".repeat(32), kind: "basic", from, to });
    // The transfer never completed, so the caller gets "transfer_pending" even though the way back
    // to the source succeeded.
    expect(await code(b.client.recoverBasicTransfer())).toBe("transfer_pending");
    expect(b.client.account?.accountId).toBe(source);
    expect(agent.current).toBe(from);
    expect(await b.client.journal.readEntry("selection")).toBeUndefined();
  });
});
