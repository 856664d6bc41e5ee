/*
 * Drives device revocation and account deletion through the HTTP API, on native devices and on a
 * browser. Most tests bootstrap an account, link further devices to it by pairing where needed,
 * end some credentials, and then call again with the ended and the remaining ones to see who still
 * signs in. Each test has its own server, so no account or binding carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BrowserDevice,
  giveProgress,
  hex,
  NativeDevice,
  startTestServer,
  type TestServer,
} from "../../test/test_server.ts";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Pairs a new device with the owner's account: the owner obtains a code, the device sends it under
 * its own credential, and the owner approves the waiting request. It takes the first pending
 * request, so calls for one owner must follow one another rather than run in parallel.
 */
async function linked(owner: NativeDevice): Promise<NativeDevice> {
  const code = (await owner.call("POST", "auth/pair", { body: { flow: "basic-v1" } })).data.code;
  const device = new NativeDevice(server);
  await device.call("POST", "auth/pair/request", { body: { code } });
  const [waiting] = (await owner.call("GET", "auth/pair/pending")).data;
  await owner.call("POST", "auth/pair/approve", { body: { id: waiting.id } });
  return device;
}

describe("bindings and revocation", () => {
  it("lists devices, revokes another one, and asks before the last", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const second = await linked(owner);
    const revoked = await owner.call("POST", "auth/revoke", {
      body: { id: second.id, confirmed_last: false },
    });
    expect(revoked.status).toBe(200);
    // Revoking a binding that is already revoked answers 200 again, so a client may repeat the
    // call after a lost reply.
    expect(
      (await owner.call("POST", "auth/revoke", { body: { id: second.id, confirmed_last: false } })).status,
    ).toBe(200);
    expect((await second.call("GET", "account")).error).toBe("unauthorized");
    const list = (await owner.call("GET", "auth/bindings")).data;
    expect(list.find((d: any) => d.id === second.id)).toEqual(
      expect.objectContaining({ revoked: true, current: false }),
    );

    // With the second device revoked, the owner's own binding is the last one, and giving it up
    // needs confirmed_last. The refusal must leave it signed in.
    const last = await owner.call("POST", "auth/revoke", { body: { id: owner.id, confirmed_last: false } });
    expect([last.status, last.error]).toEqual([409, "last_device_confirmation_required"]);
    expect((await owner.call("GET", "account")).status).toBe(200);
  });

  it("keeps one device when every device of the account is revoked at once", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const others = [];
    for (let i = 0; i < 5; i++) others.push(await linked(owner));
    const devices = [owner, ...others];
    // Each device gives up all the others and itself at the same moment.
    const replies = await Promise.all(
      devices.flatMap((by) =>
        devices.map((target) =>
          by.call("POST", "auth/revoke", { body: { id: target.id, confirmed_last: false } }),
        ),
      ),
    );
    // Six devices each naming all six make 36 requests. Individual statuses are not checked,
    // because a device revoked midway has its later calls refused; which device survives depends
    // on timing.
    expect(replies.some((reply) => reply.error === "last_device_confirmation_required")).toBe(true);
    const left = (await Promise.all(devices.map((device) => device.call("GET", "account")))).filter(
      (reply) => reply.status === 200,
    );
    // Zero would mean two devices had revoked each other. More than one would mean a survivor's
    // requests against the others had not taken effect.
    expect(left).toHaveLength(1);
  });

  // The bodies are functions because the table is built when tests are collected, before
  // beforeEach has started a server. The flag is true in the rows with a well-formed body, so the
  // last-device check cannot be the cause of the refusal.
  it.each([
    [
      "another account's binding",
      async () => {
        const other = new NativeDevice(server);
        await other.bootstrap();
        return { id: other.id, confirmed_last: true };
      },
      404,
      "not_found",
    ],
    ["an unknown binding", async () => ({ id: hex(16), confirmed_last: true }), 404, "not_found"],
    [
      "a malformed id",
      async () => ({ id: "1; DROP TABLE bindings", confirmed_last: true }),
      400,
      "invalid_request",
    ],
    ["a wrong-typed flag", async () => ({ id: hex(16), confirmed_last: "yes" }), 400, "invalid_request"],
  ])("refuses to revoke %s", async (_name, body, status, code) => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const reply = await owner.call("POST", "auth/revoke", { body: await body() });
    expect([reply.status, reply.error]).toEqual([status, code]);
  });
});

describe("deletion", () => {
  it("deletes once by proof, answers the removed bindings again, and never signs them in", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const second = await linked(owner);
    await giveProgress(server, accountId, { wins: 2 });
    await owner.call("POST", "actions", {
      body: { id: "n1", action: "nickname", payload: { nickname: "Ash" } },
    });
    // The client makes up the proof. The same entry is used for the status queries and both
    // deletions, which is how a repeat is recognised.
    const entry = { account_id: accountId, proof: hex(32) };

    expect((await owner.call("POST", "auth/delete/status", { body: entry })).data).toEqual({
      status: "unknown",
      removed_bindings: [],
    });
    // The refused call must not use up the proof: the confirmed call after it sends the same one
    // and succeeds.
    const unconfirmed = await owner.call("POST", "auth/delete", { body: { ...entry, confirmed: false } });
    expect([unconfirmed.status, unconfirmed.error]).toEqual([400, "confirmation_required"]);
    const deleted = await owner.call("POST", "auth/delete", { body: { ...entry, confirmed: true } });
    expect(deleted.data.status).toBe("deleted");
    expect(deleted.headers.get("x-vorn-account")).toBe(accountId);
    expect([...deleted.data.removed_bindings].sort()).toEqual([owner.id, second.id].sort());
    // Repeating with the same proof (a lost reply) answers the same, though the credential is gone.
    expect((await owner.call("POST", "auth/delete", { body: { ...entry, confirmed: true } })).data).toEqual(
      deleted.data,
    );
    expect((await owner.call("POST", "auth/delete/status", { body: entry })).data).toEqual(deleted.data);
    // A removed device that bootstraps again is refused rather than given a new guest account.
    for (const device of [owner, second]) {
      expect((await device.call("POST", "auth/bootstrap", { body: {} })).error).toBe("unauthorized");
    }
    // The nickname is free again.
    const next = new NativeDevice(server);
    const nextId = await next.bootstrap();
    await giveProgress(server, nextId, { wins: 1 });
    expect(
      (
        await next.call("POST", "actions", {
          body: { id: "n1", action: "nickname", payload: { nickname: "ash" } },
        })
      ).status,
    ).toBe(200);
  });

  it("refuses a deletion of another account or with a bad proof", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const other = new NativeDevice(server);
    const otherId = await other.bootstrap();
    // The caller's credential is valid in every case, so each refusal comes from the body: a
    // foreign account, a malformed proof, a missing one, and an unexpected field.
    const cases: [unknown, number, string][] = [
      [{ account_id: otherId, proof: hex(32), confirmed: true }, 403, "forbidden"],
      [{ account_id: accountId, proof: "short", confirmed: true }, 400, "invalid_request"],
      [{ account_id: accountId, confirmed: true }, 400, "invalid_request"],
      [{ account_id: accountId, proof: hex(32), confirmed: true, extra: 1 }, 400, "invalid_request"],
    ];
    for (const [body, status, code] of cases) {
      const reply = await owner.call("POST", "auth/delete", { body });
      expect([status, code]).toEqual([reply.status, reply.error]);
    }
    expect((await other.call("GET", "account")).status).toBe(200);
  });

  it("deletes with a pending transfer and retires its candidate, unless the candidate already linked", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const candidate = new NativeDevice(server);
    const entry = {
      account_id: accountId,
      proof: hex(32),
      abandon_candidate_id: candidate.id,
      confirmed: true,
    };
    // The candidate has made no call yet, so the server first learns of its id and secret here. It
    // is still listed as removed, and its credential is refused afterwards.
    const unseen = await owner.call("POST", "auth/delete/with-transfer", {
      body: { ...entry, abandon_candidate_secret: hex(32) },
    });
    expect(unseen.status).toBe(200);
    expect(unseen.data.removed_bindings).toContain(candidate.id);
    expect(
      (await candidate.call("POST", "auth/pair/abandon", { body: { target_id: candidate.id } })).error,
    ).toBe("unauthorized");

    // Now the candidate is already linked to the target's account. The deletion is refused as a
    // whole, and the mover's account stays live.
    const target = new NativeDevice(server);
    await target.bootstrap();
    const mover = new NativeDevice(server);
    const moverAccount = await mover.bootstrap();
    const movedTo = await linked(target);
    const completed = await mover.call("POST", "auth/delete/with-transfer", {
      body: {
        account_id: moverAccount,
        proof: hex(32),
        abandon_candidate_id: movedTo.id,
        abandon_candidate_secret: movedTo.secret,
        confirmed: true,
      },
    });
    expect([completed.status, completed.error]).toEqual([409, "transfer_completed"]);
    expect((await mover.call("GET", "account")).status).toBe(200);
  });

  it("deletes a browser account and lets the browser start a new guest", async () => {
    const browser = new BrowserDevice(server);
    const accountId = await browser.bootstrap();
    const entry = { account_id: accountId, proof: hex(32), confirmed: true };
    const deleted = await browser.call("POST", "auth/delete", { body: entry });
    expect(deleted.data.status).toBe("deleted");
    // A plain bootstrap is refused after the deletion; only the call below that passes true yields
    // a new account.
    expect((await browser.call("POST", "auth/bootstrap", { body: {} })).error).toBe("unauthorized");
    const fresh = await browser.bootstrap(true);
    expect(fresh).not.toBe(accountId);
    // The deleted account must not be offered as the previous selection.
    expect((await browser.call("GET", "auth/selection")).data.previous).toBeNull();
  });
});
