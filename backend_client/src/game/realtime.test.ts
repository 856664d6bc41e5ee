/*
 * Tests the stream from its address and handshake to its tear-down, mostly over real sockets to a
 * room server. VornRealtime feeds accepted snapshots into the session, whose listener collects
 * their revisions, while failures are gathered from the callback given to connect. Tests that need
 * only the transport rules use VornConnection directly with their own validity callback. Deadlines
 * run on a manual clock, so a test first waits for real socket traffic and then advances time to
 * either side of a limit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { leavePending } from "../../test/identity_states.ts";
import { ManualClock } from "../../test/index.ts";
import {
  failureOf,
  type RoomServer,
  type StreamSocket,
  signedInClient,
  snapshotJson,
  streamMessage,
  until,
} from "../../test/room_server.ts";
import { closeRoomTestbed, openRoomTestbed } from "../../test/room_testbed.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { connectSocket } from "../node/socket.ts";
import type { VornSocketChannel } from "./channel.ts";
import { utf8Length, VornConnection, VornSocketTimeoutError } from "./connection.ts";
import { streamAddress, VornRealtime } from "./realtime.ts";
import { VornSession } from "./session.ts";
import { VornSessionStatus } from "./snapshot.ts";

let server: RoomServer;
let clock: ManualClock;
let client: VornClient;
let session: VornSession;
let revisions: bigint[];

beforeEach(async () => {
  ({ server, clock, client } = await openRoomTestbed(new ManualClock()));
  session = new VornSession(client);
  // The session is selected before a stream opens, because snapshots of a different session end
  // the connection.
  session.select("s1");
  revisions = [];
  session.snapshots.listen((s) => revisions.push(s.revision));
});

afterEach(async () => {
  session.dispose();
  await closeRoomTestbed({ server, client });
});

/** The real socket, with its "open" held back until the test lets it through. */
function gatedSocket() {
  const { url, headers } = streamAddress(client, "s1");
  const real = connectSocket(url, headers);
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // An object rather than a plain number, so the test that receives it sees later increments.
  const seen = { count: 0 };
  // Ready resolves only after both the real open and the gate, while messages pass through at
  // once. That creates the state in which frames arrive before the connection counts as open.
  const channel: VornSocketChannel = {
    ready: real.ready.then(() => gate),
    listen: (handlers) =>
      real.listen({
        ...handlers,
        onMessage: (data) => {
          // Counted before forwarding, so a test can wait for arrival even while the connection
          // holds the messages back.
          seen.count++;
          handlers.onMessage(data);
        },
      }),
    close: () => real.close(),
  };
  return { channel, open, seen };
}

function openRealtime() {
  const { url, headers } = streamAddress(client, "s1");
  const realtime = new VornRealtime(connectSocket(url, headers), session);
  const failures: unknown[] = [];
  let readyCalls = 0;
  const connecting = realtime.connect(
    (error) => failures.push(error),
    () => readyCalls++,
  );
  // Marks a rejection as handled for tests that look only at the failures; awaiting the returned
  // promise still reports it.
  connecting.catch(() => {});
  return { realtime, failures, connecting, readyCalls: () => readyCalls };
}

async function nextSocket(): Promise<StreamSocket> {
  // The count is taken when the function is called, so call it right after opening a socket. If
  // the server had already registered that socket, this would wait for another one.
  const count = server.sockets.length;
  await until(() => server.sockets.length > count, "the stream socket");
  return server.sockets[server.sockets.length - 1];
}

/**
 * The revision is sent as a string and collected from the session as a bigint; extra fields go to
 * the stream message, not into the snapshot.
 */
const message = (revision: number, extra: Record<string, unknown> = {}) =>
  streamMessage(snapshotJson({ revision: String(revision) }), extra);

describe("stream address", () => {
  it("carries the session, the account and the credential of the handshake", async () => {
    // The space in the id shows that the query is encoded: it comes out as a plus sign.
    const { url, headers } = streamAddress(client, "s 1");
    expect(url).toBe(
      `${server.base.replace("http", "ws")}stream?session_id=s+1&account_id=${"a".repeat(32)}`,
    );
    const credential = client.identity.active!;
    expect(headers).toEqual({ Authorization: `Vorn ${credential.id}:${credential.secret}` });
    const channel = connectSocket(url, headers);
    const socket = await nextSocket();
    expect(socket.headers.authorization).toBe(headers.Authorization);
    await channel.close();
  });

  it("uses wss under an https base", () => {
    // This client is separate from the shared one that afterEach closes, hence its own finally.
    const secure = signedInClient("https://play.example/api/vorn/v1/", clock);
    try {
      expect(streamAddress(secure, "s1").url).toBe(
        `wss://play.example/api/vorn/v1/stream?session_id=s1&account_id=${"a".repeat(32)}`,
      );
    } finally {
      secure.close();
    }
  });
});

/** A JSON object frame of exactly `bytes` UTF-8 bytes, filled with `char` (and ASCII padding). */
function frameOfBytes(bytes: number, char: string): string {
  const width = new TextEncoder().encode(char).length;
  // Subtracts the 8 bytes of the JSON wrapper. For "é" and 1,048,577 bytes, 1,048,569 remain:
  // 524,284 characters of 2 bytes and one "x" to make up the odd byte.
  const room = bytes - '{"p":""}'.length;
  const count = Math.floor(room / width);
  return `{"p":"${char.repeat(count)}${"x".repeat(room - count * width)}"}`;
}

describe("message size", () => {
  // The lone surrogate matters because the encoder replaces it with U+FFFD, which takes 3 bytes.
  it.each(["plain ascii", "é and ü", "кириллица", "€ and 漢字", "emoji 🂡🃏", "lone \ud800 surrogate"])(
    "counts the UTF-8 bytes of %s as the encoder does",
    (text) => {
      expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    },
  );

  it.each([
    ["é", 1_048_576, false],
    ["é", 1_048_577, true],
    ["€", 1_048_577, true],
    ["🂡", 1_048_576, false],
    ["🂡", 1_048_577, true],
  ])("a frame of %s characters and %i bytes is refused as too_large: %s", async (char, bytes, refused) => {
    const frame = frameOfBytes(bytes, char);
    // The string length stays below 1,048,576 in all five cases, so a limit checked on UTF-16
    // units would let every frame through; the refused ones depend on counting bytes.
    expect([new TextEncoder().encode(frame).length, frame.length < 1_048_576]).toEqual([bytes, true]);
    const connection = new VornConnection(clock);
    const { url, headers } = streamAddress(client, "s1");
    const terminated: unknown[] = [];
    let delivered = 0;
    const ready = connection.connect(
      connectSocket(url, headers),
      () => true,
      (e) => terminated.push(e),
      () => delivered++,
    );
    const socket = await nextSocket();
    expect(await ready).toBe(true);
    socket.ws.send(frame);
    // Waits for either outcome, so a wrong one shows up in the comparison below instead of as a
    // wait that never ends.
    await until(() => terminated.length + delivered > 0, "the frame");
    expect([terminated, delivered]).toEqual(refused ? [[new VornException("too_large", 0)], 0] : [[], 1]);
    await connection.close();
  });
});

describe("before the socket is ready", () => {
  it("holds 32 messages and delivers them in order once it opens", async () => {
    server.onSocket = (socket) => {
      for (let i = 1; i <= 32; i++) socket.send(message(i));
    };
    const { channel, open, seen } = gatedSocket();
    const realtime = new VornRealtime(channel, session);
    const failures: unknown[] = [];
    const connecting = realtime.connect(
      (e) => failures.push(e),
      () => {},
    );
    // The messages have reached the channel by now, yet the session has seen none because the gate
    // is still shut.
    await until(() => seen.count === 32, "32 messages");
    expect(revisions).toEqual([]);
    open();
    await connecting;
    expect(revisions).toEqual(Array.from({ length: 32 }, (_, i) => BigInt(i + 1)));
    expect(failures).toEqual([]);
    expect(session.status).toBe(VornSessionStatus.connected);
    await realtime.close();
  });

  it("ends the attempt with busy at the 33rd, reported through onFailure and by connect", async () => {
    server.onSocket = (socket) => {
      for (let i = 1; i <= 33; i++) socket.send(message(i));
    };
    // The gate is never opened here, so the 33rd message alone ends the attempt.
    const { channel, seen } = gatedSocket();
    const realtime = new VornRealtime(channel, session);
    const failures: unknown[] = [];
    const connecting = realtime.connect(
      (e) => failures.push(e),
      () => {},
    );
    const error = await failureOf(connecting);
    expect(error).toEqual(new VornException("busy", 0));
    expect(failures).toEqual([error]);
    expect(seen.count).toBe(33);
    // The 32 messages already held are dropped with the attempt rather than delivered late.
    expect(revisions).toEqual([]);
    await await nextSocketClosed();
  });

  it("gives up after 20 seconds without an open socket", async () => {
    const { channel } = gatedSocket();
    const realtime = new VornRealtime(channel, session);
    const failures: unknown[] = [];
    const connecting = realtime.connect(
      (e) => failures.push(e),
      () => {},
    );
    connecting.catch(() => {});
    // Makes sure the server has accepted the socket, so the deadline is tested against a held-back
    // open and not a missing connection.
    await nextSocket();
    await clock.advance(19_999);
    expect(failures).toEqual([]);
    await clock.advance(1);
    const error = await failureOf(connecting);
    expect(error).toBeInstanceOf(VornSocketTimeoutError);
    // Failing to open in time has its own error class, unlike the "timeout" VornException for a
    // stream that goes silent after it was ready.
    expect(error).not.toBeInstanceOf(VornException);
    expect(failures).toEqual([error]);
  });
});

/**
 * An async function adopts the promise it returns, so awaiting the call waits for the close and
 * not just for the socket to appear. Unlike nextSocket, it accepts a socket that is already
 * connected.
 */
async function nextSocketClosed(): Promise<Promise<void>> {
  await until(() => server.sockets.length > 0, "a socket");
  return server.sockets[server.sockets.length - 1].closed;
}

describe("once ready", () => {
  it("ends with timeout after 12 seconds without a valid snapshot; each valid one starts the 12 seconds again", async () => {
    const { failures, connecting, readyCalls } = openRealtime();
    const socket = await nextSocket();
    await connecting;
    socket.send(message(1));
    await until(() => revisions.length === 1, "the first snapshot");
    expect(readyCalls()).toBe(1);
    // The second snapshot arrives at 11,000 ms and moves the deadline from 12,000 to 23,000. The
    // next step reaches 22,000 without a failure, and the last 1,000 hits the limit exactly.
    await clock.advance(11_000);
    socket.send(message(2));
    await until(() => revisions.length === 2, "the second snapshot");
    await clock.advance(11_000);
    expect(failures).toEqual([]);
    await clock.advance(1_000);
    expect(failures).toEqual([new VornException("timeout", 0)]);
    await socket.closed;
    // The failure also returns the session to idle, without a second ready call.
    expect(session.status).toBe(VornSessionStatus.idle);
    expect(readyCalls()).toBe(1);
  });

  it("is not kept alive by messages that are not valid snapshots", async () => {
    const connection = new VornConnection(clock);
    const { url, headers } = streamAddress(client, "s1");
    const terminated: unknown[] = [];
    const ready = connection.connect(
      connectSocket(url, headers),
      () => false,
      (e) => terminated.push(e),
      () => {},
    );
    const socket = await nextSocket();
    expect(await ready).toBe(true);
    // The two steps of 5,000 ms and the 2,000 after them add up to 12,000 since the socket became
    // ready. Had a ping restarted the deadline, the timeout would not be due yet.
    for (let t = 0; t < 2; t++) {
      socket.send({ ping: t });
      await clock.advance(5_000);
    }
    await clock.advance(2_000);
    expect(terminated).toEqual([new VornException("timeout", 0)]);
    await socket.closed;
  });

  // Each row names a case, sends what ends the stream and gives the one expected failure. The new
  // epoch carries a higher revision, showing that a newer number does not make up for a changed
  // epoch. The close code 4401 must yield "unauthorized" by itself, while a plain close yields
  // "disconnected".
  it.each([
    [
      "a binary frame",
      (s: StreamSocket) => s.ws.send(Buffer.from([1, 2, 3])),
      new VornException("too_large", 0),
    ],
    [
      "a text over 1 MiB",
      (s: StreamSocket) => s.ws.send("x".repeat(1_048_577)),
      new VornException("too_large", 0),
    ],
    [
      "a snapshot of another session",
      (s: StreamSocket) => s.send(streamMessage(snapshotJson({ session_id: "s2" }))),
      new VornException("invalid_snapshot", 0),
    ],
    [
      "the server's error",
      (s: StreamSocket) => s.send({ error: "session_ended" }),
      new VornException("session_ended", 0),
    ],
    [
      "another wire version",
      (s: StreamSocket) => s.send(message(1, { wire_version: 2 })),
      new VornException("unsupported_version", 0),
    ],
    [
      "another account",
      (s: StreamSocket) => s.send(message(1, { account_id: "b".repeat(32) })),
      new VornException("selection_changed", 0),
    ],
    [
      "a new epoch",
      (s: StreamSocket) => s.send(streamMessage(snapshotJson({ epoch: "e2", revision: "9" }))),
      new VornException("session_lost", 0),
    ],
    ["the server closing", (s: StreamSocket) => s.ws.close(), new VornException("disconnected", 0)],
    [
      "a close for an ended credential, without its error frame",
      (s: StreamSocket) => s.ws.close(4401, "unauthorized"),
      new VornException("unauthorized", 0),
    ],
  ])("ends on %s, reporting it once", async (_name, send, expected) => {
    const { failures, connecting } = openRealtime();
    const socket = await nextSocket();
    await connecting;
    // A valid snapshot comes first so the session has an epoch to compare with; the new-epoch case
    // depends on it.
    socket.send(message(1));
    await until(() => revisions.length === 1, "the first snapshot");
    send(socket);
    await until(() => failures.length > 0, "the failure");
    // A short real delay, not the manual clock, gives the socket's closing events time to arrive,
    // so a second report would be caught.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(failures).toEqual([expected]);
  });

  it("ends with a type error on a message without generation", async () => {
    const { failures, connecting } = openRealtime();
    const socket = await nextSocket();
    await connecting;
    socket.send({ wire_version: 1, data: snapshotJson() });
    await until(() => failures.length > 0, "the failure");
    // Failures are not limited to VornException: a malformed message can reach onFailure as a
    // plain TypeError.
    expect(failures[0]).toBeInstanceOf(TypeError);
  });

  it("ends as a stale connection when the session is selected anew", async () => {
    const { failures, connecting } = openRealtime();
    const socket = await nextSocket();
    await connecting;
    session.select("s2");
    // Checked without an await, since selecting another session ends the old connection
    // synchronously.
    expect(failures).toEqual([new VornException("stale_connection", 0)]);
    await socket.closed;
  });
});

describe("tear-down", () => {
  it("waits at most 3 seconds for a socket that does not close, and a closed connection refuses to connect", async () => {
    const cancelled: string[] = [];
    // None of these promises ever settles. Their executors still run at once, so the list records
    // that cancel and close were called.
    const stuck: VornSocketChannel = {
      ready: new Promise(() => {}),
      listen: () => ({ cancel: () => new Promise(() => cancelled.push("subscription")) }),
      close: () => new Promise(() => cancelled.push("channel")),
    };
    const connection = new VornConnection(clock);
    const ready = connection.connect(
      stuck,
      () => true,
      () => {},
      () => {},
    );
    let done = false;
    void connection.close().then(() => (done = true));
    // Closing also settles a connect that is still waiting, with false rather than a rejection.
    expect(await ready).toBe(false);
    await clock.advance(2_999);
    // The channel is closed although the subscription's cancel is still pending, so one stuck step
    // does not hold back the other.
    expect([done, cancelled]).toEqual([false, ["subscription", "channel"]]);
    await clock.advance(1);
    expect(done).toBe(true);
    // Closing is final: the same connection cannot be reused, and connect rejects instead of
    // resolving to false.
    expect(
      await failureOf(
        connection.connect(
          stuck,
          () => true,
          () => {},
          () => {},
        ),
      ),
    ).toEqual(new VornException("closed", 0));
  });
});

describe("close", () => {
  it("does not report through onFailure", async () => {
    const { realtime, failures, connecting } = openRealtime();
    const socket = await nextSocket();
    await connecting;
    await realtime.close();
    await socket.closed;
    // An end requested by the owner is not a failure, so a caller that closes must not expect the
    // callback.
    expect(failures).toEqual([]);
    expect(
      await failureOf(
        realtime.connect(
          () => {},
          () => {},
        ),
      ),
    ).toEqual(new VornException("closed", 0));
  });

  it("closes the socket of a realtime that was never connected", async () => {
    const { url, headers } = streamAddress(client, "s1");
    // The realtime owns the channel from construction on, so close must release it even though
    // connect was never called.
    const realtime = new VornRealtime(connectSocket(url, headers), session);
    const socket = await nextSocket();
    await realtime.close();
    await socket.closed;
  });

  it("refuses to connect while the identity is unsettled, closing the socket", async () => {
    await leavePending(client);
    const { url, headers } = streamAddress(client, "s1");
    const real = connectSocket(url, headers);
    let closes = 0;
    // Wraps the real channel just to count closes; exactly one is expected from the refused
    // connect.
    const channel: VornSocketChannel = {
      ready: real.ready,
      listen: (handlers) => real.listen(handlers),
      close: () => {
        closes++;
        return real.close();
      },
    };
    const realtime = new VornRealtime(channel, session);
    const failures: unknown[] = [];
    const error = await failureOf(
      realtime.connect(
        (e) => failures.push(e),
        () => {},
      ),
    );
    expect(error).toEqual(new VornException("identity_pending", 0));
    // This refusal comes through the rejection alone, whereas an overflow before the socket is
    // ready is reported both by the callback and by connect.
    expect([failures, closes]).toEqual([[], 1]);
  });
});
