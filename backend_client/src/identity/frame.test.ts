import { describe, expect, it } from "vitest";
import { signIn } from "../../test/identity_states.ts";
import { VornAccount, VornAccountStatus } from "../account.ts";
import { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { makeClient, VersionedClient } from "../transport.ts";

const ACCOUNT = "a".repeat(32);

function client(): VornClient {
  // No request leaves these tests: the frame's rules are about state, not the wire.
  return new VornClient("http://127.0.0.1:9/api/vorn/v1/", new VersionedClient(makeClient()));
}

describe("the identity operation frame", () => {
  // A row gives a name, a factory for the error, the status expected afterwards and whether the
  // identity stays pending. Of these failures, the refused credential alone ends the pending
  // state.
  it.each([
    [
      "a server failure",
      () => new VornException("unavailable", 503),
      VornAccountStatus.identityPending,
      true,
    ],
    [
      "a refused credential",
      () => new VornException("unauthorized", 401),
      VornAccountStatus.unauthorized,
      false,
    ],
    ["a storage failure", () => new VornException("storage_error", 0), VornAccountStatus.storageError, true],
    ["a full vault", () => new VornException("credential_capacity", 0), VornAccountStatus.storageError, true],
    ["a network failure", () => new TypeError("fetch failed"), VornAccountStatus.identityPending, true],
  ])("%s after the transition began", async (_name, failure, status, pending) => {
    const c = client();
    let signals = 0;
    c.accountSignal.listen(() => signals++);
    const error = failure();
    // toBe checks identity: the caller receives the very error the body threw, not a wrapped copy.
    await expect(
      c._withIdentity(async () => {
        throw error;
      }),
    ).rejects.toBe(error);
    expect(c.accountStatus).toBe(status);
    expect(c.identityPending).toBe(pending);
    expect(c.identityChanging).toBe(false);
    expect(c.generation).toBe(1);
    // The new epoch, the start of the transition and its end each raise the account signal once.
    expect(signals).toBe(3);
  });

  it("an operation that ends without settling the identity leaves it pending, not loading", async () => {
    const c = client();
    // Returning normally is not enough to settle an identity; without a published account the
    // client stays pending and refuses ordinary requests.
    await expect(c._withIdentity(async () => "no account")).resolves.toBe("no account");
    expect(c.accountStatus).toBe(VornAccountStatus.identityPending);
    await expect(c.request("GET", "catalog")).rejects.toMatchObject({ error: "identity_pending" });
  });

  it("a failure once the identity was settled leaves the status offline", async () => {
    const c = client();
    await expect(
      c._withIdentity(async (g) => {
        // Publishing settles the identity, so the same 503 that gives identityPending in the table
        // above now gives offline.
        c._publishAccount(new VornAccount(ACCOUNT, {}, false, 0n), g);
        throw new VornException("unavailable", 503);
      }),
    ).rejects.toMatchObject({ error: "unavailable" });
    expect(c.accountStatus).toBe(VornAccountStatus.offline);
  });

  it("a failure before the transition leaves the identity untouched", async () => {
    const c = client();
    signIn(c, new VornAccount(ACCOUNT, {}, false, 0n));
    let bodyRan = false;
    await expect(
      c._withIdentity(
        async () => {
          bodyRan = true;
        },
        async () => {
          throw new VornException("pending_identity", 0);
        },
      ),
    ).rejects.toMatchObject({ error: "pending_identity" });
    expect(bodyRan).toBe(false);
    expect(c.generation).toBe(0);
    expect(c.account?.accountId).toBe(ACCOUNT);
    expect(c.accountStatus).toBe(VornAccountStatus.ready);
  });

  it("a body overtaken by close ends cancelled and the status stays closed", async () => {
    const c = client();
    await expect(
      c._withIdentity(async () => {
        // Closing overtakes the running body, so its own 503 is replaced by cancelled and cannot
        // overwrite the closed status.
        c.close();
        throw new VornException("unavailable", 503);
      }),
    ).rejects.toMatchObject({ error: "cancelled" });
    expect(c.accountStatus).toBe(VornAccountStatus.closed);
    await expect(c._withIdentity(async () => 1)).rejects.toMatchObject({ error: "closed" });
  });

  it("publishing another account than the loaded one starts a new epoch", async () => {
    const c = client();
    signIn(c, new VornAccount(ACCOUNT, {}, false, 0n));
    expect(() => c._publishAccount(new VornAccount("b".repeat(32), {}, false, 0n), 0)).toThrow(
      new VornException("selection_changed", 0),
    );
    expect(c.account).toBeUndefined();
    expect(c.generation).toBe(1);
  });

  it("a listener that changes the identity makes the raising step fail with cancelled", async () => {
    const c = client();
    let announced: VornAccountStatus | undefined;
    c.accountSignal.listen(() => {
      announced = c.accountStatus;
      // Advancing while the ready status is being announced makes the generation held by the
      // running operation stale. Reacting to that status alone lets the other notifications pass.
      if (c.accountStatus === VornAccountStatus.ready) c._advanceIdentity();
    });
    await expect(
      c._withIdentity(async (g) => {
        c._publishAccount(new VornAccount(ACCOUNT, {}, false, 0n), g);
      }),
    ).rejects.toMatchObject({ error: "cancelled" });
    expect(c.identityChanging).toBe(false);
    // The last notification shows the status the failed operation left.
    expect(announced).toBe(c.accountStatus);
    // The cancelled operation must release the frame, or this next one could not run.
    await expect(c._withIdentity(async () => "again")).resolves.toBe("again");
  });
});
