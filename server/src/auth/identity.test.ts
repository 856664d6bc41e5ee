/*
 * Exercises sign-in over HTTP against a real test server: native devices that send an
 * authorization header, browsers that carry an agent cookie, and the analytics flag kept per
 * account. Each test gets a fresh server with its own clock, and a device or browser object holds
 * the credential between calls. Most cases bootstrap first, since that creates the guest account
 * the later calls act on, then compare status and error code together. Tests that need other start
 * options replace the shared server before creating any device.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BrowserDevice,
  call,
  hex,
  NativeDevice,
  startTestServer,
  type TestServer,
} from "../../test/test_server.ts";

/**
 * Holds whichever server is current. A test that wants other options closes the one from
 * beforeEach and assigns its own, and afterEach then closes that replacement.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe("native bootstrap", () => {
  it("creates a guest for a new binding and signs the same credential into the same account", async () => {
    const device = new NativeDevice(server);
    const first = await device.call("POST", "auth/bootstrap", { body: {} });
    expect(first.status).toBe(200);
    expect(first.data.account_id).toMatch(/^[0-9a-f]{32}$/);
    expect(first.headers.get("x-vorn-account")).toBe(first.data.account_id);
    // The second bootstrap sends the same credential, so it has to find the existing account
    // rather than create another guest.
    expect(await device.bootstrap()).toBe(first.data.account_id);

    const account = await device.call("GET", "account");
    // The untouched state of a guest: the revision is a string starting at "0", and server_time is
    // in whole seconds while the clock counts milliseconds.
    expect(account.data).toEqual({
      account_id: first.data.account_id,
      progress: expect.objectContaining({
        wins: 0,
        losses: 0,
        draws: 0,
        completed_chapters: [],
        nickname: null,
      }),
      analytics_enabled: true,
      analytics_revision: "0",
      server_time: Math.floor(server.clock.now() / 1000),
    });
    expect(account.headers.get("x-vorn-account")).toBe(first.data.account_id);
  });

  // Each row builds one faulty header from a device that did bootstrap, so the binding exists and
  // only the header is at fault. The upper-case row carries the right secret: ids match in their
  // exact lower-case form.
  it.each([
    ["a wrong secret", (d: NativeDevice) => `Vorn ${d.id}:${hex(32)}`],
    ["a malformed header", (d: NativeDevice) => `Vorn ${d.id}`],
    ["an upper-case id", (d: NativeDevice) => `Vorn ${d.id.toUpperCase()}:${d.secret}`],
    ["another scheme", (d: NativeDevice) => `Bearer ${d.id}:${d.secret}`],
  ])("refuses %s with 401 unauthorized", async (_name, header) => {
    const device = new NativeDevice(server);
    await device.bootstrap();
    for (const path of ["auth/bootstrap", "account"]) {
      const reply = await call(server, path === "account" ? "GET" : "POST", path, {
        body: {},
        headers: { authorization: header(device) },
      });
      expect([reply.status, reply.error]).toEqual([401, "unauthorized"]);
      // A refused call must not reveal which account the binding belongs to.
      expect(reply.headers.get("x-vorn-account")).toBeNull();
    }
  });

  it("refuses a revoked binding", async () => {
    const owner = new NativeDevice(server);
    await owner.bootstrap();
    const bindings = await owner.call("GET", "auth/bindings");
    expect(bindings.data).toHaveLength(1);
    // The list above shows a single binding, so this revokes the account's last one, and
    // confirmed_last goes along to acknowledge that.
    const revoked = await owner.call("POST", "auth/revoke", { body: { id: owner.id, confirmed_last: true } });
    expect(revoked.status).toBe(200);
    const again = await owner.call("POST", "auth/bootstrap", { body: {} });
    expect([again.status, again.error]).toEqual([401, "unauthorized"]);
  });

  it("answers requests without any credential with 401", async () => {
    for (const [method, path] of [
      ["GET", "account"],
      ["POST", "actions"],
      ["GET", "operations"],
      ["GET", "auth/bindings"],
      ["POST", "auth/pair"],
      ["GET", "auth/selection"],
    ] as const) {
      const reply = await call(server, method, path, {
        body: method === "POST" ? { id: "a", action: "telemetry", payload: {} } : undefined,
      });
      // The path is part of the compared value so that a failure inside the loop names the route
      // that broke.
      expect([path, reply.status, reply.error]).toEqual([path, 401, "unauthorized"]);
    }
  });

  it("rate-limits bootstrap per address until the window moves", async () => {
    // The limit is a start option, so the running server has to go first; overwriting the variable
    // alone would leave it open with nothing to close it.
    await server.close();
    server = await startTestServer({ rateLimits: { bootstrap: { limit: 3, windowMs: 60_000 } } });
    const device = new NativeDevice(server);
    // With a limit of 3 the three calls in this loop pass, the fourth gets 429, and after the
    // clock moves by the full 60,000 ms the same device is admitted again.
    for (let i = 0; i < 3; i++) await device.bootstrap();
    const limited = await device.call("POST", "auth/bootstrap", { body: {} });
    expect([limited.status, limited.error]).toEqual([429, "rate_limited"]);
    server.clock.advance(60_000);
    expect(await device.bootstrap()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("browser identity", () => {
  it("prepares an HttpOnly SameSite=Strict agent cookie and bootstraps a guest through it", async () => {
    const browser = new BrowserDevice(server);
    const prepared = await browser.call("GET", "auth/prepare");
    expect(prepared.status).toBe(200);
    const cookie = prepared.headers.get("set-cookie")!;
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);
    // This server is reached over plain http, where a browser may drop a Secure cookie and the
    // player would lose the agent. The table below covers the https cases.
    expect(cookie).not.toMatch(/Secure/i);
    const accountId = (await browser.call("POST", "auth/bootstrap", { body: {} })).data.account_id;
    expect(await browser.bootstrap()).toBe(accountId);
    const selection = await browser.call("GET", "auth/selection");
    // After one guest there is nothing to switch back to, so previous is null until a second guest
    // is made.
    expect(selection.data).toEqual({
      current: { binding_id: expect.stringMatching(/^[0-9a-f]{32}$/), account_id: accountId },
      previous: null,
      candidate_id: null,
    });
    const bindings = await browser.call("GET", "auth/bindings");
    expect(bindings.data).toEqual([
      expect.objectContaining({ label: "web", current: true, revoked: false, last_seen: expect.any(String) }),
    ]);
  });

  // The first two rows send the same header and differ only in trustProxy: x-forwarded-proto
  // counts only when the proxy is trusted. The last two rows send no header, so the public
  // origin's scheme decides.
  it.each([
    ["a trusted proxy says https", { trustProxy: true }, { "x-forwarded-proto": "https" }, true],
    ["an untrusted header says https", {}, { "x-forwarded-proto": "https" }, false],
    ["the public origin is https", { publicOrigin: "https://play.example" }, {}, true],
    ["the public origin is http", { publicOrigin: "http://localhost:8787" }, {}, false],
  ])(
    "marks the cookie Secure only when players come over https: %s",
    async (_name, options, headers, secure) => {
      await server.close();
      server = await startTestServer(options);
      const reply = await call(server, "GET", "auth/prepare", { headers });
      expect(/;\s*Secure/i.test(reply.headers.get("set-cookie") ?? "")).toBe(secure);
    },
  );

  it("makes a new guest with new=true, keeps the old as previous, and switches back and forth", async () => {
    const browser = new BrowserDevice(server);
    const first = await browser.bootstrap();
    const second = await browser.bootstrap(true);
    expect(second).not.toBe(first);
    const selection = (await browser.call("GET", "auth/selection")).data;
    expect(selection.current.account_id).toBe(second);
    expect(selection.previous.account_id).toBe(first);

    // A switch names both ends. The server can then tell a stale page, whose from is no longer
    // selected, from a repeat of a switch that already happened.
    const body = { from: selection.current.binding_id, to: selection.previous.binding_id };
    const switched = await browser.call("POST", "auth/switch", { body });
    expect(switched.data).toEqual({ account_id: first });
    expect(switched.headers.get("x-vorn-account")).toBe(first);
    // A retry after a lost reply answers the same.
    expect((await browser.call("POST", "auth/switch", { body })).data).toEqual({ account_id: first });
    expect((await browser.call("GET", "account")).data.account_id).toBe(first);
    // The same pair reversed: the first switch made the second guest the previous one, so it is a
    // valid target again.
    const back = await browser.call("POST", "auth/switch", { body: { from: body.to, to: body.from } });
    expect(back.data).toEqual({ account_id: second });
  });

  // Bodies are functions of the selection because the binding ids exist only once the test has
  // bootstrapped. Well-formed ids that don't fit the current selection give 409, while a malformed
  // or incomplete body gives 400.
  it.each([
    [
      "a foreign target",
      async (_s: any) => ({ from: _s.current.binding_id, to: hex(16) }),
      409,
      "PREVIOUS_ACCOUNT_UNAVAILABLE",
    ],
    [
      "a stale origin binding",
      async (_s: any) => ({ from: hex(16), to: _s.previous.binding_id }),
      409,
      "selection_changed",
    ],
    [
      "a malformed id",
      async (_s: any) => ({ from: _s.current.binding_id, to: "../x" }),
      400,
      "invalid_request",
    ],
    ["a missing member", async (_s: any) => ({ to: _s.previous.binding_id }), 400, "invalid_request"],
  ])("refuses a switch to %s", async (_name, body, status, code) => {
    const browser = new BrowserDevice(server);
    await browser.bootstrap();
    // The second guest fills selection.previous, which two of the body builders read.
    await browser.bootstrap(true);
    const selection = (await browser.call("GET", "auth/selection")).data;
    const reply = await browser.call("POST", "auth/switch", { body: await body(selection) });
    expect([reply.status, reply.error]).toEqual([status, code]);
  });

  it("refuses cookie-authenticated state changes from another origin or without one", async () => {
    const browser = new BrowserDevice(server);
    const accountId = await browser.bootstrap();
    // The null entry stands for a request with no origin header at all, which must be refused just
    // like a foreign one.
    for (const origin of ["https://evil.example", null]) {
      const headers: Record<string, string> = { cookie: browser.cookie! };
      if (origin) headers.origin = origin;
      for (const [path, body] of [
        ["auth/bootstrap", {}],
        ["actions", { id: "x", action: "select_deck", payload: { deck_id: "water-dark" } }],
        ["analytics/enabled", { enabled: false }],
      ] as const) {
        const reply = await call(server, "POST", path, { body, headers });
        expect([path, reply.status, reply.error]).toEqual([path, 403, "forbidden"]);
      }
    }
    // Reads need no origin; the cross-site read is answered but a page elsewhere never gets the cookie.
    const read = await call(server, "GET", "account", { headers: { cookie: browser.cookie! } });
    expect(read.data.account_id).toBe(accountId);
    expect(
      (await call(server, "GET", "auth/prepare", { headers: { origin: "https://evil.example" } })).status,
    ).toBe(403);
  });

  it("moves a browser to a new guest or candidate by GET only on proof of our own page", async () => {
    const browser = new BrowserDevice(server);
    const accountId = await browser.bootstrap();
    const paths = [
      ["auth/prepare", { new: "true" }],
      ["auth/pair/prepare", { flow: "basic-v1", new: "true" }],
    ] as const;
    const current = async () => (await browser.call("GET", "auth/selection")).data;
    const before = await current();
    // Four insufficient proofs: no header, two fetch-site values and a foreign origin. "same-site"
    // is among them because it also covers other origins of the same site, such as a sibling
    // subdomain.
    const refused: Record<string, string>[] = [
      {},
      { "sec-fetch-site": "cross-site" },
      { "sec-fetch-site": "same-site" },
      { origin: "https://evil.example" },
    ];
    for (const proof of refused) {
      for (const [path, query] of paths) {
        const reply = await call(server, "GET", path, {
          query,
          headers: { cookie: browser.cookie!, ...proof },
        });
        expect([path, proof, reply.status, reply.error]).toEqual([path, proof, 403, "forbidden"]);
      }
    }
    // Eight refused calls, four proofs on two paths, must leave the selection as it was; the
    // bootstrap below confirms that the cookie still leads to the same account.
    expect(await current()).toEqual(before);
    expect((await browser.call("POST", "auth/bootstrap", { body: {} })).data.account_id).toBe(accountId);
    // Either header is enough by itself: each entry sends just one of them.
    const proven: Record<string, string>[] = [{ "sec-fetch-site": "same-origin" }, { origin: server.origin }];
    for (const proof of proven) {
      for (const [path, query] of paths) {
        const reply = await call(server, "GET", path, {
          query,
          headers: { cookie: browser.cookie!, ...proof },
        });
        expect([path, reply.status]).toEqual([path, 200]);
      }
    }
    expect((await current()).current.binding_id).not.toBe(before.current.binding_id);
  });

  it("refuses a change meant for another account than the one the cookie now selects", async () => {
    const browser = new BrowserDevice(server);
    const first = await browser.bootstrap();
    const second = await browser.bootstrap(true);
    // The cookie selects the second guest while the header still expects the first, as when a page
    // stays open across a switch made elsewhere. The reply names the account now selected so the
    // client can catch up.
    const reply = await browser.call("POST", "actions", {
      body: { id: "a1", action: "select_deck", payload: { deck_id: "water-dark" } },
      headers: { "x-vorn-expected-account": first },
    });
    expect([reply.status, reply.error, reply.headers.get("x-vorn-account")]).toEqual([
      409,
      "selection_changed",
      second,
    ]);
    // The refused action must leave no operation behind, otherwise it would have landed on the
    // wrong account.
    expect((await browser.call("GET", "operations/a1")).error).toBe("not_found");
  });

  it("refuses bootstrap without an agent and for an unknown cookie", async () => {
    const browser = new BrowserDevice(server);
    // No prepare has run, so the browser has no cookie yet. The next case sends a well-formed
    // cookie that the server never issued.
    expect((await browser.call("POST", "auth/bootstrap", { body: {} })).error).toBe("unauthorized");
    browser.cookie = `hexbloom_agent=${hex(32)}`;
    expect((await browser.call("POST", "auth/bootstrap", { body: {} })).error).toBe("unauthorized");
    expect((await browser.call("GET", "auth/selection")).error).toBe("unauthorized");
  });

  it("rate-limits prepare", async () => {
    await server.close();
    server = await startTestServer({ rateLimits: { prepare: { limit: 2, windowMs: 60_000 } } });
    await call(server, "GET", "auth/prepare");
    await call(server, "GET", "auth/prepare");
    const limited = await call(server, "GET", "auth/prepare");
    expect([limited.status, limited.error]).toEqual([429, "rate_limited"]);
    // A limited call must not hand out an agent either, or the limit would not restrain how many
    // are created.
    expect(limited.headers.get("set-cookie")).toBeNull();
  });
});

describe("analytics preference", () => {
  it("stores the flag, moves the revision only on a change and logs it as an event", async () => {
    const device = new NativeDevice(server);
    await device.bootstrap();
    const off = await device.call("POST", "analytics/enabled", { body: { enabled: false } });
    expect(off.data).toEqual({ analytics_enabled: false, analytics_revision: "1" });
    // Repeating the same value is not a change: the revision went from "0" to "1" on the first
    // call and stays there.
    const again = await device.call("POST", "analytics/enabled", { body: { enabled: false } });
    expect(again.data.analytics_revision).toBe("1");
    const account = await device.call("GET", "account");
    expect([account.data.analytics_enabled, account.data.analytics_revision]).toEqual([false, "1"]);
    const log = await device.call("GET", "operations");
    // Two calls were made but one event is logged, matching the single move of the revision.
    expect(log.data.map((op: any) => [op.source, op.action])).toEqual([["event", "analytics_enabled"]]);
    // The flag must be a real boolean and the only member: a missing value, the string "false",
    // the number 0 and an extra key are each refused rather than converted or ignored.
    for (const body of [{}, { enabled: "false" }, { enabled: 0 }, { enabled: true, extra: 1 }]) {
      const bad = await device.call("POST", "analytics/enabled", { body });
      expect([bad.status, bad.error]).toEqual([400, "invalid_request"]);
    }
  });
});
