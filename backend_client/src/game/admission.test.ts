/*
 * Drives a VornGameController through a real client against a scripted room server, with time
 * moved by hand through the testbed clock. Each test overrides the routes it cares about, calls
 * the controller, and compares its flags, its status and the requests the server counted. The
 * recurring question is whether the outcome of an admission is known: a definite refusal closes
 * it, while a dropped or interrupted one stays open until the room list settles it. Timers only
 * run when a test advances the clock, so a wait on a timer has to be paired with an advance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ACCOUNT_ID,
  failureOf,
  type RoomServer,
  snapshotJson,
  streamMessage,
  until,
} from "../../test/room_server.ts";
import { closeControllerTestbed, openControllerTestbed, type WatchClock } from "../../test/room_testbed.ts";
import { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { connectSocket } from "../node/socket.ts";
import { makeClient, VersionedClient } from "../transport.ts";
import { storedCommandKey } from "./commands.ts";
import { VornGameController } from "./controller.ts";
import { VornGameStatus } from "./status.ts";

let server: RoomServer;
let clock: WatchClock;
let client: VornClient;
let controller: VornGameController;

beforeEach(async () => {
  ({ server, clock, client, controller } = await openControllerTestbed());
  // The snapshots carry an empty mode, so a mode seen on the controller must come from the
  // admission itself or from the room list.
  server.route("GET", "sessions/s1", () => ({ data: snapshotJson({ mode: "" }) }));
  server.route("GET", "sessions/mine", () => ({ data: [{ session_id: "s1", mode: "bot" }] }));
  server.route("POST", "sessions", () => ({ data: { session_id: "s1", mode: "bot", code: "" } }));
  server.onSocket = (socket) => socket.send(streamMessage(snapshotJson({ mode: "" })));
});

afterEach(() => closeControllerTestbed({ server, clock, client, controller }));

const status = () => controller.status;
const online = () => until(() => status() === VornGameStatus.online, "online");
/**
 * Counts the short pauses in the clock's record of scheduled sleeps. The 50 ms bound keeps longer
 * timers, such as retry delays, out of the count.
 */
const settleSleeps = () => clock.scheduled.filter((ms) => ms <= 50).length;

/** Lets each 50 ms settling pause run out until `done`. */
async function driveSettling(done: () => boolean): Promise<void> {
  // Pauses already run out. A count above this means a new pause has been scheduled since the last
  // advance.
  let passed = 0;
  while (!done()) {
    // Advancing before the pause is scheduled would spend the 50 ms on nothing and shift every
    // later time, so each round first waits for a new pause. It also watches done, because the
    // last reply brings no further pause.
    await until(() => done() || settleSleeps() > passed, "a settling pause");
    if (done()) break;
    passed++;
    await clock.advance(50);
  }
}

// In these tests `admitting` means that a room may exist on the server without the controller
// knowing its id yet.
describe("admission", () => {
  it("keeps admitting after a lost reply and finds the room through recoverRoom", async () => {
    server.route("POST", "sessions", () => "drop");
    const error = await failureOf(controller.create("bot"));
    // Not a VornException, so no server answer came back and the room may or may not have been
    // made. That is why admitting stays true and a retry is scheduled.
    expect(error).not.toBeInstanceOf(VornException);
    expect([controller.admitting, status(), controller.retryScheduled]).toEqual([
      true,
      VornGameStatus.offline,
      true,
    ]);
    // A second admission could leave the device with two rooms, so both are refused on the device
    // (status 0) until the first is settled.
    expect(await failureOf(controller.match("t1"))).toEqual(new VornException("pending_admission", 0));
    expect(await failureOf(controller.joinCode("ACD347"))).toEqual(new VornException("pending_admission", 0));

    // Steps of 250 ms let the scheduled retry fire without the test knowing its exact delay. The
    // list then supplies s1 and its mode.
    while (server.hits("GET", "sessions/mine").length === 0) await clock.advance(250);
    await online();
    expect([controller.session.id, controller.mode, controller.admitting, controller.busy]).toEqual([
      "s1",
      "bot",
      false,
      false,
    ]);
  });

  it("clears admitting on a definite refusal and shows offline with the error", async () => {
    // 409 is a definite status, so the server surely made no room and there is nothing to look for
    // later. Compare the dropped reply above, which keeps the admission open.
    server.route("POST", "sessions", () => ({ status: 409, error: "capacity" }));
    const error = await failureOf(controller.create("bot"));
    expect(error).toEqual(new VornException("capacity", 409));
    expect([controller.admitting, status(), controller.lastError, controller.retryScheduled]).toEqual([
      false,
      VornGameStatus.offline,
      error,
      false,
    ]);
  });

  it("refuses a malformed code before the admission opens, leaving nothing to recover", async () => {
    // Dropping the hyphen leaves ACD34, five characters where six are required, so the code fails
    // before any request is sent. The create that follows shows that the failure blocks nothing.
    const error = await failureOf(controller.joinCode("ACD-34"));
    expect((error as Error).message).toBe("invalid_code");
    expect([controller.admitting, controller.busy, controller.retryScheduled]).toEqual([false, false, false]);
    expect(server.hits("POST", "join")).toEqual([]);
    await controller.create("bot");
    await online();
  });

  it("refuses a second admission while a session is selected", async () => {
    await controller.create("bot");
    await online();
    // ACD347 is a well-formed code, so the refusal comes from the selected session and not from
    // the format check.
    const error = await failureOf(controller.joinCode("ACD347"));
    expect(error).toEqual(new VornException("already_joined", 0));
    expect([status(), controller.lastError, controller.busy]).toEqual([VornGameStatus.offline, error, false]);
    expect(server.hits("POST", "join")).toEqual([]);
  });

  it("enters the room that matchmaking found, in quick mode", async () => {
    let asks = 0;
    server.route("POST", "match", () =>
      ++asks === 1 ? { data: { status: "waiting" } } : { data: { status: "matched", session_id: "s1" } },
    );
    // A waiting reply names no session, so nothing is selected and the same ticket can be asked
    // again. The second reply selects s1, and the mode is quick although neither the reply nor the
    // snapshot says so.
    expect(await controller.match("t1")).toEqual({ status: "waiting" });
    expect(controller.session.id).toBeUndefined();
    expect(await controller.match("t1")).toEqual({ status: "matched", session_id: "s1" });
    await online();
    expect(controller.mode).toBe("quick");
    expect(server.hits("POST", "match").map((r) => r.json)).toEqual([
      { mode: "quick", ticket_id: "t1" },
      { mode: "quick", ticket_id: "t1" },
    ]);
  });

  it.each([
    ["answered", false],
    ["whose reply is lost", true],
  ])("after the room list found the room gone, follows a new admission %s", async (_name, lose) => {
    // A stored command for s0 is what gives recoverRoom a room to miss: the list comes back empty,
    // so the status becomes lost.
    await client.journal.writeEntry(storedCommandKey(ACCOUNT_ID), {
      id: "c1",
      session_id: "s0",
      epoch: "e1",
      revision: "1",
      action: {},
    });
    // The route reads this variable on each request, so assigning it later changes what the server
    // lists.
    let rooms: unknown[] = [];
    server.route("GET", "sessions/mine", () => ({ data: rooms }));
    await controller.recoverRoom();
    expect(status()).toBe(VornGameStatus.lost);

    rooms = [{ session_id: "s1", mode: "bot" }];
    let creates = 0;
    server.route("POST", "sessions", () =>
      lose && creates++ === 0 ? "drop" : { data: { session_id: "s1", mode: "bot", code: "" } },
    );
    if (lose) {
      await failureOf(controller.create("bot"));
      expect([status(), controller.admitting, controller.retryScheduled]).toEqual([
        VornGameStatus.offline,
        true,
        true,
      ]);
      // recoverRoom above already asked for the list once, so the second hit is the retry of the
      // lost admission.
      while (server.hits("GET", "sessions/mine").length < 2) await clock.advance(250);
    } else {
      await controller.create("bot");
    }
    await online();
    expect([controller.session.id, controller.lastError, controller.admitting]).toEqual([
      "s1",
      undefined,
      false,
    ]);
  });

  it("settles an admission the background cut short once the app returns", async () => {
    let answer!: () => void;
    server.route(
      "POST",
      "sessions",
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ data: { session_id: "s1", mode: "bot", code: "" } })),
        ),
    );
    const creating = controller.create("bot");
    // The promise can reject before failureOf attaches to it; this handler keeps that from being
    // reported as unhandled.
    creating.catch(() => {});
    await until(() => server.hits("POST", "sessions").length === 1, "the admission to be sent");
    // Suspending before the answer is released makes the reply arrive too late to be used. The
    // server has the room, the controller does not, so admitting must survive until resume.
    controller.suspend();
    answer();
    expect(await failureOf(creating)).toEqual(new VornException("cancelled", 0));
    expect([controller.admitting, controller.session.id]).toEqual([true, undefined]);

    await controller.resume();
    await online();
    expect([controller.session.id, controller.admitting, controller.busy]).toEqual(["s1", false, false]);
    // One POST in total: resume found the room in the list instead of creating a second one.
    expect(server.hits("POST", "sessions")).toHaveLength(1);
  });

  it("takes the snapshot of ready", async () => {
    expect(await failureOf(controller.ready())).toEqual(new VornException("inactive_session", 0));
    await controller.create("bot");
    server.route("POST", "sessions/s1/ready", () => ({ data: snapshotJson({ revision: "3" }) }));
    await controller.ready();
    expect(controller.session.snapshot?.revision).toBe(3n);
  });
});

describe("settling", () => {
  it("retries pending_result every 50 ms, reading saving meanwhile", async () => {
    const asked: number[] = [];
    const seen: string[] = [];
    controller.signal.listen(() => seen.push(status().name));
    server.route("POST", "sessions", () => {
      asked.push(clock.now());
      return asked.length <= 3
        ? { status: 400, error: "pending_result" }
        : { data: { session_id: "s1", mode: "bot" } };
    });
    const creating = controller.create("bot");
    await driveSettling(() => asked.length === 4);
    await creating;
    // Three pending replies cost three pauses, so the fourth request, at 150 ms, is the one that
    // succeeds.
    expect(asked.map((t) => t - asked[0])).toEqual([0, 50, 100, 150]);
    expect(seen).toContain("saving");
    expect(controller.settling).toBe(false);
    await online();
  });

  it("passes pending_result on after 20 seconds and clears settling", async () => {
    server.route("POST", "sessions", () => ({ status: 400, error: "pending_result" }));
    let failure: unknown;
    // Catching here both records the failure, which ends the driving loop, and lets the later
    // await of creating finish normally.
    const creating = controller.create("bot").catch((error) => {
      failure = error;
    });
    await driveSettling(() => failure !== undefined);
    await creating;
    expect(failure).toEqual(new VornException("pending_result", 400));
    // 20,000 ms at one request per 50 ms gives 400 requests, sent from 0 to 19,950 ms.
    expect(server.hits("POST", "sessions").length).toBe(400);
    expect([controller.settling, controller.admitting, status()]).toEqual([
      false,
      false,
      VornGameStatus.offline,
    ]);
  });

  it.each([
    ["back", -60_000],
    ["forward", 60_000],
  ])("keeps the 20-second limit when the wall clock steps %s by a minute", async (_name, step) => {
    server.route("POST", "sessions", () => {
      // The step moves only the wall clock. Were the limit measured on it, the forward step would
      // end the wait after about ten requests and the backward one would add some 1,200, so an
      // unchanged 400 shows that elapsed time is used.
      if (server.hits("POST", "sessions").length === 10) clock.stepWall(step);
      return { status: 400, error: "pending_result" };
    });
    let failure: unknown;
    const creating = controller.create("bot").catch((error) => {
      failure = error;
    });
    await driveSettling(() => failure !== undefined);
    await creating;
    expect(failure).toEqual(new VornException("pending_result", 400));
    expect(server.hits("POST", "sessions").length).toBe(400);
  });

  it("ends with cancelled when the app goes to the background while it waits, clearing settling", async () => {
    server.route("POST", "sessions", () => ({ status: 400, error: "pending_result" }));
    const creating = controller.create("bot");
    creating.catch(() => {});
    await until(() => controller.status === VornGameStatus.saving, "saving");
    controller.suspend();
    // Lets the pause in progress run out, so that the waiting admission can notice the suspension
    // and end without asking again.
    await clock.advance(50);
    expect(await failureOf(creating)).toEqual(new VornException("cancelled", 0));
    expect([controller.settling, controller.busy, status()]).toEqual([
      false,
      false,
      VornGameStatus.suspended,
    ]);
    expect(server.hits("POST", "sessions").length).toBe(1);
  });
});

describe("leave", () => {
  it("counts a session the server already ended as left", async () => {
    await controller.create("bot");
    await online();
    // A 404 here means the goal of leaving is already met, so the controller clears the session as
    // after an ordinary leave.
    server.route("POST", "sessions/s1/leave", () => ({ status: 404, error: "session_ended" }));
    const socket = server.sockets[0];
    // Entering the room may have read the operations log already, so the check is for growth over
    // this count.
    const operations = server.hits("GET", "operations").length;
    await controller.leave();
    expect([status(), controller.session.id, controller.mode, controller.busy]).toEqual([
      VornGameStatus.idle,
      undefined,
      "",
      false,
    ]);
    expect(server.hits("GET", "operations").length).toBeGreaterThan(operations);
    await socket.closed;
  });

  it("refuses while a stored command is being resent", async () => {
    // The resend below depends on the command being found under this literal key, and its
    // session_id matches the session selected next.
    await client.journal.writeEntry(`account:${ACCOUNT_ID}:session_command`, {
      id: "c1",
      session_id: "s1",
      epoch: "e1",
      revision: "1",
      action: {},
    });
    // A reply that does not come keeps the command in flight, which is the state leave must refuse
    // in.
    server.route("POST", "sessions/s1/commands", () => "hang");
    controller._select({ session_id: "s1" }, "bot");
    controller._connect().catch(() => {});
    await until(() => server.hits("POST", "sessions/s1/commands").length === 1, "the resend");
    expect(await failureOf(controller.leave())).toEqual(new VornException("pending_command", 0));
  });

  it("without a session does nothing", async () => {
    await controller.leave();
    expect(server.hits("POST", "sessions/s1/leave")).toEqual([]);
  });
});

describe("start", () => {
  // A separate client with its own identity state, so start has to sign in by itself. It shares
  // the server and the clock, but afterEach closes only the testbed's pair, so each caller
  // disposes of the game and then closes the client.
  function freshController() {
    const fresh = new VornClient(server.base, new VersionedClient(makeClient()), { clock });
    const game = new VornGameController(fresh, { connector: connectSocket });
    return { fresh, game };
  }

  it("bootstraps a browser, recovers and re-enters the listed room", async () => {
    server.route("GET", "auth/prepare", () => ({ data: {} }));
    server.route("POST", "auth/bootstrap", () => ({ data: { account_id: ACCOUNT_ID } }));
    const { fresh, game } = freshController();
    try {
      await game.start();
      await until(() => game.status === VornGameStatus.online, "online");
      // Nothing was created in this test: the account id comes from the bootstrap reply, the room
      // and its mode from the list.
      expect([fresh.account?.accountId, game.session.id, game.mode]).toEqual([ACCOUNT_ID, "s1", "bot"]);
      expect(server.hits("GET", "operations").length).toBeGreaterThan(0);
    } finally {
      await game.dispose();
      fresh.close();
    }
  });

  it("shows unauthorized when the server refuses the device", async () => {
    server.route("GET", "auth/prepare", () => ({ data: {} }));
    server.route("POST", "auth/bootstrap", () => ({ status: 401, error: "unauthorized" }));
    const { fresh, game } = freshController();
    try {
      expect((await failureOf(game.start())).error).toBe("unauthorized");
      expect(game.status).toBe(VornGameStatus.unauthorized);
    } finally {
      await game.dispose();
      fresh.close();
    }
  });
});
