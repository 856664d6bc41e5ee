/*
 * Drives the game controller end to end against a scripted room server and a hand-moved clock,
 * checking the status, last error, retries and journal it ends with. Each test starts from a fresh
 * testbed whose default routes describe one healthy room, and scripts only the replies that
 * differ. Most cases enter the room, wait until the controller is online, disturb the stream, a
 * reply or the identity, and then wait for the new status. Network steps run in real time while
 * back-off and recovery timers run on the test clock, so tests must wait for the controller to
 * settle before moving that clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ACCOUNT_ID,
  failureOf,
  type RoomServer,
  type StreamSocket,
  snapshotJson,
  streamMessage,
  until,
} from "../../test/room_server.ts";
import { closeControllerTestbed, openControllerTestbed, type WatchClock } from "../../test/room_testbed.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { _sendCommand } from "../internal.ts";
import { storedCommandKey, VornCommand } from "./commands.ts";
import type { VornGameController } from "./controller.ts";
import { VornSessionStatus } from "./snapshot.ts";
import { VornGameStatus } from "./status.ts";

/**
 * Reassigned before each test, so closures must read these when they run and not while the test
 * tables are being built.
 */
let server: RoomServer;
let clock: WatchClock;
let client: VornClient;
let controller: VornGameController;

// The defaults describe one healthy room: a readable session, a room list holding just that
// session, and a stream that sends a snapshot as soon as it opens. A test replaces a reply by
// registering the same route again.
beforeEach(async () => {
  ({ server, clock, client, controller } = await openControllerTestbed());
  server.route("GET", "sessions/s1", () => ({ data: snapshotJson() }));
  server.route("GET", "sessions/mine", () => ({
    data: [{ session_id: "s1", mode: "duel", code: "ACD347" }],
  }));
  server.onSocket = (socket) => socket.send(streamMessage(snapshotJson()));
});

// Returning the promise makes vitest wait for the tear-down before the next test replaces the
// shared variables.
afterEach(() => closeControllerTestbed({ server, clock, client, controller }));

const status = () => controller.status;
/**
 * The controller clears its connect task when the attempt settles, whether it succeeded or failed,
 * so this waits for the end and not for success.
 */
const idleConnect = () => until(() => controller._connectTask === undefined, "the connect attempt to end");
const lastSocket = () => server.sockets[server.sockets.length - 1];

/**
 * Enters a room directly, without asking for the room list. The room carries no mode, so the
 * default "duel" applies, and no code, so the code stays empty until a snapshot brings one.
 */
function enter(sessionId = "s1"): Promise<void> {
  controller._select({ session_id: sessionId }, "duel");
  const connecting = controller._connect();
  // Marks a rejection as handled, so a test may look at the result later. The caller still
  // receives the original promise and sees the failure.
  connecting.catch(() => {});
  return connecting;
}

async function online(): Promise<void> {
  await until(() => status() === VornGameStatus.online, "online");
}

/**
 * Moves the clock in 250 ms steps until the scheduled retry has made one more attempt (as `attempts`
 * counts them), and waits for that attempt to end.
 */
async function nextRetry(attempts: () => number): Promise<void> {
  // A failing attempt schedules its retry before its connect task is cleared. Waiting for both
  // keeps the clock still until the old attempt has really ended.
  await until(() => controller.retryScheduled && controller._connectTask === undefined, "a scheduled retry");
  const before = attempts();
  // The back-off delays are multiples of 250 ms, so a retry falls due exactly at the end of a step
  // and the recorded times give exact delays.
  while (attempts() === before) {
    await clock.advance(250);
    // Passes at once while no retry has fired. After one fires, it holds the clock still until the
    // requests of that attempt are answered.
    await until(() => controller._connectTask === undefined, "the retry to end");
  }
}

describe("back-off", () => {
  it("waits 0.5, 1, 2, 4, 8, 8 s between failed session reads and starts over after a ready stream", async () => {
    // Covers the first read and five retries; the sixth retry succeeds. That makes seven reads
    // with six gaps between them.
    let failing = 6;
    const reads: number[] = [];
    server.route("GET", "sessions/s1", () => {
      reads.push(clock.now());
      // The comparison uses the value before the decrement, so the values 6 down to 1 give six
      // failures and 0 gives the first good snapshot.
      return failing-- > 0 ? { status: 503, error: "unavailable" } : { data: snapshotJson() };
    });
    await failureOf(enter());
    for (let i = 0; i < 6; i++) await nextRetry(() => reads.length);
    await online();
    // Index i of the sliced list is read i + 1, so each difference is the gap after read i. The
    // delay is 500 * 2 ** min(count, 4), which stops growing at 8000 from the fifth failure on.
    expect(reads.slice(1).map((t, i) => t - reads[i])).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    expect(controller._retryCount).toBe(0);

    // With the count back at zero, a dropped stream waits 500 * 2 ** 0 = 500 ms again and does not
    // continue at 8000.
    lastSocket().ws.close();
    await until(() => controller.retryScheduled, "a retry after the drop");
    expect(clock.scheduled.at(-1)).toBe(500);
  });

  // The stream callback and the catch of the connect attempt both call _failed, and each call
  // raises the count and replaces the timer. The first failure schedules 500 and then 1000, the
  // second 2000 and then 4000, and later ones stay at 8000; only the second timer of each pair
  // fires.
  it("waits 1, 4, 8, 8 s when the socket fails before it is ready (each failure is reported twice)", async () => {
    const upgrades: number[] = [];
    server.upgrade = () => {
      upgrades.push(clock.now());
      return 503;
    };
    await failureOf(enter());
    for (let i = 0; i < 4; i++) await nextRetry(() => upgrades.length);
    expect(upgrades.slice(1).map((t, i) => t - upgrades[i])).toEqual([1000, 4000, 8000, 8000]);
    expect(status()).toBe(VornGameStatus.offline);
  });

  it.each([
    [429, true],
    [408, true],
    [500, true],
    [409, false],
    [403, false],
  ])("treats a session read failing with %i as transient: %s", async (code, transient) => {
    // The error name "refused" matches none of the names the controller knows, so the HTTP status
    // alone decides between a retry and a lost room.
    server.route("GET", "sessions/s1", () => ({ status: code, error: "refused" }));
    await failureOf(enter());
    expect(status()).toBe(transient ? VornGameStatus.offline : VornGameStatus.lost);
    expect(controller.retryScheduled).toBe(transient);
  });
});

describe("a refused stream handshake", () => {
  // An object refusal carries the server's error name and status, while a bare number is only an
  // HTTP status. The first kind surfaces as a VornException and can be definite; the second stays
  // a plain error and is retried.
  it.each([
    [{ status: 401, error: "unauthorized" }, VornGameStatus.unauthorized, ["unauthorized", 401]],
    [{ status: 403, error: "forbidden" }, VornGameStatus.lost, ["forbidden", 403]],
    // Without the server's envelope there is nothing to go by: a plain, transient failure.
    [503, VornGameStatus.offline, "a plain error"],
  ])("%j leaves the controller %s", async (refusal, expected, reported) => {
    server.upgrade = () => refusal;
    await failureOf(enter());
    const error = controller.lastError;
    expect(status()).toBe(expected);
    // Reduces both kinds of error to one comparable value: name and status for a VornException, a
    // fixed text for anything else.
    expect(error instanceof VornException ? [error.error, error.status] : "a plain error").toEqual(reported);
    expect(controller.retryScheduled).toBe(expected === VornGameStatus.offline);
  });
});

describe("the stream", () => {
  it("goes online with the first stream snapshot and keeps following", async () => {
    await enter();
    await online();
    expect(controller.session.status).toBe(VornSessionStatus.connected);
    // The backlog flag alone turns the status to saving. The empty code must not erase the known
    // one, because the controller copies mode and code from a snapshot only when they are not
    // empty.
    lastSocket().send(streamMessage(snapshotJson({ revision: "2", saving_backlog: true, code: "" })));
    await until(() => status() === VornGameStatus.saving, "saving");
    expect([controller.mode, controller.code]).toEqual(["duel", "ACD347"]);
  });

  it("becomes lost on a snapshot of another epoch, without a retry", async () => {
    await enter();
    await online();
    // The higher revision does not help: a different epoch means the followed room is gone.
    lastSocket().send(streamMessage(snapshotJson({ epoch: "e2", revision: "5" })));
    await until(() => status() === VornGameStatus.lost, "lost");
    expect(controller.session.status).toBe(VornSessionStatus.lost);
    expect(controller.lastError).toEqual(new VornException("session_lost", 0));
    expect(controller.retryScheduled).toBe(false);
    await lastSocket().closed;
    // Lost is final for this selection: a further attempt is refused before any request is made.
    expect(await failureOf(controller._connect())).toEqual(new VornException("inactive_session", 0));
  });

  // Three ways to learn of the loss outside the stream. Each row holds a script for the server and
  // an action that meets it, both as functions because server and controller do not exist yet when
  // the table is built.
  it.each([
    [
      "a poll answered in another epoch",
      () =>
        server.route("GET", "sessions/s1/events", () => ({
          data: snapshotJson({ epoch: "e2", revision: "9" }),
        })),
      () => controller.session.poll(),
    ],
    [
      "a poll the server answers with session_lost",
      () => server.route("GET", "sessions/s1/events", () => ({ status: 404, error: "session_lost" })),
      () => controller.session.poll(),
    ],
    [
      "a ready reply of another epoch",
      () =>
        server.route("POST", "sessions/s1/ready", () => ({
          data: snapshotJson({ epoch: "e2", revision: "9" }),
        })),
      () => controller.ready(),
    ],
  ])("becomes lost, not stale, when %s loses the session under a live stream", async (_name, script, act) => {
    await enter();
    await online();
    script();
    expect((await failureOf(act())).error).toBe("session_lost");
    // Once the status is lost, _failed returns early, so a later report from the closing stream
    // can neither replace the error nor schedule a retry.
    expect([status(), controller.retryScheduled]).toEqual([VornGameStatus.lost, false]);
    expect(controller.lastError).toEqual(new VornException("session_lost", 0));
    await lastSocket().closed;
  });

  it("does not reconnect to a session that was lost while offline", async () => {
    await enter();
    await online();
    lastSocket().ws.close();
    await until(() => controller.retryScheduled, "a retry after the drop");
    // The loss is discovered by a poll while the controller is offline with a retry already
    // scheduled.
    server.route("GET", "sessions/s1/events", () => ({ data: snapshotJson({ epoch: "e2", revision: "9" }) }));
    expect((await failureOf(controller.session.poll())).error).toBe("session_lost");
    // Fires that first retry. Its session read still succeeds, but the session is already marked
    // lost, so the attempt ends before a second socket is opened.
    await clock.advance(500);
    await until(() => status() === VornGameStatus.lost, "lost");
    await idleConnect();
    expect([server.sockets.length, controller.retryScheduled]).toEqual([1, false]);
  });

  it("after connection_replaced reconnects only through connect (reclaim)", async () => {
    await enter();
    await online();
    lastSocket().send({ error: "connection_replaced" });
    await until(() => status() === VornGameStatus.offline, "offline");
    const replaced = new VornException("connection_replaced", 0);
    expect([controller.replaced, controller.retryScheduled, controller.lastError]).toEqual([
      true,
      false,
      replaced,
    ]);

    // A later transient failure must neither schedule a retry nor hide the replacement, which is
    // what the player has to act on.
    controller._failed(new VornException("timeout", 0));
    expect([controller.retryScheduled, controller.lastError]).toEqual([false, replaced]);

    // Neither a plain _connect nor a resume reclaims the stream: both finish without opening a
    // socket, and resume restores offline instead of idle.
    await controller._connect();
    controller.suspend();
    await controller.resume();
    expect([status(), server.sockets.length]).toEqual([VornGameStatus.offline, 1]);

    // The public connect passes the reclaim flag, which clears the replaced mark and opens the
    // second socket.
    await controller.connect();
    await online();
    expect([server.sockets.length, controller.replaced]).toEqual([2, false]);
  });

  it("closes the stream in the background and opens a new one on resume", async () => {
    await enter();
    await online();
    controller.suspend();
    await lastSocket().closed;
    expect([status(), controller.session.status]).toEqual([
      VornGameStatus.suspended,
      VornSessionStatus.suspended,
    ]);
    // Suspending keeps the session id, which is what lets resume reconnect without asking for the
    // room list.
    await controller.resume();
    await online();
    expect(server.sockets.length).toBe(2);
  });

  it("runs the recovery every 5 seconds once the stream is established", async () => {
    await enter();
    await online();
    // Entering the room may already have asked for operations, so the test counts from here and
    // not from zero.
    const before = server.hits("GET", "operations").length;
    await clock.advance(5_000);
    await until(() => server.hits("GET", "operations").length === before + 1, "a recovery");
    // Each valid snapshot keeps the stream alive meanwhile.
    lastSocket().send(streamMessage(snapshotJson({ revision: "2" })));
    await clock.advance(5_000);
    await until(() => server.hits("GET", "operations").length === before + 2, "a second recovery");
  });
});

describe("background recovery", () => {
  it("shows its failure as the last error without changing the status, and is stopped by suspend", async () => {
    await enter();
    await online();
    // Set only after the controller is online, so the failure belongs to the periodic recovery and
    // not to the connect attempt.
    server.route("GET", "operations", () => ({ status: 503, error: "unavailable" }));
    await clock.advance(5_000);
    await until(() => controller.lastError !== undefined, "the recovery failure");
    expect([status(), controller.lastError]).toEqual([
      VornGameStatus.online,
      new VornException("unavailable", 503),
    ]);
    controller.suspend();
    const asked = server.hits("GET", "operations").length;
    // Covers three recovery intervals, none of which may fire because suspending cleared the
    // interval.
    await clock.advance(15_000);
    // A real delay, since the test clock does not drive the network: a request sent by mistake
    // gets time to reach the server before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.hits("GET", "operations").length).toBe(asked);
  });
});

describe("stored commands", () => {
  // The journal keeps the command under a key made from the account, not the room, so the session
  // id inside the entry tells which room it belongs to.
  const key = storedCommandKey(ACCOUNT_ID);
  const command = new VornCommand("c".repeat(32), "e1", 1n, { type: "choose", round: 1, card_id: "k1" });

  it("resends with the same id after a lost reply and drops it after a definite refusal", async () => {
    // Stored before entering, so the connect attempt itself finds the command and sends it between
    // the session read and the opening of the stream.
    await client.journal.writeEntry(key, command.toStored("s1"));
    let replies = 0;
    // The first reply is lost, which leaves the outcome unknown; the second is a definite refusal,
    // after which the command may be forgotten.
    server.route("POST", "sessions/s1/commands", () =>
      replies++ === 0 ? "drop" : { status: 422, error: "invalid_action" },
    );
    await failureOf(enter());
    expect(await client.journal.readEntry(key)).toEqual(command.toStored("s1"));
    expect(status()).toBe(VornGameStatus.offline);
    // Counts command posts, so this returns after the retry that sent the command a second time.
    await nextRetry(() => server.hits("POST", "sessions/s1/commands").length);
    await online();
    const bodies = server.hits("POST", "sessions/s1/commands").map((r) => r.json);
    expect(bodies).toEqual([command.toJSON(), command.toJSON()]);
    // The revision is a bigint in the command but travels as a decimal string: 1n becomes "1".
    expect(bodies[0]).toEqual({ id: "c".repeat(32), epoch: "e1", revision: "1", action: command.action });
    expect(await client.journal.readEntry(key)).toBeUndefined();
    expect(controller.pendingCommand).toBeUndefined();
  });

  it("on a revision conflict drops the command and takes the re-read session", async () => {
    await client.journal.writeEntry(key, command.toStored("s1"));
    let reads = 0;
    // The first read returns revision 1 and the read after the conflict returns 2, so the final
    // pair shows both that the session was read again and that the newer state was taken.
    server.route("GET", "sessions/s1", () => ({ data: snapshotJson({ revision: String(++reads) }) }));
    // A 409 on a session read ends the room, but on a command this conflict only discards the
    // command, and entering goes on.
    server.route("POST", "sessions/s1/commands", () => ({ status: 409, error: "revision_conflict" }));
    await enter();
    await online();
    expect([reads, controller.session.snapshot?.revision]).toEqual([2, 2n]);
    expect(await client.journal.readEntry(key)).toBeUndefined();
  });

  it("drops a command made before the room restarted without sending it, and the room counts as lost", async () => {
    await client.journal.writeEntry(key, command.toStored("s1"));
    // The command was made in epoch "e1" and the room now answers with "e2", so the command can no
    // longer apply and is removed unsent.
    server.route("GET", "sessions/s1", () => ({ data: snapshotJson({ epoch: "e2" }) }));
    expect(await failureOf(enter())).toEqual(new VornException("session_lost", 0));
    expect(server.hits("POST", "sessions/s1/commands")).toEqual([]);
    expect(await client.journal.readEntry(key)).toBeUndefined();
    expect(status()).toBe(VornGameStatus.lost);
  });

  it.each([
    ["the stream reports the room ended", () => lastSocket().send({ error: "session_ended" })],
    [
      "the stream brings another epoch",
      () => lastSocket().send(streamMessage(snapshotJson({ epoch: "e2" }))),
    ],
  ])("drops the command kept for the room when %s, so no later start reports it lost", async (_name, end) => {
    await enter();
    await online();
    // Written after the connect attempt has finished its own recovery. The clock stands still
    // here, so no periodic recovery sends the command before the room ends.
    await client.journal.writeEntry(key, command.toStored("s1"));
    end();
    await until(() => status() === VornGameStatus.lost, "lost");
    expect(await client.journal.readEntry(key)).toBeUndefined();
    expect(controller.pendingCommand).toBeUndefined();
    // Leaving a room the server has already ended must still succeed. With an empty room list, a
    // leftover command would turn the result from idle into lost, which is how the last check
    // proves the removal.
    server.route("POST", "sessions/s1/leave", () => ({ status: 404, error: "session_ended" }));
    server.route("GET", "sessions/mine", () => ({ data: [] }));
    await controller.leave();
    await controller.recoverRoom();
    expect([status(), controller.lastError]).toEqual([VornGameStatus.idle, undefined]);
  });

  it("keeps the command when the reply belongs to another epoch", async () => {
    await client.journal.writeEntry(key, command.toStored("s1"));
    // A reply from an unrelated epoch says nothing reliable about this command, so the entry stays
    // in the journal.
    server.route("POST", "sessions/s1/commands", () => ({
      data: snapshotJson({ epoch: "e9", revision: "4" }),
    }));
    expect(await failureOf(enter())).toEqual(new VornException("invalid_snapshot", 0));
    expect(await client.journal.readEntry(key)).toEqual(command.toStored("s1"));
  });

  it("leaves a command of another session alone", async () => {
    await client.journal.writeEntry(key, command.toStored("s9"));
    await enter();
    await online();
    expect(await client.journal.readEntry(key)).toEqual(command.toStored("s9"));
    expect(server.hits("POST", "sessions/s9/commands")).toEqual([]);
  });

  it("refuses to send without a stored command of the selected session, leaving another's alone", async () => {
    await enter();
    await online();
    // An empty journal gives not_found, while an entry of another room gives pending_command and
    // is neither sent nor removed.
    expect(await failureOf(_sendCommand(controller))).toEqual(new VornException("not_found", 0));
    await client.journal.writeEntry(key, command.toStored("s9"));
    expect(await failureOf(_sendCommand(controller))).toEqual(new VornException("pending_command", 0));
    expect(await client.journal.readEntry(key)).toEqual(command.toStored("s9"));
    expect(controller.lastError).toEqual(new VornException("pending_command", 0));
    // Sets the flag by hand to stand for a running admission. The entry of the other room is still
    // stored, so command_busy also shows that this check comes before the one on the session.
    controller._busy = true;
    expect(await failureOf(_sendCommand(controller))).toEqual(new VornException("command_busy", 0));
  });

  it("ends with cancelled and changes nothing when the identity changes while it is sent", async () => {
    await enter();
    await online();
    await client.journal.writeEntry(key, command.toStored("s1"));
    // Assigned when the route handler runs, so it may be called only after the request has reached
    // the server.
    let answer!: () => void;
    server.route(
      "POST",
      "sessions/s1/commands",
      () => new Promise((resolve) => (answer = () => resolve({ data: snapshotJson({ revision: "2" }) }))),
    );
    const sending = _sendCommand(controller);
    sending.catch(() => {});
    await until(() => server.hits("POST", "sessions/s1/commands").length === 1, "the send");
    // The identity moves while the reply is held back, so the successful answer arrives for a
    // selection that no longer exists.
    client._advanceIdentity();
    answer();
    expect(await failureOf(sending)).toEqual(new VornException("cancelled", 0));
    // The entry stays although the server accepted the command, because a step that was cancelled
    // must not touch the journal any more.
    expect(await client.journal.readEntry(key)).toEqual(command.toStored("s1"));
    expect([controller.lastError, controller.session.snapshot]).toEqual([undefined, undefined]);
  });

  it("removes only the command it read, so a newer one written meanwhile survives", async () => {
    const newer = new VornCommand("d".repeat(32), "e1", 2n, { type: "choose", round: 2, card_id: "k2" });
    await client.journal.writeEntry(key, command.toStored("s1"));
    // Replaces the journal entry while the older command is still in flight. The refusal then
    // removes by command id, not just by key, so the newer entry does not match and stays.
    server.route("POST", "sessions/s1/commands", async () => {
      await client.journal.writeEntry(key, newer.toStored("s1"));
      return { status: 422, error: "invalid_action" };
    });
    // Whether the attempt succeeds does not matter here; only the journal entry left afterwards is
    // checked.
    await enter().catch(() => {});
    await idleConnect();
    expect((await client.journal.readEntry(key))?.id).toBe("d".repeat(32));
  });
});

describe("recoverRoom", () => {
  it("fails with session_selection_required when two rooms are listed, and ends lost without retrying", async () => {
    let lists = 0;
    server.route("GET", "sessions/mine", () => {
      lists++;
      return { data: [{ session_id: "s1" }, { session_id: "s2" }] };
    });
    expect(await failureOf(controller.recoverRoom())).toEqual(
      new VornException("session_selection_required", 0),
    );
    // The server's answer will not change by asking again: it is shown, not retried.
    expect([status(), controller.retryScheduled, controller.lastError]).toEqual([
      VornGameStatus.lost,
      false,
      new VornException("session_selection_required", 0),
    ]);
    // Far beyond the longest back-off of 8 seconds, so a hidden retry would have asked for the
    // list again.
    await clock.advance(60_000);
    expect(lists).toBe(1);
  });

  it("with no room and a stored command ends lost, dropping the command", async () => {
    const key = storedCommandKey(ACCOUNT_ID);
    // The empty action is enough, because the command is dropped without being sent.
    await client.journal.writeEntry(key, new VornCommand("c1", "e1", 1n, {}).toStored("s1"));
    server.route("GET", "sessions/mine", () => ({ data: [] }));
    // Resolves instead of rejecting: having no room is a valid answer, and the stored command only
    // changes the final status from idle to lost.
    await controller.recoverRoom();
    expect([status(), controller.lastError]).toEqual([
      VornGameStatus.lost,
      new VornException("session_lost", 0),
    ]);
    expect(await client.journal.readEntry(key)).toBeUndefined();
    expect(controller.session.id).toBeUndefined();
  });

  it("with no room and nothing stored ends idle", async () => {
    server.route("GET", "sessions/mine", () => ({ data: [] }));
    await controller.recoverRoom();
    expect(status()).toBe(VornGameStatus.idle);
  });

  it("follows the one listed room", async () => {
    await controller.recoverRoom();
    await online();
    expect([controller.session.id, controller.mode, controller.code]).toEqual(["s1", "duel", "ACD347"]);
  });
});

describe("identity", () => {
  it("an identity change detaches the controller and forgets the room", async () => {
    await enter();
    await online();
    // Kept in a variable so that the wait at the end concerns the socket that was open before the
    // change.
    const socket: StreamSocket = lastSocket();
    // The checks follow without a wait, so the controller must have forgotten the room by the time
    // this call returns. Only the closing of the socket may finish later.
    client._advanceIdentity();
    expect([status(), controller.session.id, controller.session.snapshot, controller.mode]).toEqual([
      VornGameStatus.idle,
      undefined,
      undefined,
      "",
    ]);
    await socket.closed;
  });
});
