/*
 * Drives real requests through two test servers and then searches what they left behind for the
 * raw values that were used. One setup hook does all the traffic, filling two shared sets as each
 * device, proof or code comes into being. The tests after it send nothing: they scan the captured
 * log lines, the captured reply bodies and the first server's database rows. A new flow therefore
 * belongs in the setup, with its secret or code added to the matching set, or the scans will not
 * look for it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserDevice,
  call,
  giveProgress,
  hex,
  NativeDevice,
  startTestServer,
  type TestServer,
} from "../../test/test_server.ts";

/**
 * Runs every account-side flow with logging on, collecting every secret it used (credential secrets,
 * cookie tokens, codes, deletion proofs), then checks that none of them reached the log and that each
 * reached a reply only where that reply is its one rightful carrier.
 */
describe("secrets stay out of logs and replies", () => {
  let server: TestServer;
  let basic: TestServer;
  const secrets = new Set<string>();
  /** Codes are shown by the reply that issues them, and nowhere else. */
  const codes = new Set<string>();

  beforeAll(async () => {
    server = await startTestServer();
    const native = new NativeDevice(server);
    secrets.add(native.secret);
    const accountId = await native.bootstrap();
    await native.call("GET", "account");
    await native.call("POST", "actions", {
      body: { id: "d1", action: "select_deck", payload: { deck_id: "water-dark" } },
    });
    await native.call("POST", "analytics/enabled", { body: { enabled: true } });
    // A known id with a random wrong secret exercises the refused sign-in. That secret is not
    // added to the set, so in the log only the header pattern checked further down can reveal it.
    await call(server, "POST", "auth/bootstrap", {
      body: {},
      headers: { authorization: `Vorn ${native.id}:${hex(32)}` },
    });

    // Confirmed linking of a native candidate and a browser candidate.
    const candidate = new NativeDevice(server);
    secrets.add(candidate.secret);
    const issued = (await native.call("POST", "auth/pair", { body: { flow: "basic-v1" } })).data;
    codes.add(issued.code);
    await candidate.call("POST", "auth/pair/request", { body: { code: issued.code } });
    // The body lacks its closing brace, so the code also travels through the path for unparsable
    // JSON, where an error message could quote the input.
    await candidate.call("POST", "auth/pair/request", { raw: `{"code": "${issued.code}"` });
    const [waiting] = (await native.call("GET", "auth/pair/pending")).data;
    await native.call("POST", "auth/pair/approve", { body: { id: waiting.id } });
    await candidate.call("GET", "auth/pair/status", { query: { target_id: candidate.id } });

    const browser = new BrowserDevice(server);
    await browser.bootstrap();
    await browser.bootstrap(true);
    // Read after the bootstraps, once the browser holds a cookie; the part after the equals sign
    // is the bare token, so it is found even without the cookie's name.
    secrets.add(browser.cookie!.split("=")[1]);
    await browser.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    const browserCode = (await native.call("POST", "auth/pair", { body: { flow: "basic-v1" } })).data;
    codes.add(browserCode.code);
    await browser.call("POST", "auth/pair/request", { body: { code: browserCode.code } });
    const selection = (await browser.call("GET", "auth/selection")).data;
    await browser.call("POST", "auth/switch", {
      body: { from: selection.current.binding_id, to: selection.previous.binding_id },
    });
    await native.call("GET", "auth/bindings");

    // Nickname, telemetry, deletion with a proof and a transfer candidate's secret.
    await giveProgress(server, accountId, { wins: 1 });
    await native.call("POST", "actions", {
      body: { id: "n1", action: "nickname", payload: { nickname: "Quiet Wren" } },
    });
    await native.call("POST", "actions", {
      body: { id: "t1", action: "telemetry", payload: { name: "result_viewed" } },
    });
    const leaver = new NativeDevice(server);
    secrets.add(leaver.secret);
    const leaverId = await leaver.bootstrap();
    const proof = hex(32);
    // This device makes no call of its own. Its secret travels in the deletion body instead of a
    // header, so the search for the raw value has to find it there.
    const abandoned = new NativeDevice(server);
    secrets.add(proof);
    secrets.add(abandoned.secret);
    const entry = { account_id: leaverId, proof, abandon_candidate_id: abandoned.id };
    await leaver.call("POST", "auth/delete/status", { body: entry });
    await leaver.call("POST", "auth/delete/with-transfer", {
      body: { ...entry, confirmed: true, abandon_candidate_secret: abandoned.secret },
    });
    await leaver.call("POST", "auth/delete/status", { body: entry });

    // The basic transfer: a native and a browser candidate redeem codes; one candidate is abandoned.
    basic = await startTestServer({ pairMode: "basic" });
    const giver = new NativeDevice(basic);
    secrets.add(giver.secret);
    await giver.bootstrap();
    const nativeTaker = new NativeDevice(basic);
    secrets.add(nativeTaker.secret);
    const basicCode = (await giver.call("POST", "auth/pair", { body: { flow: "basic-v1" } })).data.code;
    codes.add(basicCode);
    const redeem = { code: basicCode, target_id: nativeTaker.id, from: null };
    await nativeTaker.call("POST", "auth/pair/redeem", { body: redeem });
    // The identical redeem again takes the "repeat" branch: the target is already linked, and a
    // request row ties it to this very code.
    await nativeTaker.call("POST", "auth/pair/redeem", { body: redeem });
    const browserTaker = new BrowserDevice(basic);
    await browserTaker.bootstrap();
    secrets.add(browserTaker.cookie!.split("=")[1]);
    await browserTaker.call("GET", "auth/pair/prepare", { query: { flow: "basic-v1" } });
    // Fetched after the prepare call and kept, because a successful redeem clears the agent's
    // candidate id while the status call below still needs it.
    const taken = (await browserTaker.call("GET", "auth/selection")).data;
    const browserBasic = (await giver.call("POST", "auth/pair", { body: { flow: "basic-v1" } })).data.code;
    codes.add(browserBasic);
    await browserTaker.call("POST", "auth/pair/redeem", {
      body: { code: browserBasic, target_id: taken.candidate_id, from: taken.current.binding_id },
    });
    await browserTaker.call("GET", "auth/pair/status", { query: { target_id: taken.candidate_id } });
    const quitter = new NativeDevice(basic);
    secrets.add(quitter.secret);
    // No earlier call introduced this device, so abandoning it inserts a binding that is already
    // retired, with its secret stored as a digest.
    await quitter.call("POST", "auth/pair/abandon", { body: { target_id: quitter.id } });
  });
  afterAll(async () => {
    await server.close();
    await basic.close();
  });

  it("logged the requests, and no secret or code in any log line", () => {
    const log = server.logs.join("") + basic.logs.join("");
    // Without these three checks an empty log would pass everything below. Link requests go only
    // to the first server and redeems only to the second, so both logs must have been captured.
    expect(log).toContain("/api/vorn/v1/auth/bootstrap");
    expect(log).toContain("/api/vorn/v1/auth/pair/request");
    expect(log).toContain("/api/vorn/v1/auth/pair/redeem");
    for (const value of [...secrets, ...codes]) expect(log).not.toContain(value);
    expect(log).not.toMatch(/Vorn [0-9a-f]{32}:/);
    expect(log).not.toContain("hexbloom_agent=");
  });

  it("put no secret into any reply, and each code only into the reply that issued it", () => {
    // Six secrets come from the first server (three native devices, one cookie, one proof, the
    // abandoned candidate) and four from the second. Exact sizes matter because a set silently
    // merges duplicates or missing values; adding a flow means raising them.
    expect(secrets.size).toBe(10);
    expect(codes.size).toBe(4);
    const replies = [...server.replies, ...basic.replies];
    for (const reply of replies) for (const value of secrets) expect(reply).not.toContain(value);
    for (const code of codes) {
      const carriers = replies.filter((reply) => reply.includes(`"code":"${code}"`) || reply.includes(code));
      expect(carriers).toHaveLength(1);
      // Ten minutes in seconds, matching the code lifetime of 600,000 ms; it shows that the single
      // carrier is the issuing reply.
      expect(carriers[0]).toContain('"expires_in":600');
    }
  });

  it("stored secrets and codes only as digests", async () => {
    const db = server.app.hexbloom.store.db;
    const tables = [
      "accounts",
      "bindings",
      "agents",
      "pair_codes",
      "pair_requests",
      "operations",
      "deletions",
    ] as const;
    for (const table of tables) {
      // Whole rows are serialised, so a column added later is searched too.
      const text = JSON.stringify(await db.selectFrom(table).selectAll().execute());
      // Comparing "accounts:false" with "accounts:true" makes a failure name the table without
      // printing the secret itself.
      for (const value of [...secrets, ...codes])
        expect(`${table}:${text.includes(value)}`).toBe(`${table}:false`);
    }
  });
});
