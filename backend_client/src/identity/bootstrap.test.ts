/*
 * Runs identity bootstrap and account reads against a fake server, for native devices with a vault
 * and for browsers with a cookie binding. The tests steer the server through `fake.fault`, which
 * replaces or loses replies, and `fake.hold`, which delays them, then compare the order of
 * `fake.calls` with the resulting account status. A restart is played by `start()` followed by
 * another bootstrap, so what was stored earlier decides what happens next. Error codes are read
 * through `code`, which turns a rejected promise into its code string.
 */
import { describe, expect, it } from "vitest";
import { type NativeDevice, VAULT_PREFIX } from "../../test/devices.ts";
import { failureCode as code } from "../../test/failures.ts";
import type { IdentityServer } from "../../test/identity_server.ts";
import { leavePending } from "../../test/identity_states.ts";
import { useIdentityTestbed } from "../../test/identity_testbed.ts";
import { ManualClock } from "../../test/manual_clock.ts";
import { VornAccountStatus } from "../account.ts";
import { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { makeClient, VersionedClient } from "../transport.ts";
import { VornInitialRecovery } from "./recovery.ts";

/**
 * Filled by the testbed's callback, so tests must read it when they run and not capture it while
 * the suites are being declared.
 */
let fake: IdentityServer;
const { native: device, browser } = useIdentityTestbed((server) => {
  fake = server;
});

/**
 * The vault record lies under two keys, ending in "a" and "b". Its payload is JSON text inside
 * JSON, hence the second parse. An unwritten slot gives undefined.
 */
function slot(d: NativeDevice, name: "a" | "b") {
  const text = d.store.values.get(VAULT_PREFIX + name);
  if (!text) return undefined;
  const parsed = JSON.parse(text);
  return { sequence: parsed.sequence as string, payload: JSON.parse(parsed.payload) };
}

describe("native bootstrap", () => {
  it("a fresh device stores its new credential as sequence 1 before it asks the server", async () => {
    const d = device();
    const callsAtWrite: number[] = [];
    // Notes how many requests the server had seen at each write and passes the value through
    // unchanged. Two leading zeros mean the first two writes came before any request.
    d.store.alterWrite = (_key, value) => {
      callsAtWrite.push(fake.calls.length);
      return value;
    };
    const reply = await d.bootstrap();
    const credential = await d.vault.read("active");
    expect(callsAtWrite.slice(0, 2)).toEqual([0, 0]);
    expect(d.store.log[0]).toMatchObject({ key: `${VAULT_PREFIX}a` });
    expect(JSON.parse(d.store.log[0].value).sequence).toBe("1");
    expect(fake.calls[0]).toBe("auth/bootstrap");
    // The header must carry the id and secret now in the vault, which ties the stored credential
    // to the one that was sent.
    expect(fake.requests[0].header("authorization")).toBe(`Vorn ${credential?.id}:${credential?.secret}`);

    const account = d.client.account!;
    expect(reply).toEqual({ account_id: account.accountId });
    // `account_id` gets here through a second activation, made after the account was read; the
    // first one, before the post, knows only the credential.
    expect(await d.vault.readEntry("identity")).toEqual({
      kind: "active",
      binding_id: credential?.id,
      account_id: account.accountId,
    });
    expect(d.client.accountStatus).toBe(VornAccountStatus.ready);
    expect(d.client.identityPending).toBe(false);
    expect(slot(d, "a")?.sequence).toBe(slot(d, "b")?.sequence);

    // A restart signs the same credential into the same account.
    d.start();
    expect(await d.bootstrap()).toEqual({ account_id: account.accountId });
  });

  it("a refused credential is kept without a new-guest request and replaced with one", async () => {
    const d = device();
    await d.bootstrap();
    const first = (await d.vault.read("active"))!;
    const firstAccount = d.client.account!.accountId;
    // From here the server answers this credential with 401 "unauthorized", the only failure that
    // a new-guest request may answer with a new credential.
    fake.bindings.get(first.id)!.revoked = true;

    d.start();
    expect(await code(d.bootstrap())).toBe("unauthorized");
    expect(d.client.accountStatus).toBe(VornAccountStatus.unauthorized);
    expect(d.client.identityPending).toBe(false);
    // Keeping the credential matters: without an explicit wish for a new guest, a refusal must not
    // cost the device its stored identity.
    expect((await d.vault.read("active"))?.id).toBe(first.id);

    d.start();
    const reply = await d.bootstrap(true);
    const second = (await d.vault.read("active"))!;
    expect(second.id).not.toBe(first.id);
    expect(reply.account_id).not.toBe(firstAccount);
    // The fresh credential overwrites "active" before it is activated, so the refused one never
    // moves to "previous".
    expect(await d.vault.read("previous")).toBeUndefined();
    expect(d.client.accountStatus).toBe(VornAccountStatus.ready);
  });

  it("a deleted identity stops the bootstrap without a request until a new guest is asked for", async () => {
    const d = device();
    // There is no active credential beside this record. Both conditions are needed, since a stored
    // credential would be used for signing in despite the "deleted" entry.
    await d.vault.writeEntry("identity", { kind: "deleted", account_id: "c".repeat(32) });
    expect(await d.bootstrap()).toEqual({ status: "deleted" });
    expect(fake.calls).toEqual([]);
    expect(d.client.accountStatus).toBe(VornAccountStatus.deleted);
    expect(await code(d.client.request("GET", "catalog"))).toBe("identity_pending");

    const reply = await d.bootstrap(true);
    expect(reply.account_id).toBe(d.client.account?.accountId);
    expect(d.client.accountStatus).toBe(VornAccountStatus.ready);
  });

  it("a bootstrap whose reply is lost finds the account it created", async () => {
    const d = device();
    let lost = 0;
    // `lost` is counted up only for bootstrap posts, so the first loses its reply and a later one
    // would pass.
    fake.fault = (path) => (path === "auth/bootstrap" && lost++ === 0 ? "lose_reply" : undefined);
    const reply = await d.bootstrap();
    // The first "account" is the recovery read that stands in for the lost reply; the second is
    // the regular read after a successful post. The post is not repeated, so one account exists.
    expect(fake.calls).toEqual(["auth/bootstrap", "account", "account"]);
    expect(reply.account_id).toBe(d.client.account?.accountId);
    expect(fake.accounts.size).toBe(1);
  });

  it("a bootstrap that times out after the server created the account finds it", async () => {
    const d = device();
    const clock = new ManualClock();
    const client = new VornClient(fake.base, new VersionedClient(makeClient()), { clock });
    d.clients.push(client);
    let applied = false;
    // Never settles for the bootstrap post, so only the client's timeout can end it. `applied`
    // tells the test that the post has arrived.
    fake.hold = (path) => {
      if (path !== "auth/bootstrap") return undefined;
      applied = true;
      return new Promise<void>(() => {});
    };
    const bootstrapping = client._bootstrapNative(d.vault, false, new VornInitialRecovery());
    // Waits in real time, at most 200 rounds of 5 ms, because the manual clock must not move
    // before the post is under way.
    for (let i = 0; i < 200 && !applied; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    await clock.advance(20_000);
    const reply = await bootstrapping;
    expect(fake.calls).toEqual(["auth/bootstrap", "account", "account"]);
    expect(reply).toEqual({ account_id: client.account?.accountId });
    expect(client.accountStatus).toBe(VornAccountStatus.ready);
  });

  it("an account read refused while the server finishes is retried, then the first failure is reported", async () => {
    const d = device();
    fake.fault = (path) => {
      if (path === "auth/bootstrap") return { status: 503 };
      if (path === "account") return { status: 401, error: "unauthorized" };
      return undefined;
    };
    // The reads end in 401, which says only that the server does not know the credential yet. The
    // post's 503 is therefore reported, as "unavailable", and not the 401.
    expect(await code(d.bootstrap())).toBe("unavailable");
    expect(fake.calls.filter((p) => p === "account")).toHaveLength(4);
    expect(d.client.accountStatus).toBe(VornAccountStatus.identityPending);
    expect(await code(d.client.request("GET", "catalog"))).toBe("identity_pending");
  });

  // The columns are the answer to the post, the answer to the account read, the expected code and
  // the number of reads. A 403 is not transient, so no read follows. A 503 is, and the 404 from
  // the read then replaces it because only an "unauthorized" read gives way to the post's failure.
  it.each([
    ["a refusal is believed at once", { status: 403, error: "forbidden" }, undefined, "forbidden", 0],
    [
      "a failed read after a lost reply reports the read",
      { status: 503 },
      { status: 404, error: "not_found" },
      "not_found",
      1,
    ],
  ])("posting the bootstrap: %s", async (_name, post, read, expected, reads) => {
    const d = device();
    fake.fault = (path) => (path === "auth/bootstrap" ? post : path === "account" ? read : undefined);
    expect(await code(d.bootstrap())).toBe(expected);
    expect(fake.calls).toEqual(["auth/bootstrap", ...Array(reads).fill("account")]);
    expect(d.client.accountStatus).toBe(VornAccountStatus.identityPending);
  });

  it("a persistent network failure leaves the identity pending with the credential activated", async () => {
    const d = device();
    fake.fault = () => "drop";
    const error = await d.bootstrap().catch((e) => e);
    // A dropped connection surfaces as the transport's own error, so callers cannot count on an
    // `error` code here.
    expect(error).not.toBeInstanceOf(VornException);
    expect(d.client.accountStatus).toBe(VornAccountStatus.identityPending);
    // Activation comes before the post, so the credential survives the failure and the next
    // bootstrap can use it again. The account id is missing because no account was read.
    expect(await d.vault.readEntry("identity")).toMatchObject({ kind: "active" });
    expect((await d.vault.readEntry("identity"))?.account_id).toBeUndefined();
  });

  it("a bootstrap reply naming another account than the record fails with invalid_account", async () => {
    const d = device();
    await d.bootstrap();
    d.start();
    // Only the post is faked. The account read still returns the real id, which differs from the
    // 32 letters "d", so the comparison fails before anything is published.
    fake.fault = (path) =>
      path === "auth/bootstrap" ? { status: 200, data: { account_id: "d".repeat(32) } } : undefined;
    expect(await code(d.bootstrap())).toBe("invalid_account");
    expect(d.client.accountStatus).toBe(VornAccountStatus.identityPending);
    expect(d.client.account).toBeUndefined();
  });

  it("a storage failure ends the bootstrap with the storage status", async () => {
    const d = device();
    d.store.failWrite = () => true;
    expect(await code(d.bootstrap())).toBe("storage_error");
    expect(d.client.accountStatus).toBe(VornAccountStatus.storageError);
    // The new credential has to be stored before the post, so a failed write means the server
    // never hears of it.
    expect(fake.calls).toEqual([]);
  });
});

describe("browser bootstrap", () => {
  it("a refused cookie binding ends unauthorized, and a new guest asks for a fresh binding", async () => {
    const b = await browser();
    const first = b.client.account!.accountId;
    const [agent] = fake.agents.values();
    fake.bindings.get(agent.current!)!.revoked = true;

    b.start();
    expect(await code(b.bootstrap())).toBe("unauthorized");
    expect(b.client.accountStatus).toBe(VornAccountStatus.unauthorized);

    b.start();
    // Empties the list in place, leaving only the second bootstrap's calls for the comparison
    // below.
    fake.calls.length = 0;
    const reply = await b.bootstrap(true);
    // The first pair meets the refused binding. The second "auth/prepare" carries `new=true` and
    // gets a fresh binding, with which the repeated post succeeds.
    expect(fake.calls).toEqual([
      "auth/prepare",
      "auth/bootstrap",
      "auth/prepare",
      "auth/bootstrap",
      "account",
    ]);
    expect(fake.requests.filter((r) => r.query.get("new") === "true")).toHaveLength(1);
    expect(reply.account_id).not.toBe(first);
    expect(b.client.account?.accountId).toBe(reply.account_id);
    expect(b.client.accountStatus).toBe(VornAccountStatus.ready);
  });
});

describe("the identity frame", () => {
  it("a second identity operation is refused while the first continues", async () => {
    const d = device();
    // Deliberately not awaited: the frame must still be open when the next two operations try to
    // enter.
    const first = d.bootstrap();
    expect(await code(d.bootstrap())).toBe("identity_changing");
    expect(await code(d.client.refreshAccount())).toBe("identity_changing");
    await first;
    expect(d.client.accountStatus).toBe(VornAccountStatus.ready);
  });

  it("initial recovery stops as soon as its check says the caller was overtaken", async () => {
    const d = device();
    let overtaken = false;
    const recovery = new VornInitialRecovery(() => {
      if (overtaken) throw new VornException("cancelled", 0);
    });
    fake.fault = (path) => {
      if (path === "auth/bootstrap") return { status: 503 };
      // Reached by the first account read, after the checks around the post have passed. The next
      // check throws, so no second read is sent and "cancelled" comes out in place of the post's
      // 503.
      overtaken = true;
      return { status: 503 };
    };
    expect(await code(d.client._bootstrapNative(d.vault, false, recovery))).toBe("cancelled");
    expect(fake.calls).toEqual(["auth/bootstrap", "account"]);
  });
});

describe("account reads", () => {
  it("concurrent refreshes share one read; a preference change during a read makes it read again", async () => {
    const d = device();
    await d.bootstrap();
    const before = fake.calls.length;
    const [a, b] = await Promise.all([d.client.refreshAccount(), d.client.refreshAccount()]);
    // Identity, not equality: both callers receive the very same account object from one request.
    expect(a).toBe(b);
    expect(fake.calls.length - before).toBe(1);

    const changing: boolean[] = [];
    d.client.accountSignal.listen(() => changing.push(d.client.preferenceChanging));
    // The refresh's read is taken before the preference changes and answered after: it must read again.
    let release!: () => void;
    const posted = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    // Holds only the first account read. The preference post is let through and releases that read
    // 20 ms later, so its answer arrives once the change is already under way.
    fake.hold = (path) => {
      if (path === "account" && !held) {
        held = true;
        return posted;
      }
      if (path === "analytics/enabled") setTimeout(release, 20);
      return undefined;
    };
    const refresh = d.client.refreshAccount();
    const change = d.client.analyticsEnabled(false);
    expect(await code(d.client.analyticsEnabled(true))).toBe("preference_busy");
    const account = await refresh;
    await change;
    expect(account.analyticsEnabled).toBe(false);
    expect(d.client.account?.analyticsEnabled).toBe(false);
    // `before + 1` skips the shared read above. The first "account" here is the outdated read; the
    // one after the post serves both the refresh and the change.
    expect(fake.calls.slice(before + 1)).toEqual(["account", "analytics/enabled", "account"]);
    expect(d.client.preferenceChanging).toBe(false);
    // The change is announced when it starts and again when it ends.
    expect(changing.at(0)).toBe(false);
    expect(changing).toContain(true);
    expect(changing.at(-1)).toBe(false);
  });

  it("a preference the server does not show afterwards is unconfirmed; one it shows despite a failure is fine", async () => {
    const d = device();
    await d.bootstrap();
    // Answers 200 without applying anything, so the account still shows `true` and the success
    // reply alone is not believed.
    fake.fault = (path) => (path === "analytics/enabled" ? { status: 200, data: {} } : undefined);
    expect(await code(d.client.analyticsEnabled(false))).toBe("preference_unconfirmed");
    fake.fault = (path) => (path === "analytics/enabled" ? { status: 503 } : undefined);
    // The post fails with 503, but the account already shows the wanted `true`, so the call
    // resolves.
    await d.client.analyticsEnabled(true);
    expect(d.client.account?.analyticsEnabled).toBe(true);
    // A failed post that the account does not show either is reported as the post's failure.
    expect(await code(d.client.analyticsEnabled(false))).toBe("unavailable");
    expect(d.client.account?.analyticsEnabled).toBe(true);
    expect(d.client.preferenceChanging).toBe(false);
  });

  // The columns are whether an account is loaded, the fault on the read, the statuses announced in
  // order, and the outcome. With an account loaded, the refresh announces "ready" first and not
  // "loading".
  it.each([
    ["no account, read", false, undefined, ["loading", "ready"], "ready"],
    ["no account, server down", false, { status: 503 }, ["loading", "offline"], "unavailable"],
    [
      "no account, credential refused",
      false,
      { status: 401, error: "unauthorized" },
      ["loading", "unauthorized"],
      "unauthorized",
    ],
    ["account kept, server down", true, { status: 503 }, ["ready", "offline"], "unavailable"],
  ] as const)("a refresh with %s", async (_name, loaded, fault, statuses, outcome) => {
    const d = device();
    await d.bootstrap();
    const kept = d.client.account;
    // Drops the loaded account while the credential stays usable, as the first row's successful
    // read shows. `kept` was taken earlier for the comparison at the end.
    if (!loaded) d.client._advanceIdentity();
    fake.fault = (path) => (path === "account" ? fault : undefined);
    const seen: string[] = [];
    d.client.accountSignal.listen(() => seen.push(d.client.accountStatus.name));
    const result = await d.client.refreshAccount().then(
      () => "ready",
      (error) => error.error,
    );
    expect(result).toBe(outcome);
    expect(seen).toEqual(statuses);
    // A failed refresh keeps a loaded account (only its status says offline) and loads none otherwise.
    if (outcome === "ready") expect(d.client.account?.accountId).toBe(kept?.accountId);
    else expect(d.client.account).toBe(loaded ? kept : undefined);
  });

  it("a refresh is refused on a closed client and while the identity is pending or deleted", async () => {
    const d = device();
    await d.bootstrap();
    const before = fake.calls.length;
    await leavePending(d.client);
    expect(await code(d.client.refreshAccount())).toBe("identity_pending");
    d.client.identity.settleDeleted();
    expect(await code(d.client.refreshAccount())).toBe("identity_pending");
    d.client.close();
    // The identity is still deleted at this point, so "closed" takes precedence over
    // "identity_pending".
    expect(await code(d.client.refreshAccount())).toBe("closed");
    expect(fake.calls.length).toBe(before);
  });

  it("a refused refresh signs the client out", async () => {
    const d = device();
    await d.bootstrap();
    fake.bindings.get(d.client.identity.active!.id)!.revoked = true;
    // With an account loaded, a refusal signs the client out, which cancels the refresh itself.
    // The caller sees "cancelled", and the reason is found only in the account status.
    expect(await code(d.client.refreshAccount())).toBe("cancelled");
    expect(d.client.accountStatus).toBe(VornAccountStatus.unauthorized);
  });
});
