import { afterEach, describe, expect, it } from "vitest";
import { hex, NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";
import { HOUSEKEEPING_GRACE_MS, HOUSEKEEPING_INTERVAL_MS, sweepPairing } from "./housekeeping.ts";

let server: TestServer;
let closed = false;
afterEach(async () => {
  if (!closed) await server.close();
  closed = false;
});

const HOUR = 60 * 60_000;

async function issue(owner: NativeDevice) {
  const reply = await owner.call("POST", "auth/pair", { body: { flow: "basic-v1" } });
  expect(reply.status).toBe(200);
  return reply.data as { id: string; code: string };
}

async function request(candidate: NativeDevice, code: string): Promise<string> {
  // A second apart, so the newest request of a candidate is plain.
  await server.clock.advance(1_000);
  const reply = await candidate.call("POST", "auth/pair/request", { body: { code } });
  expect(reply.status).toBe(200);
  return reply.data.phrase;
}

const rows = async () => {
  const db = server.app.hexbloom.store.db;
  const requests = await db
    .selectFrom("pair_requests")
    .select(["code_id", "candidate_id", "status"])
    .execute();
  const codes = await db.selectFrom("pair_codes").select("id").execute();
  return { requests, codes: codes.map((row) => row.id).sort() };
};

describe("housekeeping of codes and link requests", () => {
  it("sweeps what no call can tell from its absence once the grace period is over, and keeps the rest", async () => {
    server = await startTestServer();
    const owner = new NativeDevice(server);
    await owner.bootstrap();

    // Waits on its request until the request expires: the candidate reads "expired" from it.
    const waiter = new NativeDevice(server);
    const waitedCode = await issue(owner);
    const waiterPhrase = await request(waiter, waitedCode.code);
    // Linked by confirmation: its status shows the phrase, and the owner's approve stays idempotent.
    const linked = new NativeDevice(server);
    const linkedCode = await issue(owner);
    const linkedPhrase = await request(linked, linkedCode.code);
    const linkedRequest = (await owner.call("GET", "auth/pair/pending")).data.find(
      (row: { phrase: string }) => row.phrase === linkedPhrase,
    ).id as string;
    expect((await owner.call("POST", "auth/pair/approve", { body: { id: linkedRequest } })).status).toBe(200);
    // Asked twice: the first request gave way to the second, which alone answers for the candidate.
    const twice = new NativeDevice(server);
    const firstCode = await issue(owner);
    await request(twice, firstCode.code);
    const secondCode = await issue(owner);
    const secondPhrase = await request(twice, secondCode.code);
    // Gave up: reads "retired" whatever its request says.
    const quitter = new NativeDevice(server);
    const quitCode = await issue(owner);
    await request(quitter, quitCode.code);
    expect(
      (await quitter.call("POST", "auth/pair/abandon", { body: { target_id: quitter.id } })).status,
    ).toBe(200);
    // Never used: left open until it expired.
    const unused = await issue(owner);

    const answers = async () => ({
      waiter: (await waiter.call("GET", "auth/pair/status")).data,
      linked: (await linked.call("GET", "auth/pair/status")).data,
      twice: (await twice.call("GET", "auth/pair/status")).data,
      quitter: (await quitter.call("GET", "auth/pair/status")).data,
      approve: (await owner.call("POST", "auth/pair/approve", { body: { id: linkedRequest } })).data,
      pending: (await owner.call("GET", "auth/pair/pending")).data,
      stale: (await waiter.call("POST", "auth/pair/request", { body: { code: waitedCode.code } })).error,
    });

    // Everything has expired, but the grace period is not over yet: nothing goes.
    const everything = await rows();
    expect(everything.requests).toHaveLength(5);
    expect(everything.codes).toHaveLength(6);
    await server.clock.advance(HOUSEKEEPING_GRACE_MS - HOUR);
    const before = await answers();
    expect(before).toEqual({
      waiter: { status: "expired", phrase: waiterPhrase, account_id: null, mode: "confirmed" },
      linked: { status: "linked", phrase: linkedPhrase, account_id: expect.any(String), mode: "confirmed" },
      twice: { status: "expired", phrase: secondPhrase, account_id: null, mode: "confirmed" },
      quitter: { status: "retired", phrase: null, account_id: null, mode: "confirmed" },
      approve: { status: "linked", binding_id: linked.id },
      pending: [],
      stale: "invalid_code",
    });
    expect(await rows()).toEqual(everything);

    // A sweep after the grace period: the superseded and the retired candidate's requests go, with every
    // code nothing waits on; the answers stay the same.
    await server.clock.advance(HOUR + 2 * HOUSEKEEPING_INTERVAL_MS);
    const after = await rows();
    expect(after.requests.map((row) => [row.candidate_id, row.code_id, row.status]).sort()).toEqual(
      [
        [waiter.id, waitedCode.id, "waiting"],
        [linked.id, linkedCode.id, "linked"],
        [twice.id, secondCode.id, "waiting"],
      ].sort(),
    );
    expect(after.codes).toEqual([waitedCode.id, secondCode.id].sort());
    expect(after.codes).not.toContain(unused.id);
    expect(await answers()).toEqual(before);
    // Withdrawing a code that was swept answers as for any code that is gone.
    expect((await owner.call("POST", "auth/pair/cancel", { body: { id: quitCode.id } })).data).toEqual({});

    // Fresh rows of the same server are untouched by the sweeps that keep running.
    const fresh = await issue(owner);
    await server.clock.advance(HOUSEKEEPING_INTERVAL_MS * 3);
    expect((await rows()).codes).toContain(fresh.id);
  });

  it("deletes at most one batch of each table per sweep, and stops with the server", async () => {
    server = await startTestServer();
    const { store } = server.app.hexbloom;
    const now = server.clock.now();
    const old = now - HOUSEKEEPING_GRACE_MS - 1;
    await store.transaction(async (trx) => {
      for (let i = 0; i < 5; i++) {
        const codeId = hex(16);
        await trx
          .insertInto("pair_codes")
          .values({
            id: codeId,
            code_hash: hex(32),
            account_id: "a",
            mode: "basic",
            created_at: old,
            expires_at: old,
            status: "used",
          })
          .execute();
        // A basic transfer's record, of a candidate that no longer exists.
        await trx
          .insertInto("pair_requests")
          .values({
            id: hex(16),
            code_id: codeId,
            account_id: "a",
            candidate_id: hex(16),
            phrase: "",
            status: "linked",
            created_at: old,
            expires_at: old,
          })
          .execute();
      }
    });
    expect(await sweepPairing(store, now, { batch: 2 })).toEqual({ pair_requests: 2, pair_codes: 2 });
    expect(await sweepPairing(store, now, { batch: 2 })).toEqual({ pair_requests: 2, pair_codes: 2 });
    expect(await sweepPairing(store, now)).toEqual({ pair_requests: 1, pair_codes: 1 });

    // Closed, the server runs no sweep on its closed database.
    await server.close();
    closed = true;
    await server.clock.advance(HOUSEKEEPING_INTERVAL_MS * 2);
    expect(server.logs.join("\n")).not.toContain("housekeeping");
  });
});
