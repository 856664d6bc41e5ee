/*
 * Exercises VornClient over real HTTP against a scripted local server: which paths and headers
 * leave, how a reply becomes a value or an error, and when a reply may change who is signed in.
 * setup starts a server and a client and puts them in shared variables, which afterEach closes.
 * signIn plants an account and credential in the client without a request, so the server records
 * just the calls a test makes. Failures are compared as error/status text, with status 0 for those
 * the client raises itself. Time limits run on a ManualClock, while network progress is awaited in
 * real time through waitFor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failureOf as failure } from "../test/failures.ts";
import { holdChange, signIn as signInAs } from "../test/identity_states.ts";
import { ManualClock } from "../test/manual_clock.ts";
import { type ScriptedServer, sendEnvelope, startScriptedServer } from "../test/scripted_server.ts";
import { VornAccount, VornAccountStatus } from "./account.ts";
import { VornClient } from "./client.ts";
import { VornArgumentError, VornException } from "./errors.ts";
import type { HttpClient, HttpHeaders } from "./platform_io.ts";
import { VornCredential } from "./storage/index.ts";
import { _boundedCleanup, makeClient, VersionedClient } from "./transport.ts";

/**
 * ACCOUNT is the account signed in; OTHER plays a different account that a reply claims to have
 * been served for.
 */
const ACCOUNT = "a".repeat(32);
const OTHER = "b".repeat(32);

/**
 * Unset until a test starts a server, which the construction tests never do; hence the optional
 * call in afterEach.
 */
let server: ScriptedServer;
const clients: VornClient[] = [];

afterEach(async () => {
  // splice(0) empties the shared list as it hands the clients over, so none is carried into the
  // next test. Clients close before the server, which ends the requests that some scripts never
  // answer.
  for (const client of clients.splice(0)) client.close();
  await server?.close();
});

/**
 * Without a script the server gives its default reply. Without a clock the options stay empty and
 * the client keeps its own timing, so only tests about time limits pass a ManualClock.
 */
async function setup(script?: ScriptedServer["script"], clock?: ManualClock) {
  server = await startScriptedServer(script);
  const client = new VornClient(server.base, new VersionedClient(makeClient()), clock ? { clock } : {});
  clients.push(client);
  return client;
}

/**
 * Leaves the client at generation 0, the number from which later expectations count: a reply that
 * ends the identity makes it 1. The credential is returned so that a test can compare it with the
 * Authorization header.
 */
function signIn(client: VornClient, credential = VornCredential.create()) {
  signInAs(client, new VornAccount(ACCOUNT, {}, true, 0n), credential);
  return credential;
}

/**
 * Turns a client failure into text such as "revision_conflict/200". Any other error is thrown
 * again, so a parse or network fault fails the test instead of passing as an odd code.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  const error = await failure(promise);
  if (!(error instanceof VornException)) throw error;
  return `${error.error}/${error.status}`;
}

describe("construction and API paths", () => {
  const versioned = () => new VersionedClient(makeClient());

  // Plain HTTP is refused for a public host, and ftp even for a loopback one, so the loopback
  // exception does not cover every scheme. Query, fragment and user info are refused in an
  // otherwise valid HTTPS base.
  it.each([
    ["http://example.com/api/vorn/v1/", "Vorn requires HTTPS outside loopback tests"],
    ["ftp://127.0.0.1/", "Vorn requires HTTPS outside loopback tests"],
    ["https://example.com/api/vorn/v1/?x=1", "invalid base URL"],
    ["https://example.com/api/vorn/v1/#top", "invalid base URL"],
    ["https://user:pw@example.com/api/vorn/v1/", "invalid base URL"],
    ["not a url", "invalid base URL"],
  ])("refuses %s", (base, message) => {
    expect(() => new VornClient(base, versioned())).toThrow(new VornArgumentError(message));
  });

  // A base without a path gets vorn/v1/ as its prefix, while a base with a path keeps it. The last
  // row lacks the closing slash: plain URL resolution would then replace the v1 segment and give
  // /api/vorn/account.
  it.each([
    [
      "http://localhost:9999/api/vorn/v1/",
      "sessions/mine",
      "http://localhost:9999/api/vorn/v1/sessions/mine",
    ],
    ["http://127.0.0.1:1/", "account", "http://127.0.0.1:1/vorn/v1/account"],
    ["https://example.com", "account", "https://example.com/vorn/v1/account"],
    ["https://example.com/api/vorn/v1", "account", "https://example.com/api/vorn/v1/account"],
  ])("base %s and path %s give %s", (base, path, uri) => {
    expect(new VornClient(base, versioned())._apiUri(path)).toBe(uri);
  });

  it("sets the query and refuses every path that leaves the prefix", () => {
    const client = new VornClient("https://example.com/api/vorn/v1/", versioned());
    // Parameters keep the order in which they are given, and a space is written as a plus sign, as
    // in form encoding.
    expect(client._apiUri("ratings/duel", { metric: "win ratio", hours: "48" })).toBe(
      "https://example.com/api/vorn/v1/ratings/duel?metric=win+ratio&hours=48",
    );
    // The entries escape in different ways: an absolute path or URL, dot segments (also written as
    // %2E), and backslashes, which URL parsers read as slashes in https addresses. sessions/./x
    // would stay inside the prefix but is refused too, and a query must come through the query
    // argument, never within the path.
    for (const path of [
      "/account",
      "../account",
      "sessions/./x",
      "sessions/%2E%2E/x",
      "a\\..\\b",
      "https://evil.example/x",
      "//evil.example/x",
      "account?x=1",
      "account#x",
      // The URL parser would drop these characters and leave a dot segment or another host behind.
      ".\t./account",
      "a/.\n./../b",
      "\t//evil.example/x",
      " /account",
      "\u0000/account",
    ]) {
      expect(() => client._apiUri(path), path).toThrow(
        new VornArgumentError("Vorn API paths must remain relative to their configured prefix"),
      );
    }
  });
});

describe("the wire envelope", () => {
  it("sends the headers in order, with the expected account only beside the active credential", async () => {
    const client = await setup((_q, r) => sendEnvelope(r, 200, { data: { ok: true } }));
    const active = signIn(client);
    expect(await client.request("POST", "match", { body: { a: 1 } })).toEqual({ ok: true });
    const explicit = VornCredential.create();
    await client.request("GET", "account", { authentication: explicit, query: { x: "1" } });

    // Keeps just the headers the protocol cares about, since the HTTP library adds its own, such
    // as Host. Names are compared in the letter case and order the server recorded.
    const names = (i: number) =>
      server.requests[i].headers.map(([n]) => n).filter((n) => /^(content-type|x-|authorization)/i.test(n));
    expect(names(0)).toEqual([
      "Content-Type",
      "X-Vorn-Version",
      "X-Vorn-Expected-Account",
      "Authorization",
      "X-Hexbloom-Version",
      "X-Hexbloom-Transfer",
    ]);
    const first = server.requests[0];
    expect(first.header("x-vorn-expected-account")).toBe(ACCOUNT);
    expect(first.header("authorization")).toBe(`Vorn ${active.id}:${active.secret}`);
    expect(first.header("x-hexbloom-version")).toBe("0.3.0");
    expect(first.header("x-hexbloom-transfer")).toBe("basic-v1");
    expect(first.json).toEqual({ a: 1 });

    const second = server.requests[1];
    // The expected-account header states whose reply the active credential should get. An explicit
    // credential may belong to someone else, so the signed-in account must not be sent beside it.
    expect(names(1)).not.toContain("X-Vorn-Expected-Account");
    expect(second.header("authorization")).toBe(`Vorn ${explicit.id}:${explicit.secret}`);
    expect(second.body).toBe("");
    expect(second.query.get("x")).toBe("1");
  });

  // A 307 asks for the same method and body to be sent again, so following it would hand the proof
  // to another server. The reply carries no error code, which is why the failure reads unavailable
  // with the status 307.
  it("a redirect is a failure reply and the request is not sent on to its target", async () => {
    const elsewhere = await startScriptedServer();
    try {
      const client = await setup((_q, r) => {
        r.writeHead(307, { location: `${elsewhere.base}auth/delete` });
        r.end(JSON.stringify({ wire_version: 1 }));
      });
      signIn(client);
      expect(await code(client.request("POST", "auth/delete", { body: { proof: "p" } }))).toBe(
        "unavailable/307",
      );
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      // afterEach knows only the server in the shared variable, so this second one has to be
      // closed here, even when an expectation fails.
      await elsewhere.close();
    }
  });

  it("sends no credential header when there is none", async () => {
    const client = await setup();
    await client.request("GET", "catalog");
    expect(server.requests[0].header("authorization")).toBeUndefined();
    expect(server.requests[0].header("x-vorn-expected-account")).toBeUndefined();
  });

  // The error member decides, not the status: a code with 200 still fails, and a failing status
  // without a code becomes unavailable. The version is checked before either, so a 404 with
  // version 2 gives unsupported_version/0 and not not_found/404. An undefined wire_version
  // disappears when the envelope is written as JSON.
  it.each([
    ["data null", 200, { data: null }, "value:null"],
    ["data absent", 200, {}, "value:null"],
    ["error with 200", 200, { error: "revision_conflict" }, "revision_conflict/200"],
    ["no error code", 503, {}, "unavailable/503"],
    ["null error code", 500, { error: null }, "unavailable/500"],
    ["server code", 404, { error: "not_found" }, "not_found/404"],
    ["another version, even on 404", 404, { wire_version: 2, error: "not_found" }, "unsupported_version/0"],
    ["no version", 200, { wire_version: undefined, data: 1 }, "unsupported_version/0"],
  ])("%s", async (_name, status, members, expected) => {
    const client = await setup((_q, r) => sendEnvelope(r, status, members));
    const outcome = await client.request("GET", "x").then(
      (value) => `value:${JSON.stringify(value)}`,
      (error) => (error instanceof VornException ? `${error.error}/${error.status}` : String(error)),
    );
    expect(outcome).toBe(expected);
  });

  // These bodies are written raw, past sendEnvelope, because no valid envelope could hold them.
  // The status is 500, yet the result is not unavailable/500: the body has to be read as an
  // envelope before the status counts.
  it.each([
    ["not JSON", "<html>"],
    ["not an object", "[1,2]"],
    ["malformed UTF-8", Buffer.from([0x7b, 0xff, 0x7d])],
    ["an error that is not text", JSON.stringify({ wire_version: 1, error: 5 })],
  ])("a reply body that is %s fails with a non-client error", async (_name, body) => {
    const client = await setup((_q, r) => {
      r.writeHead(500);
      r.end(body);
    });
    const error = await failure(client.request("GET", "x"));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(VornException);
  });
});

describe("identity rules of replies", () => {
  it("a reply served for another account settles nothing and shuts the gate", async () => {
    const client = await setup((_q, r) => sendEnvelope(r, 200, { data: {} }, { "X-VORN-ACCOUNT": OTHER }));
    signIn(client);
    let identitySignals = 0;
    client.identitySignal.listen(() => identitySignals++);
    // The data is discarded although the status is 200. The mismatch also clears the account,
    // moves the generation from 0 to 1 and signals once, after which ordinary requests are refused
    // with identity_pending until the identity is settled.
    expect(await code(client.request("GET", "account"))).toBe("selection_changed/0");
    expect(client.account).toBeUndefined();
    expect(client.identityPending).toBe(true);
    expect(client.accountStatus).toBe(VornAccountStatus.identityPending);
    expect(client.generation).toBe(1);
    expect(identitySignals).toBe(1);
    expect(await code(client.request("GET", "account"))).toBe("identity_pending/0");
  });

  it("the served-account header is found in any letter case, first one first", async () => {
    server = await startScriptedServer((_q, r) =>
      sendEnvelope(r, 200, { data: {} }, { "x-vorn-account": OTHER }),
    );
    // `fetch` lower-cases header names; a platform client may keep them as sent.
    const inner = makeClient();
    const shouting: HttpClient = {
      send: async (request) => {
        const head = await inner.send(request);
        const headers: HttpHeaders = head.headers.map(([name, value]) => [name.toUpperCase(), value]);
        // The upper-cased header naming OTHER comes before a lower-case one naming ACCOUNT. A
        // lookup that matched lower case only, or let the last header win, would find ACCOUNT and
        // accept the reply, so selection_changed proves both rules at once.
        return { ...head, headers: [["X-Other", "1"], ...headers, ["x-vorn-account", ACCOUNT]] };
      },
      close: () => inner.close(),
    };
    const client = new VornClient(server.base, new VersionedClient(shouting));
    clients.push(client);
    signIn(client);
    expect(await code(client.request("GET", "account"))).toBe("selection_changed/0");
    expect(client.accountStatus).toBe(VornAccountStatus.identityPending);
  });

  it.each([
    ["a served account", 200, { data: 1 }, { "x-vorn-account": OTHER }, "value"],
    ["an unauthorized refusal", 401, { error: "unauthorized" }, {}, "unauthorized/401"],
  ])("without a loaded account %s changes nothing", async (_name, status, members, headers, expected) => {
    const client = await setup((_q, r) => sendEnvelope(r, status, members, headers));
    // A credential is active but no account is loaded, so there is nothing to compare the served
    // account with and nobody to sign out. The caller still gets the value or the error; the
    // offline status set here must survive.
    client.identity.useCredential(VornCredential.create());
    client.identity.setStatus(VornAccountStatus.offline);
    const outcome = await client.request("GET", "catalog").then(
      () => "value",
      (error) => `${error.error}/${error.status}`,
    );
    expect(outcome).toBe(expected);
    expect(client.generation).toBe(0);
    expect(client.identityPending).toBe(false);
    expect(client.accountStatus).toBe(VornAccountStatus.offline);
  });

  it("a reply to a call made with an explicit credential speaks for that credential only", async () => {
    const client = await setup((_q, r) => sendEnvelope(r, 200, { data: {} }, { "x-vorn-account": OTHER }));
    signIn(client);
    // The header names OTHER while ACCOUNT is signed in, which would shut the gate for an ordinary
    // call. The explicit credential exempts the reply from that comparison.
    expect(
      await client.request("GET", "auth/pair/status", { authentication: VornCredential.create() }),
    ).toEqual({});
    expect(client.accountStatus).toBe(VornAccountStatus.ready);
    expect(client.generation).toBe(0);
  });

  it("the same account in the header is fine", async () => {
    const client = await setup((_q, r) => sendEnvelope(r, 200, { data: 7 }, { "x-vorn-account": ACCOUNT }));
    signIn(client);
    expect(await client.request("GET", "account")).toBe(7);
    expect(client.accountStatus).toBe(VornAccountStatus.ready);
  });

  it("an ordinary unauthorized reply signs the client out; pairing paths and explicit credentials do not", async () => {
    const client = await setup((_q, r) => sendEnvelope(r, 401, { error: "unauthorized" }));
    signIn(client);
    // No explicit credential is given here, so it is the pairing path that keeps this 401 from
    // signing the client out. The ordinary call has to come last, because it removes the account
    // the other two must leave alone.
    expect(await code(client.request("POST", "auth/pair/redeem", { body: {} }))).toBe("unauthorized/401");
    expect(await code(client.request("GET", "account", { authentication: VornCredential.create() }))).toBe(
      "unauthorized/401",
    );
    expect(client.accountStatus).toBe(VornAccountStatus.ready);
    expect(client.generation).toBe(0);

    expect(await code(client.request("GET", "account"))).toBe("unauthorized/401");
    expect(client.accountStatus).toBe(VornAccountStatus.unauthorized);
    expect(client.account).toBeUndefined();
    expect(client.generation).toBe(1);
  });

  it("a credential refused inside an identity operation leaves the status unauthorized", async () => {
    const client = await setup((_q, r) => sendEnvelope(r, 401, { error: "unauthorized" }));
    client.identity.useCredential(VornCredential.create());
    const seen: string[] = [];
    client.accountSignal.listen(() => seen.push(client.accountStatus.name));
    // _request passes the gate that would refuse request while an identity operation runs. The 401
    // ends the identity that this operation has just published, so the operation itself reports
    // cancelled. Its ending must not overwrite the unauthorized status, which is also the last one
    // listeners see.
    const outcome = client._withIdentity(async (g) => {
      client._publishAccount(new VornAccount(ACCOUNT, {}, true, 0n), g);
      await client._request("GET", "account");
    });
    expect(await code(outcome)).toBe("cancelled/0");
    expect(client.accountStatus).toBe(VornAccountStatus.unauthorized);
    expect(client.identityPending).toBe(false);
    expect(seen.at(-1)).toBe("unauthorized");
  });

  it("a reply that arrives after the generation moved or the client closed is never delivered", async () => {
    // Holds replies back so that the test chooses when each one is sent, after it has changed the
    // client's state.
    const held: (() => void)[] = [];
    const client = await setup((_q, r) => {
      held.push(() => sendEnvelope(r, 404, { error: "not_found" }));
    });
    const first = client.request("GET", "x");
    await waitFor(() => held.length === 1);
    // The request left under generation 0 and its reply arrives under generation 1. Delivering
    // not_found/404 would give the new identity an answer meant for the old one, so the caller
    // gets cancelled instead.
    client._advanceIdentity();
    held[0]();
    expect(await code(first)).toBe("cancelled/0");

    const second = client.request("GET", "y");
    await waitFor(() => held.length === 2);
    // The second reply is never released: closing alone must settle the waiting call. A call
    // already running ends as cancelled, while one begun after closing is refused as closed.
    client.close();
    expect(await code(second)).toBe("cancelled/0");
    expect(client.accountStatus).toBe(VornAccountStatus.closed);
    expect(await code(client.request("GET", "z"))).toBe("closed/0");
  });

  it("a public read goes without a credential and through an identity change that starts meanwhile", async () => {
    const held: (() => void)[] = [];
    const client = await setup((_q, r) => {
      held.push(() => sendEnvelope(r, 200, { data: { decks: [] } }));
    });
    signIn(client);
    const read = client.readPublic("catalog");
    await waitFor(() => held.length === 1);
    // holdChange keeps an identity operation open until endChange is called. Both this and the
    // generation step below would stop an ordinary request, but a public read belongs to no
    // identity and still delivers its data.
    const endChange = await holdChange(client);
    client._advanceIdentity();
    held[0]();
    expect(await read).toEqual({ decks: [] });
    // The generation moved while the held change was running, so the change itself ends as
    // cancelled. That rejection is expected and has to be awaited here.
    await expect(endChange()).rejects.toThrow("cancelled");
    expect(server.requests[0].header("authorization")).toBeUndefined();
    expect(server.requests[0].header("x-vorn-expected-account")).toBeUndefined();
  });

  it("the gate refuses while the identity changes or is pending or deleted", async () => {
    const client = await setup();
    const endChange = await holdChange(client);
    expect(await code(client.request("GET", "x"))).toBe("identity_changing/0");
    await endChange();
    client.identity.settleDeleted();
    expect(await code(client.request("GET", "x"))).toBe("identity_pending/0");
    // The gate stands in request, not in _request, so internal calls can still reach the server
    // when the identity is deleted. The single recorded request is this one, which shows that the
    // two refused calls were never sent.
    expect(await client._request("GET", "x")).toBeNull();
    expect(server.requests).toHaveLength(1);
  });
});

describe("the transport limits", () => {
  it("the 65th request in flight is refused at once and close fails the rest", async () => {
    const client = await setup(() => {});
    // The script never answers, so all 64 stay in flight. The catch is attached at once and turns
    // each later rejection into a value; otherwise closing the transport would leave unhandled
    // rejections, and Promise.all would stop at the first.
    const running = Array.from({ length: 64 }, (_, i) => client.request("GET", `hold/${i}`).catch((e) => e));
    expect(await code(client.request("GET", "one-more"))).toBe("busy/0");
    expect(client.transport.inFlight.size).toBe(64);
    client.transport.close();
    const errors = await Promise.all(running);
    expect(errors.every((e) => e instanceof VornException && e.error === "closed")).toBe(true);
    expect(client.transport.inFlight.size).toBe(0);
  });

  it("a body over 64 KiB is refused before sending; a reply over 1 MiB while it streams", async () => {
    const client = await setup((request, r) => {
      if (request.path.endsWith("/big")) {
        r.writeHead(200, { "content-type": "application/json" });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        // Sixteen chunks of 65,536 bytes make exactly 1 MiB, and the final space goes one byte
        // over. No content-length is sent, so the client can find the excess only by counting as
        // the body arrives.
        for (let i = 0; i < 16; i++) r.write(chunk);
        r.end(" ");
        return;
      }
      sendEnvelope(r, 200, { data: request.body.length });
    });
    // The limit applies to the encoded JSON in bytes. Two quotes turn 65,535 letters into 65,537
    // bytes, one too many, while 65,534 letters give exactly 65,536 and pass. The 40,000 accented
    // letters are fewer characters but take two bytes each, 80,002 with the quotes.
    expect(await code(client.request("POST", "echo", { body: "x".repeat(65_535) }))).toBe("too_large/0");
    expect(await code(client.request("POST", "echo", { body: "é".repeat(40_000) }))).toBe("too_large/0");
    expect(server.requests).toHaveLength(0);
    expect(await client.request("POST", "echo", { body: "x".repeat(65_534) })).toBe(65_536);
    expect(await code(client.request("GET", "big"))).toBe("too_large/0");
  });

  it("one 20-second limit covers headers and a slow body, and aborts the exchange", async () => {
    const clock = new ManualClock();
    let aborted = 0;
    const client = await setup((request, r) => {
      // Neither path ends its reply, so a close event here means that the client dropped the
      // connection.
      r.on("close", () => aborted++);
      if (request.path.endsWith("/slow")) {
        r.writeHead(200, { "content-type": "application/json" });
        r.write('{"wire_version":1,');
      }
    }, clock);
    const silent = code(client.request("GET", "silent"));
    const slow = code(client.request("GET", "slow"));
    // Both requests must have reached the server before the manual clock moves. The slow one gets
    // its headers and part of a body, so a limit that stopped at the headers would leave it
    // waiting for ever.
    await waitFor(() => server.requests.length === 2);
    await clock.advance(19_999);
    expect(client.transport.inFlight.size).toBe(2);
    await clock.advance(1);
    expect(await silent).toBe("timeout/0");
    expect(await slow).toBe("timeout/0");
    await waitFor(() => aborted === 2);
  });

  it("a reply cut off in its body fails with the stream's error and leaves nothing in flight", async () => {
    const client = await setup((_q, r) => {
      r.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      r.write('{"wire_version":1,');
      // The head promises 100 bytes and only 18 are written. The short delay gives them time to
      // arrive, so that the break falls in the body and not before the reply has begun.
      setTimeout(() => r.socket?.destroy(), 10);
    });
    const error = await failure(client.request("GET", "cut"));
    expect(error).not.toBeInstanceOf(VornException);
    expect(client.transport.inFlight.size).toBe(0);
  });

  it("closing the client closes its signals, its operations stream and the platform client", async () => {
    server = await startScriptedServer();
    let platformClosed = 0;
    const inner = makeClient();
    const client = new VornClient(
      server.base,
      new VersionedClient({ send: (request) => inner.send(request), close: () => platformClosed++ }),
    );
    let closedStatus: VornAccountStatus | undefined;
    // The listener reads the status while the signal is being delivered, which shows that
    // listeners hear of the closing before the signal itself closes.
    client.accountSignal.listen(() => {
      closedStatus = client.accountStatus;
    });
    client.close();
    // The second close must change nothing: the platform client is closed once and the generation
    // moves one step, not two.
    client.close();
    expect(closedStatus).toBe(VornAccountStatus.closed);
    expect(client.identitySignal.isClosed && client.accountSignal.isClosed).toBe(true);
    expect(client.operations.isClosed).toBe(true);
    expect(client.transport.closed).toBe(true);
    expect(platformClosed).toBe(1);
    expect(client.generation).toBe(1);
  });

  it("a body that trickles in within the limit is assembled", async () => {
    const client = await setup((_q, r) => {
      r.writeHead(200, { "content-type": "application/json" });
      const text = JSON.stringify({ wire_version: 1, data: { word: "x".repeat(3000) } });
      // The text is 3,037 characters long, so it goes out as three pieces of 1,000 and one of 37.
      // No clock is passed, so the pauses between them are real.
      let at = 0;
      const next = () => {
        r.write(text.slice(at, at + 1000));
        at += 1000;
        if (at >= text.length) r.end();
        else setTimeout(next, 10);
      };
      next();
    });
    expect(((await client.request("GET", "trickle")) as { word: string }).word).toHaveLength(3000);
  });

  it("completing the cancel future with a value or an error cancels the request", async () => {
    const client = await setup(() => {});
    // Either way of settling counts as a request to cancel, and the reason given in a rejection is
    // not passed on: the caller sees cancelled/0 in both rounds.
    for (const settle of ["resolve", "reject"] as const) {
      let trigger!: () => void;
      const cancel = new Promise<void>((resolve, reject) => {
        trigger = settle === "resolve" ? resolve : () => reject(new Error("stop"));
      });
      const running = client.request("GET", "hold", { cancel });
      trigger();
      expect(await code(running)).toBe("cancelled/0");
    }
    expect(client.transport.inFlight.size).toBe(0);
  });

  it("bounded clean-up returns for a step that hangs, throws or fails later", async () => {
    const clock = new ManualClock();
    let done = false;
    // The step never settles, so only the 3-second bound can end the wait: still pending at 2,999
    // ms, finished at 3,000.
    const hanging = _boundedCleanup(() => new Promise(() => {}), clock).then(() => {
      done = true;
    });
    await clock.advance(2_999);
    expect(done).toBe(false);
    await clock.advance(1);
    await hanging;
    expect(done).toBe(true);
    // A step that throws before returning a promise and one that returns a rejected promise are
    // both swallowed. The awaits are the check, since a rejection would fail the test.
    await _boundedCleanup(() => {
      throw new Error("at once");
    }, clock);
    await _boundedCleanup(() => Promise.reject(new Error("later")), clock);
  });
});

describe("storage guard", () => {
  it("maps storage faults, keeps client errors and prefers cancelled", async () => {
    const client = await setup();
    // The second argument is the generation under which the storage work began. It matches the
    // client's starting generation 0, so the value comes through.
    expect(await client._stored(async () => 5, 0)).toBe(5);
    expect(await code(client._stored(() => Promise.reject(new Error("disk")), 0))).toBe("storage_error/0");
    expect(await code(client._stored(() => Promise.reject(new VornException("retired_binding")), 0))).toBe(
      "retired_binding/0",
    );
    // The work succeeds, but the generation becomes 1 while it runs, so its value 5 is withheld.
    // The next call still names generation 0 and is cancelled for the same reason.
    const overtaken = client._stored(async () => {
      client._advanceIdentity();
      return 5;
    }, 0);
    expect(await code(overtaken)).toBe("cancelled/0");
    expect(await code(client._stored(async () => 5, 0))).toBe("cancelled/0");
    // Starts under the current generation 1, then closes the client and fails. Cancelled takes
    // precedence over the storage_error that the disk fault would otherwise give.
    const late = client._stored(async () => {
      client.close();
      throw new Error("disk");
    }, 1);
    expect(await code(late)).toBe("cancelled/0");
  });
});

describe("service calls", () => {
  it("normalises codes before sending, encodes ids as one segment and checks reply types", async () => {
    const client = await setup((request, r) => {
      if (request.path.endsWith("/sessions") && request.method === "GET")
        return sendEnvelope(r, 200, { data: {} });
      sendEnvelope(r, 200, { data: { path: request.path, body: request.json } });
    });
    // This code also has six letters once the hyphen is gone, so length alone does not make a code
    // valid; the next one has seven. The accepted code below is trimmed, stripped of its hyphen
    // and put in capitals.
    expect(await failure(client.joinCode("ab-cdef"))).toMatchObject({ message: "invalid_code" });
    expect(await failure(client.joinCode("ACDEFHJ"))).toMatchObject({ message: "invalid_code" });
    expect(server.requests).toHaveLength(0);
    expect(await client.joinCode(" acd-efh ")).toMatchObject({ body: { code: "ACDEFH" } });
    const command = { toJson: () => ({ id: "c1", epoch: "e", revision: "3", action: { type: "choose" } }) };
    // Left unencoded, the slash in this id would add a path segment and the question mark would
    // start a query.
    expect(await client.command("a/b?c", command)).toMatchObject({
      path: "/api/vorn/v1/sessions/a%2Fb%3Fc/commands",
      body: { id: "c1", revision: "3" },
    });
    expect(await client.createRoom("bot")).toMatchObject({
      body: { mode: "bot", capacity: 2, public: false, late_join: true },
    });
    expect(await client.match("t1")).toMatchObject({
      path: "/api/vorn/v1/match",
      body: { mode: "quick", ticket_id: "t1" },
    });
    // The scripted data is an object, not what these calls expect, so they reject after the reply
    // has come. The request was sent by then, which lets the following lines check the default
    // query values.
    await expect(client.lobbies()).rejects.toBeInstanceOf(TypeError);
    expect(server.requests.at(-1)?.query.get("mode")).toBe("public");
    await expect(client.ratings("wins")).rejects.toBeInstanceOf(TypeError);
    expect(server.requests.at(-1)?.path).toBe("/api/vorn/v1/ratings/duel");
    expect(server.requests.at(-1)?.query.get("hours")).toBe("48");
  });
});

/**
 * Polls in real time, up to 200 waits of 5 ms, or about a second, whatever a ManualClock shows.
 * The check after the loop turns a condition that never came into an error instead of letting the
 * test go on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error("condition not reached");
}
