/*
 * Exercises how a session filters snapshots and runs its long poll, against a room server started
 * afresh for each test. Snapshots reach the session either directly through accept or as the reply
 * to a poll, and both ways end in the same checks of session id, epoch and revision. The shared
 * emitted list records the revisions delivered on the snapshots stream, so a dropped snapshot
 * shows up as a missing entry. Status and generation show whether a call invalidated the selection
 * or left it alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../test/index.ts";
import { failureOf, RoomServer, signedInClient, snapshotJson, until } from "../../test/room_server.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { VornSession } from "./session.ts";
import { VornSessionStatus, VornSnapshot } from "./snapshot.ts";

let server: RoomServer;
let client: VornClient;
let session: VornSession;
let emitted: bigint[];

/**
 * The defaults belong to session "s1" and epoch "e1", so a test names only the members it varies.
 */
const snap = (overrides: Record<string, unknown> = {}) => VornSnapshot.fromJson(snapshotJson(overrides));

beforeEach(async () => {
  server = await RoomServer.start();
  client = signedInClient(server.base, new ManualClock());
  session = new VornSession(client);
  emitted = [];
  // Only the snapshots stream is recorded here; a repeat of the held revision goes to the repeats
  // stream and leaves this list unchanged.
  session.snapshots.listen((s) => emitted.push(s.revision));
});

afterEach(async () => {
  // Disposing first cancels a poll still running and drops the identity subscription before the
  // client and server go away.
  session.dispose();
  client.close();
  await server.close();
});

describe("accept", () => {
  it("keeps only newer revisions of the selected session and epoch", () => {
    session.select("s1");
    session.accept(snap({ revision: "5" }));
    session.accept(snap({ revision: "4" }));
    session.accept(snap({ session_id: "other", revision: "9" }));
    expect(emitted).toEqual([5n]);
    session._setStatus(VornSessionStatus.idle);
    // An equal revision still proves the stream is alive, so the status returns to connected
    // although nothing is emitted.
    session.accept(snap({ revision: "5" }));
    expect(session.status).toBe(VornSessionStatus.connected);
    expect(emitted).toEqual([5n]);
    // Above 2^63 the comparison still holds.
    session.accept(snap({ revision: "9223372036854775809" }));
    // The two revisions differ by one and are compared as bigint; as plain numbers both would
    // round to 2^63 and look equal.
    session.accept(snap({ revision: "9223372036854775808" }));
    expect(emitted).toEqual([5n, 9223372036854775809n]);
  });

  it("keeps a repeat of the held revision only for its later server time, without a new snapshot", () => {
    const repeats: string[] = [];
    session.repeats.listen((s) => repeats.push(s.serverTime.toISOString()));
    session.select("s1");
    session.accept(snap({ revision: "5", server_time: "2026-01-01T00:00:00Z" }));
    session.accept(snap({ revision: "5", server_time: "2026-01-01T00:00:08Z" }));
    // Four seconds is earlier than the held eight, so this repeat is dropped. The next one has a
    // later time but revision 4, and the revision check rejects it first.
    session.accept(snap({ revision: "5", server_time: "2026-01-01T00:00:04Z" }));
    session.accept(snap({ revision: "4", server_time: "2026-01-01T00:00:09Z" }));
    expect(emitted).toEqual([5n]);
    expect(repeats).toEqual(["2026-01-01T00:00:08.000Z"]);
    expect(session.snapshot?.serverTime.toISOString()).toBe("2026-01-01T00:00:08.000Z");
  });

  it("turns a snapshot of another epoch into session_lost and ignores everything until the next select", () => {
    session.select("s1");
    session.accept(snap({ revision: "1" }));
    // Read after select, which moves the generation itself, so the later difference of one comes
    // from the loss alone.
    const before = session.generation;
    expect(() => session.accept(snap({ epoch: "e2", revision: "2" }))).toThrow(
      new VornException("session_lost", 0),
    );
    expect(session.status).toBe(VornSessionStatus.lost);
    expect(session.generation).toBe(before + 1);
    // This has the original epoch and a higher revision, yet the lost status makes accept return
    // before comparing either.
    session.accept(snap({ revision: "3" }));
    expect(emitted).toEqual([1n]);
    // Selecting clears the held snapshot, so there is no epoch to conflict with and revision 1 of
    // "e2" is accepted as new.
    session.select("s1");
    session.accept(snap({ epoch: "e2", revision: "1" }));
    expect(emitted).toEqual([1n, 1n]);
  });

  it("is ignored while suspended, and resume returns to idle", () => {
    session.select("s1");
    session.suspend();
    session.accept(snap());
    expect([session.status, emitted.length]).toEqual([VornSessionStatus.suspended, 0]);
    session.resume();
    expect(session.status).toBe(VornSessionStatus.idle);
  });

  it("forgets the snapshot on an identity change but stays suspended", () => {
    session.select("s1");
    session.accept(snap());
    client._advanceIdentity();
    expect([session.snapshot, session.status]).toEqual([undefined, VornSessionStatus.idle]);
    session.suspend();
    client._advanceIdentity();
    expect(session.status).toBe(VornSessionStatus.suspended);
  });

  it("refuses select after dispose", () => {
    // The teardown disposes the session again, so dispose has to tolerate a second call.
    session.dispose();
    expect(() => session.select("s1")).toThrow(new VornException("closed", 0));
  });
});

describe("poll", () => {
  it("asks for events after the held revision and accepts the reply", async () => {
    server.route("GET", "sessions/s1/events", () => ({ data: snapshotJson({ revision: "8" }) }));
    session.select("s1");
    session.accept(snap({ revision: "7" }));
    const first = session.poll();
    // The same promise comes back, not merely an equal result, because poll stores its task before
    // returning and is not itself an async function.
    expect(session.poll()).toBe(first);
    await first;
    const [request] = server.hits("GET", "sessions/s1/events");
    expect([request.query.get("cursor"), request.query.get("epoch")]).toEqual(["7", "e1"]);
    expect(emitted).toEqual([7n, 8n]);
  });

  it("is cancelled by a new selection and its late reply is dropped", async () => {
    let answer!: () => void;
    server.route(
      "GET",
      "sessions/s1/events",
      () => new Promise((resolve) => (answer = () => resolve({ data: snapshotJson() }))),
    );
    session.select("s1");
    const polling = session.poll();
    // The route handler assigns answer, so the request must have arrived before answer can be
    // called.
    await until(() => server.hits("GET", "sessions/s1/events").length === 1, "the poll request");
    // The new selection moves the generation and resolves the poll's cancel promise. The poll then
    // sees the changed generation and resolves quietly instead of rejecting.
    session.select("s2");
    await polling;
    answer();
    expect([session.snapshot, emitted]).toEqual([undefined, []]);
  });

  it("marks the session lost on the server's session_lost and refuses while lost", async () => {
    server.route("GET", "sessions/s1/events", () => ({ status: 404, error: "session_lost" }));
    session.select("s1");
    expect(await failureOf(session.poll())).toEqual(new VornException("session_lost", 404));
    expect(session.status).toBe(VornSessionStatus.lost);
    // Status 0 instead of 404 shows that this refusal comes from the session's own check, before
    // any request is made.
    expect(await failureOf(session.poll())).toEqual(new VornException("inactive_session", 0));
  });

  it("reports a reply of another epoch as session_lost", async () => {
    server.route("GET", "sessions/s1/events", () => ({ data: snapshotJson({ epoch: "e9", revision: "2" }) }));
    session.select("s1");
    session.accept(snap());
    // The request itself succeeds; accept finds "e9" against the held "e1", marks the session lost
    // and throws, which rejects the poll.
    expect((await failureOf(session.poll())).error).toBe("session_lost");
    expect(session.status).toBe(VornSessionStatus.lost);
  });

  it("passes on another failure, leaving the session as it was and ready to poll again", async () => {
    let fail = true;
    server.route("GET", "sessions/s1/events", () =>
      fail ? { status: 503, error: "unavailable" } : { data: snapshotJson({ revision: "2" }) },
    );
    session.select("s1");
    expect(await failureOf(session.poll())).toEqual(new VornException("unavailable", 503));
    expect(session.status).toBe(VornSessionStatus.idle);
    fail = false;
    // The failed task was cleared when it settled; otherwise this call would return the same
    // rejected promise.
    await session.poll();
    expect([session.status, emitted]).toEqual([VornSessionStatus.connected, [2n]]);
  });

  it("ends without error when the identity changes meanwhile, and a lost session comes back to idle", async () => {
    server.route("GET", "sessions/s1/events", () => "hang");
    session.select("s1");
    session.accept(snap());
    const polling = session.poll();
    await until(() => server.hits("GET", "sessions/s1/events").length === 1, "the poll request");
    client._advanceIdentity();
    await polling;
    expect([session.snapshot, session.status]).toEqual([undefined, VornSessionStatus.idle]);

    // The identity change cleared the snapshot but kept the selected id, so a snapshot of "s1" is
    // accepted again without a new select.
    session.accept(snap());
    expect(() => session.accept(snap({ epoch: "e2" }))).toThrow();
    expect(session.status).toBe(VornSessionStatus.lost);
    client._advanceIdentity();
    expect(session.status).toBe(VornSessionStatus.idle);
  });

  it("needs a selected session", async () => {
    // With no id the refusal arrives as a rejected promise, not as a synchronous throw like the
    // one from select.
    expect((await failureOf(session.poll())).error).toBe("inactive_session");
  });
});
