/*
 * Exercises device pairing end to end: an owner issues a code, a candidate presents it, and the
 * tests check who ends up on which account. In confirmed mode the candidate's request waits for
 * the owner's approval of a phrase, while in basic mode a redeem links at once. The tests share
 * one `server` variable, which must hold a running server before devices are built on it and which
 * is closed after each test. Time moves through `server.clock`, so expiry and rate windows are
 * reached without waiting. Later groups cover limits on wrong codes, full accounts and
 * simultaneous calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BrowserDevice,
  hex,
  NativeDevice,
  startTestServer,
  type TestServer,
} from "../../test/test_server.ts";
import { CODE_LIFETIME_MS, DEVICE_LIMIT } from "./pairing_routes.ts";

let server: TestServer;
// Closes whatever `server` holds when the test ends. A test that starts a second server has to
// close the first one itself, because the reassignment drops the last reference to it.
afterEach(() => server.close());

/**
 * Asserts a 200 before handing the code back, so it suits setup steps but not a test that expects
 * issuing to be refused. The cast checks nothing at run time; the first test below pins the shape
 * of the reply.
 */
async function issue(owner: NativeDevice | BrowserDevice) {
  const reply = await owner.call("POST", "auth/pair", { body: { flow: "basic-v1" } });
  expect(reply.status).toBe(200);
  return reply.data as { id: string; code: string; expires_in: number; mode: string };
}

// With no options the server runs in confirmed mode, as the `mode` field of the first code shows.
describe("confirmed linking", () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it("links a candidate after the owner approves the request whose phrase matches", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const code = await issue(owner);
    // `toEqual` also fails on extra fields, so this fixes the whole reply. `expires_in` is a plain
    // number, 600, separate from the millisecond constant used to move the clock.
    expect(code).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      code: expect.any(String),
      expires_in: 600,
      mode: "confirmed",
    });
    // The alphabet has 23 symbols and leaves out B, G, I, L, O, Q, S, Z and the digits 0, 1, 2, 5
    // and 8. Literal codes in the other tests must respect it when they are meant to be well
    // formed but wrong.
    expect(code.code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);

    const candidate = new NativeDevice(server);
    // A device that has neither bootstrapped nor sent a link request is unknown to the server, so
    // it cannot ask for a status yet.
    expect((await candidate.call("GET", "auth/pair/status")).error).toBe("unauthorized");
    // The client sends the code normalised; the server applies the same rule to what it gets.
    const typed = `${code.code.slice(0, 3).toLowerCase()} ${code.code.slice(3)}`;
    // For a code such as ACDEFH this sends "acd EFH". The 200 shows that letter case and the space
    // do not matter on the server side either.
    const requested = await candidate.call("POST", "auth/pair/request", { body: { code: typed } });
    expect(requested.status).toBe(200);
    expect(requested.headers.get("x-vorn-account")).toBeNull();
    const phrase = requested.data.phrase as string;
    expect(phrase).toMatch(/^[a-z]+ [a-z]+ [a-z]+$/);
    // Sending the same code again from the same device returns the same phrase instead of an
    // error, so a retry does not change what the owner has to compare. A different device gets
    // `invalid_code` for a used code, as the next test shows.
    expect(
      (await candidate.call("POST", "auth/pair/request", { body: { code: code.code } })).data.phrase,
    ).toBe(phrase);

    // While the request waits, `account_id` stays null: the candidate does not learn which account
    // it asked to join before the owner approves.
    const waiting = await candidate.call("GET", "auth/pair/status", { query: { target_id: candidate.id } });
    expect(waiting.data).toEqual({ status: "waiting", phrase, account_id: null, mode: "confirmed" });
    // The owner sees just a request id and the phrase. This id names the request, not the code,
    // and it is the one that approve expects.
    const pending = await owner.call("GET", "auth/pair/pending");
    expect(pending.data).toEqual([{ id: expect.any(String), phrase }]);

    expect((await owner.call("POST", "auth/pair/approve", { body: { id: pending.data[0].id } })).status).toBe(
      200,
    );
    const linked = await candidate.call("GET", "auth/pair/status");
    expect(linked.data).toEqual({ status: "linked", phrase, account_id: accountId, mode: "confirmed" });
    // After linking, bootstrap returns the owner's account rather than making a new one for the
    // device.
    expect(await candidate.bootstrap()).toBe(accountId);
    expect((await owner.call("GET", "auth/pair/pending")).data).toEqual([]);
    const devices = (await owner.call("GET", "auth/bindings")).data;
    // The ids differ from run to run, so both sides are sorted the same way and the order of the
    // reply does not matter. `current` is true for the owner because the owner is the one asking.
    expect(devices.map((d: any) => [d.id, d.current]).sort()).toEqual(
      [
        [owner.id, true],
        [candidate.id, false],
      ].sort(),
    );
  });

  it("uses a code once, refuses bad codes and lets codes expire", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const code = await issue(owner);
    const first = new NativeDevice(server);
    expect((await first.call("POST", "auth/pair/request", { body: { code: code.code } })).status).toBe(200);
    // The first code is genuine but already used by another device; the others are malformed.
    // "ABCDEF" fails on its B, "ACDEF" is one short, and the fourth character of the last one only
    // looks like a Latin E. All of them get the same answer, so the reply does not tell a used
    // code from a malformed one.
    const cases: [string, NativeDevice, unknown][] = [
      ["a second device with a used code", new NativeDevice(server), { code: code.code }],
      ["a letter outside the alphabet", new NativeDevice(server), { code: "ABCDEF" }],
      ["five characters", new NativeDevice(server), { code: "ACDEF" }],
      ["a non-Latin letter", new NativeDevice(server), { code: "ACDЕFH" }],
    ];
    for (const [name, device, body] of cases) {
      const reply = await device.call("POST", "auth/pair/request", { body });
      // The case name sits in both arrays so that a failure message says which row broke.
      expect([name, reply.status, reply.error]).toEqual([name, 400, "invalid_code"]);
    }
    const later = await issue(owner);
    // Moves the clock by exactly one lifetime, which pins the boundary: a code is already invalid
    // at the instant its lifetime has passed, not one millisecond later.
    server.clock.advance(CODE_LIFETIME_MS);
    const expired = await new NativeDevice(server).call("POST", "auth/pair/request", {
      body: { code: later.code },
    });
    expect(expired.error).toBe("invalid_code");
    // The waiting request of the first device has run out too.
    server.clock.advance(CODE_LIFETIME_MS);
    // By now two lifetimes have passed since the first device's request, so this shows that a
    // waiting request ends but does not fix the exact moment. An expired request also leaves the
    // owner's pending list.
    expect((await first.call("GET", "auth/pair/status")).data.status).toBe("expired");
    expect((await owner.call("GET", "auth/pair/pending")).data).toEqual([]);
  });

  it("keeps one code on show per account, also when several are issued at once", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    // All three calls succeed, since `issue` checks for a 200, yet just one of the codes may still
    // work afterwards.
    const codes = await Promise.all([issue(owner), issue(owner), issue(owner)]);
    const statuses = [];
    for (const code of codes) {
      const reply = await new NativeDevice(server).call("POST", "auth/pair/request", {
        body: { code: code.code },
      });
      statuses.push(reply.status);
    }
    // Which code survives the race is not specified, so the statuses are sorted and only their mix
    // is checked.
    expect(statuses.sort()).toEqual([200, 400, 400]);
  });

  it("cancels a code with its waiting request and refuses another account's ids", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const stranger = new NativeDevice(server);
    await stranger.bootstrap();
    const code = await issue(owner);
    const candidate = new NativeDevice(server);
    await candidate.call("POST", "auth/pair/request", { body: { code: code.code } });
    // Two ids are in play from here on: `requestId` is what approve takes, `code.id` is what
    // cancel takes.
    const requestId = (await owner.call("GET", "auth/pair/pending")).data[0].id;

    // Another account's ids change nothing: its request cannot be linked, its code is not ours to withdraw.
    for (const [path, id, status, error] of [
      ["auth/pair/approve", requestId, 409, "CANDIDATE_UNAVAILABLE"],
      ["auth/pair/approve", hex(16), 409, "CANDIDATE_UNAVAILABLE"],
      ["auth/pair/cancel", code.id, 200, undefined],
      ["auth/pair/cancel", hex(16), 200, undefined],
    ] as const) {
      // For both routes a foreign id and a made-up id get the same reply, so a stranger cannot
      // learn from it whether an id exists. Cancel answers 200 even though it does nothing here;
      // the checks after the loop prove that the owner's request survived.
      const reply = await stranger.call("POST", path, { body: { id } });
      expect([path, reply.status, reply.error]).toEqual([path, status, error]);
    }
    expect((await candidate.call("GET", "auth/pair/status")).data.status).toBe("waiting");
    expect((await owner.call("GET", "auth/pair/pending")).data).toHaveLength(1);
    expect((await owner.call("POST", "auth/pair/cancel", { body: { id: code.id } })).data).toEqual({});
    // Withdrawing again (a retry after a lost reply) is done already.
    expect((await owner.call("POST", "auth/pair/cancel", { body: { id: code.id } })).data).toEqual({});
    expect((await candidate.call("GET", "auth/pair/status")).data.status).toBe("cancelled");
    // Withdrawing the code also ended the request made with it, so an approval that arrives
    // afterwards must not link the device.
    const late = await owner.call("POST", "auth/pair/approve", { body: { id: requestId } });
    expect([late.status, late.error]).toEqual([409, "CANDIDATE_UNAVAILABLE"]);
  });

  it("keeps an account within the device limit", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    // Starts at 1 because the owner is the account's first device. With a limit of 4, say, rounds
    // 1 to 3 would add three devices and fill the account. Each round approves its request before
    // the next begins, so the pending list holds a single entry when it is read.
    for (let i = 1; i < DEVICE_LIMIT; i++) {
      const code = await issue(owner);
      const device = new NativeDevice(server);
      await device.call("POST", "auth/pair/request", { body: { code: code.code } });
      const [waiting] = (await owner.call("GET", "auth/pair/pending")).data;
      expect((await owner.call("POST", "auth/pair/approve", { body: { id: waiting.id } })).status).toBe(200);
    }
    // Calls the route directly because `issue` would fail on anything but a 200. A full account is
    // refused here already, before a code exists.
    const full = await owner.call("POST", "auth/pair", { body: { flow: "basic-v1" } });
    expect([full.status, full.error]).toEqual([409, "DEVICE_LIMIT"]);
  });

  it("refuses an active binding as a candidate and pairing status for another device", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const other = new NativeDevice(server);
    await other.bootstrap();
    const code = await issue(owner);
    // `other` has bootstrapped and so has an account of its own. In confirmed mode a native device
    // in that state cannot become a candidate under the same id, even with a valid code.
    const reply = await other.call("POST", "auth/pair/request", { body: { code: code.code } });
    expect([reply.status, reply.error]).toEqual([409, "CANDIDATE_UNAVAILABLE"]);
    // A well-formed id that belongs to someone else gives 403, while an id of the wrong form gives
    // 400.
    const foreign = await other.call("GET", "auth/pair/status", { query: { target_id: owner.id } });
    expect([foreign.status, foreign.error]).toEqual([403, "forbidden"]);
    const malformed = await other.call("GET", "auth/pair/status", { query: { target_id: "x/../y" } });
    expect([malformed.status, malformed.error]).toEqual([400, "invalid_request"]);
  });

  it("rate-limits link requests so codes cannot be guessed", async () => {
    // The server from `beforeEach` has to be closed here, as `afterEach` will see just its
    // replacement.
    await server.close();
    server = await startTestServer({ rateLimits: { pair_request: { limit: 3, windowMs: 60_000 } } });
    const guesser = new NativeDevice(server);
    // All of these use letters from the alphabet, and no code was issued on this server, so they
    // fail as unknown codes. Failed requests use up the limit of 3 too, which makes the fourth a
    // 429 instead of a 400.
    const codes = ["ACDEFH", "ACDEFJ", "ACDEFK"];
    for (const code of codes)
      expect((await guesser.call("POST", "auth/pair/request", { body: { code } })).status).toBe(400);
    const limited = await guesser.call("POST", "auth/pair/request", { body: { code: "ACDEFM" } });
    expect([limited.status, limited.error]).toEqual([429, "rate_limited"]);
  });

  it("withdraws a browser's waiting request when it prepares a new candidate", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const browser = new BrowserDevice(server);
    // The browser gets its own account first. Unlike a native device it can still become a
    // candidate, because its candidate is a separate id kept beside its current binding.
    await browser.bootstrap();
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    const old = (await browser.call("GET", "auth/selection")).data.candidate_id;
    const code = await issue(owner);
    await browser.call("POST", "auth/pair/request", { body: { code: code.code } });
    const [waiting] = (await owner.call("GET", "auth/pair/pending")).data;

    // `new: "true"` replaces the candidate although a request is waiting on it. That request must
    // go too, or the owner could approve a candidate the browser no longer holds.
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1", new: "true" } });
    const fresh = (await browser.call("GET", "auth/selection")).data.candidate_id;
    expect(fresh).toMatch(/^[0-9a-f]{32}$/);
    expect(fresh).not.toBe(old);
    expect((await owner.call("GET", "auth/pair/pending")).data).toEqual([]);
    const late = await owner.call("POST", "auth/pair/approve", { body: { id: waiting.id } });
    expect([late.status, late.error]).toEqual([409, "CANDIDATE_UNAVAILABLE"]);
    // The replaced id no longer belongs to this browser, so asking about it is refused as for any
    // other device. The fresh candidate starts out as "idle".
    expect((await browser.call("GET", "auth/pair/status", { query: { target_id: old } })).error).toBe(
      "forbidden",
    );
    expect((await browser.call("GET", "auth/pair/status")).data.status).toBe("idle");
  });

  it("links a browser candidate and activates it on the agent", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const browser = new BrowserDevice(server);
    const own = await browser.bootstrap();
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    const before = (await browser.call("GET", "auth/selection")).data;
    expect(before.candidate_id).toMatch(/^[0-9a-f]{32}$/);
    // Preparing again keeps the waiting candidate; new=true makes another.
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    expect((await browser.call("GET", "auth/selection")).data.candidate_id).toBe(before.candidate_id);

    const code = await issue(owner);
    expect((await browser.call("POST", "auth/pair/request", { body: { code: code.code } })).status).toBe(200);
    // `from` names the binding the browser is on now. Activation before the owner's approval is
    // refused and leaves the candidate usable, since the same call succeeds further down.
    const early = await browser.call("POST", "auth/pair/activate", {
      body: { target_id: before.candidate_id, from: before.current.binding_id },
    });
    expect([early.status, early.error]).toEqual([409, "confirmation_required"]);
    const [waiting] = (await owner.call("GET", "auth/pair/pending")).data;
    await owner.call("POST", "auth/pair/approve", { body: { id: waiting.id } });
    expect((await browser.call("GET", "auth/pair/status")).data.status).toBe("linked");
    // Approval alone only marks the candidate as linked; this call makes it the browser's current
    // binding. The old binding becomes `previous`, and the candidate slot is emptied.
    const activated = await browser.call("POST", "auth/pair/activate", {
      body: { target_id: before.candidate_id, from: before.current.binding_id },
    });
    expect(activated.data).toEqual({ account_id: accountId });
    const after = (await browser.call("GET", "auth/selection")).data;
    expect([after.current.account_id, after.previous.account_id, after.candidate_id]).toEqual([
      accountId,
      own,
      null,
    ]);
  });
});

// In this mode there is no phrase and no approval step: whoever redeems a valid code first is
// linked.
describe("basic transfer", () => {
  beforeEach(async () => {
    server = await startTestServer({ pairMode: "basic" });
  });

  it("moves a native device to the account at once and answers a retried redeem the same", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const code = await issue(owner);
    expect(code.mode).toBe("basic");
    expect((await owner.call("GET", "catalog")).data.pair_mode).toBe("basic");
    const source = new NativeDevice(server);
    await source.bootstrap();
    const candidate = new NativeDevice(server);
    // `from` is the device's old binding and `target_id` the new one that joins the account. The
    // candidate makes the call itself, because a native device may redeem for its own id alone.
    const body = { code: code.code, target_id: candidate.id, from: source.id };
    const redeemed = await candidate.call("POST", "auth/pair/redeem", { body });
    expect(redeemed.data).toEqual({ status: "linked", phrase: null, account_id: accountId, mode: "basic" });
    // A repeat by the same target gets an equal reply even though the code is used up. Without
    // that, a client that lost the first reply would take a finished move for a failed one.
    expect((await candidate.call("POST", "auth/pair/redeem", { body })).data).toEqual(redeemed.data);
    expect(
      (await candidate.call("GET", "auth/pair/status", { query: { target_id: candidate.id } })).data,
    ).toEqual(redeemed.data);
    expect((await candidate.call("GET", "account")).data.account_id).toBe(accountId);
    // Once linked, the transfer cannot be abandoned; the 409 tells the client that the move did
    // happen.
    const abandon = await candidate.call("POST", "auth/pair/abandon", { body: { target_id: candidate.id } });
    expect([abandon.status, abandon.error]).toEqual([409, "transfer_completed"]);
    const other = new NativeDevice(server);
    // The repeat is honoured for the original target only. With another `target_id` the same code
    // counts as used.
    const reused = await other.call("POST", "auth/pair/redeem", { body: { ...body, target_id: other.id } });
    expect([reused.status, reused.error]).toEqual([400, "invalid_code"]);
  });

  it("refuses a confirmed request with a basic code and a redeem for another target", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const code = await issue(owner);
    const candidate = new NativeDevice(server);
    // A code belongs to the mode it was issued in, so a basic code cannot enter the confirmed
    // flow.
    expect((await candidate.call("POST", "auth/pair/request", { body: { code: code.code } })).error).toBe(
      "invalid_code",
    );
    const foreign = await candidate.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: hex(16), from: null },
    });
    expect([foreign.status, foreign.error]).toEqual([403, "forbidden"]);
  });

  it("abandons a candidate the server never saw, so a late redeem cannot link it", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const code = await issue(owner);
    const candidate = new NativeDevice(server);
    // The server has to remember the retirement of an id it has not met before. Otherwise a redeem
    // sent earlier but delivered later would link a device that has already given up.
    const abandoned = await candidate.call("POST", "auth/pair/abandon", {
      body: { target_id: candidate.id },
    });
    expect(abandoned.data).toEqual({ status: "retired" });
    const late = await candidate.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: candidate.id, from: null },
    });
    // The late redeem is answered with a status in its data, so a client has to read `status` and
    // not rely on an error. The retired id cannot bootstrap an account either.
    expect(late.data.status).toBe("retired");
    expect((await candidate.call("GET", "auth/pair/status")).data.status).toBe("retired");
    expect((await candidate.call("POST", "auth/bootstrap", { body: {} })).error).toBe("unauthorized");
  });

  it("moves a browser to the account and lets it switch back to its own", async () => {
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const browser = new BrowserDevice(server);
    const own = await browser.bootstrap();
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    const before = (await browser.call("GET", "auth/selection")).data;
    const code = await issue(owner);
    // A `from` that is not the browser's current binding means its selection changed in the
    // meantime. The refusal uses up neither the code nor the candidate: the next call succeeds
    // with both.
    const stale = await browser.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: before.candidate_id, from: hex(16) },
    });
    expect([stale.status, stale.error]).toEqual([400, "selection_changed"]);
    const redeemed = await browser.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: before.candidate_id, from: before.current.binding_id },
    });
    expect(redeemed.data.account_id).toBe(accountId);
    expect((await browser.call("GET", "account")).data.account_id).toBe(accountId);
    // The same redeem again, as after a lost reply: the agent is on the target already.
    const repeated = await browser.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: before.candidate_id, from: before.current.binding_id },
    });
    expect([repeated.status, repeated.data]).toEqual([200, redeemed.data]);
    const after = (await browser.call("GET", "auth/selection")).data;
    expect(after.previous).toEqual(before.current);
    // The old binding stays available as `previous`, and switching to it brings back the browser's
    // own account.
    const back = await browser.call("POST", "auth/switch", {
      body: { from: after.current.binding_id, to: after.previous.binding_id },
    });
    expect(back.data).toEqual({ account_id: own });
  });

  it("rate-limits redemption so a code cannot be guessed within its lifetime", async () => {
    await server.close();
    server = await startTestServer({ pairMode: "basic" });
    const guesser = new NativeDevice(server);
    let limited = 0;
    // The clock stands still during the loop, so all twelve attempts share one window: ten are
    // answered with `invalid_code` and the last two are limited.
    for (let i = 0; i < 12; i++) {
      const reply = await guesser.call("POST", "auth/pair/redeem", {
        body: { code: "ACDEFH", target_id: guesser.id, from: null },
      });
      if (reply.status === 429) limited++;
      else expect(reply.error).toBe("invalid_code");
    }
    expect(limited).toBe(2);
    server.clock.advance(60_000);
    const after = await guesser.call("POST", "auth/pair/redeem", {
      body: { code: "ACDEFH", target_id: guesser.id, from: null },
    });
    expect(after.error).toBe("invalid_code");
  });
});

// There is no `beforeEach` in this group, because each test needs its own limits. A test added
// here must start a server before it uses one.
describe("guessing codes", () => {
  // Raises the ordinary per-caller limits far above what the tests send, so that a 429 can come
  // only from the budget for wrong codes.
  const lifted = { limit: 1000, windowMs: 60_000 };

  it("past the server's wrong-code budget refuses repeated guessers from any address, and serves everyone else", async () => {
    server = await startTestServer({
      pairMode: "basic",
      trustProxy: true,
      rateLimits: { redeem: lifted, pair_request: lifted, code_failures: { limit: 8, windowMs: 60_000 } },
    });
    // With `trustProxy` on, Fastify takes `request.ip` from this header, which lets one process
    // act as clients at many addresses.
    const from = (address: string) => ({ "x-forwarded-for": address });
    const owner = new NativeDevice(server);
    const accountId = await owner.bootstrap();
    const code = await issue(owner);
    // Picks a guess that cannot equal the issued code: if that is ACDEFH, the guess becomes
    // ACDEFJ. Both are well formed, so they fail at lookup.
    const wrong = code.code === "ACDEFH" ? "ACDEFJ" : "ACDEFH";
    const guess = (device: NativeDevice, address: string) =>
      device.call("POST", "auth/pair/redeem", {
        body: { code: wrong, target_id: device.id, from: null },
        headers: from(address),
      });
    // Three wrong codes from one binding over three addresses, three from one address over three
    // bindings, and a typo on a link request: the budget of eight is near its end.
    const guesser = new NativeDevice(server);
    for (const address of ["10.0.0.1", "10.0.0.2", "10.0.0.3"])
      expect((await guess(guesser, address)).error).toBe("invalid_code");
    for (let i = 0; i < 3; i++)
      expect((await guess(new NativeDevice(server), "10.0.0.5")).error).toBe("invalid_code");
    const typo = new NativeDevice(server);
    const request = await typo.call("POST", "auth/pair/request", {
      body: { code: wrong },
      headers: from("10.0.1.1"),
    });
    expect(request.error).toBe("invalid_code");
    // This is the eighth wrong code (3 + 3 + 1 + 1). It is still answered as a wrong code;
    // refusals start with the next attempt.
    expect((await guess(new NativeDevice(server), "10.0.1.9")).error).toBe("invalid_code");
    // Used up: a repeated guesser is refused by its address, whatever binding it uses, and by its
    // binding, whatever address it comes from.
    for (const [device, address] of [
      [new NativeDevice(server), "10.0.0.5"],
      [guesser, "10.0.0.9"],
    ] as const) {
      const held = await guess(device, address);
      expect([held.status, held.error]).toEqual([429, "rate_limited"]);
    }
    // The device with one typo, from an address that gave a wrong code too, redeems the right code.
    const body = { code: code.code, target_id: typo.id, from: null };
    // One earlier wrong code under the binding and one under the address do not make a repeated
    // guesser, whereas three under a single key did above. So an honest user who mistyped once
    // gets through while the budget is used up.
    const redeemed = await typo.call("POST", "auth/pair/redeem", { body, headers: from("10.0.0.1") });
    expect(redeemed.data).toMatchObject({ status: "linked", account_id: accountId });
    server.clock.advance(60_000);
    expect((await guess(guesser, "10.0.0.1")).error).toBe("invalid_code");
  });

  it("does not count a well-formed code that is right", async () => {
    server = await startTestServer({
      pairMode: "basic",
      rateLimits: { redeem: lifted, code_failures: { limit: 1, windowMs: 60_000 } },
    });
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    // `guardedCodeUse` records a caller only when the step throws an `invalid_code` refusal. Three
    // correct redeems therefore leave a budget of one untouched.
    for (let i = 0; i < 3; i++) {
      const code = await issue(owner);
      const device = new NativeDevice(server);
      const reply = await device.call("POST", "auth/pair/redeem", {
        body: { code: code.code, target_id: device.id, from: null },
      });
      expect(reply.data?.status).toBe("linked");
    }
  });
});

describe("a redeem into a full account", () => {
  it("retires the candidate, so the device learns to go back instead of waiting", async () => {
    server = await startTestServer({ pairMode: "basic" });
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const code = await issue(owner);
    // The account fills up while the code is on show.
    const { store } = server.app.hexbloom;
    // Writes the rows straight to the store. Linking real devices would mean issuing more codes,
    // and since an account keeps one code on show, `code` would stop working.
    await store.transaction(async (trx) => {
      for (let i = 1; i < DEVICE_LIMIT; i++) {
        // Copies the owner's row and then overrides `id`; the spread must come first, or the
        // owner's own id would win and clash. Together with the owner this makes `DEVICE_LIMIT`
        // bindings.
        await trx
          .insertInto("bindings")
          .values({
            ...(await trx
              .selectFrom("bindings")
              .selectAll()
              .where("id", "=", owner.id)
              .executeTakeFirstOrThrow()),
            id: hex(16),
          })
          .execute();
      }
    });
    const native = new NativeDevice(server);
    const full = await native.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: native.id, from: null },
    });
    expect([full.status, full.error]).toEqual([409, "DEVICE_LIMIT"]);
    // The redeem failed, yet the retirement has to persist. If it were rolled back together with
    // the error, the device would not find out that this candidate is finished.
    const status = await native.call("GET", "auth/pair/status", { query: { target_id: native.id } });
    expect(status.data.status).toBe("retired");

    const browser = new BrowserDevice(server);
    await browser.bootstrap();
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    const selection = (await browser.call("GET", "auth/selection")).data;
    // The reply is `DEVICE_LIMIT` again and not `invalid_code`, although the code was already sent
    // once by the native device.
    const refused = await browser.call("POST", "auth/pair/redeem", {
      body: { code: code.code, target_id: selection.candidate_id, from: selection.current.binding_id },
    });
    expect(refused.error).toBe("DEVICE_LIMIT");
    expect((await browser.call("GET", "auth/pair/status")).data.status).toBe("retired");
    // The next preparation gives the browser a fresh candidate.
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    // A plain prepare keeps a candidate that is still waiting, but a retired one is replaced
    // without `new`.
    expect((await browser.call("GET", "auth/selection")).data.candidate_id).not.toBe(selection.candidate_id);
  });
});

describe("races", () => {
  beforeEach(async () => {
    server = await startTestServer({ pairMode: "basic" });
  });

  it("links one of two candidates that redeem the same code at once", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const code = await issue(owner);
    const candidates = Array.from({ length: 4 }, () => new NativeDevice(server));
    const replies = await Promise.all(
      candidates.map((c) =>
        c.call("POST", "auth/pair/redeem", { body: { code: code.code, target_id: c.id, from: null } }),
      ),
    );
    // Four candidates race for one code and exactly one wins. The two bindings afterwards are the
    // owner and the winner, so the losers left nothing behind in the account.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400, 400, 400]);
    expect((await owner.call("GET", "auth/bindings")).data).toHaveLength(2);
  });

  it("makes one account for one device bootstrapping twice at once, and applies one action once", async () => {
    const device = new NativeDevice(server);
    const [a, b] = await Promise.all([device.bootstrap(), device.bootstrap()]);
    expect(a).toBe(b);
    // The fixed `id` makes the three posts the same action. All must report cursor "1"; if each
    // were applied separately, the cursor would move on and the set would hold more than one
    // value.
    const body = { id: "same", action: "select_deck", payload: { deck_id: "air-mind" } };
    const replies = await Promise.all([1, 2, 3].map(() => device.call("POST", "actions", { body })));
    expect(new Set(replies.map((r) => r.data.cursor))).toEqual(new Set(["1"]));
  });
});
