/*
 * Drives the game model and the browser socket connector against a room server started for the
 * test, with frames travelling over real WebSockets. The shared server, clock and client are
 * rebuilt before a test and closed after it. The model tests push lifecycle and account changes
 * in, then read back the game status, the input gate and a count of notifications. The socket
 * tests leave the model out and use a channel directly or under a VornConnection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ManualClock } from "../../test/index.ts";
import { RoomServer, signedInClient, snapshotJson, streamMessage, until } from "../../test/room_server.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { connectSocket } from "../node/socket.ts";
import { type BrowserWebSocketConstructor, browserSocketConnector } from "./browser_socket.ts";
import { VornConnection } from "./connection.ts";
import { VornGameModel, type VornLifecycleState } from "./model.ts";
import { VornGameStatus } from "./status.ts";

let server: RoomServer;
let clock: ManualClock;
let client: VornClient;

beforeEach(async () => {
  server = await RoomServer.start();
  clock = new ManualClock();
  client = signedInClient(server.base, clock);
  // Route and socket handler are in place before a test connects, so a snapshot is available both
  // by GET and as the first stream message.
  server.route("GET", "sessions/s1", () => ({ data: snapshotJson() }));
  server.onSocket = (socket) => socket.send(streamMessage(snapshotJson()));
});

afterEach(async () => {
  client.close();
  await server.close();
});

describe("VornGameModel", () => {
  it("follows the app to the background and back, disarming held input", async () => {
    // Holds the listener the model registers; unregistering resets it to undefined, which later
    // shows that dispose ran the returned function.
    let observer: ((state: VornLifecycleState) => void) | undefined;
    const model = new VornGameModel(client, connectSocket, {
      lifecycle: (listener) => {
        observer = listener;
        return () => {
          observer = undefined;
        };
      },
    });
    let changes = 0;
    model.listen(() => changes++);
    const game = model.game;
    game._select({ session_id: "s1" }, "bot");
    await game._connect();
    await until(() => game.status === VornGameStatus.online, "online");
    model.inputGate.arm("confirm");

    // The model handles the state synchronously, so status and gate can be checked without an
    // await.
    observer?.("paused");
    expect([game.status, model.inputGate.isArmed("confirm"), [...model.inputGate.disarmed]]).toEqual([
      VornGameStatus.suspended,
      false,
      ["confirm"],
    ]);
    // Waiting for the first socket to close before resuming makes the count of two below prove
    // that resume opened a new one.
    await server.sockets[0].closed;
    observer?.("resumed");
    await until(() => game.status === VornGameStatus.online, "online again");
    expect(server.sockets.length).toBe(2);
    expect(changes).toBeGreaterThan(0);

    await model.dispose();
    expect([observer, game.status, client.closed]).toEqual([undefined, VornGameStatus.closed, true]);
    // Called directly because the observer is gone by now; the disposed check returns before the
    // game could resume.
    model.lifecycleChanged("resumed");
    expect(game.status).toBe(VornGameStatus.closed);
  });

  it("disarms input when the account goes, and tells its listeners", () => {
    const model = new VornGameModel(client, connectSocket);
    let changes = 0;
    model.listen(() => changes++);
    model.inputGate.arm("left");
    client.accountSignal.notify();
    // The account is still there: the key stays armed.
    expect([model.inputGate.isArmed("left"), changes]).toEqual([true, 1]);
    client._advanceIdentity();
    expect([model.inputGate.isArmed("left"), [...model.inputGate.disarmed]]).toEqual([false, ["left"]]);
    // Not an exact count, because the account signal and the game's own signal both feed this
    // listener.
    expect(changes).toBeGreaterThan(1);
    return model.dispose();
  });
});

describe("browser socket", () => {
  it("opens without handshake headers and delivers text and binary frames", async () => {
    const connect = browserSocketConnector(WebSocket as unknown as BrowserWebSocketConstructor);
    server.onSocket = (socket) => {
      socket.send({ hello: 1 });
      socket.ws.send(Buffer.from([7]));
    };
    const channel = await connect(`${server.base.replace("http", "ws")}stream?session_id=s1`, {
      Authorization: "Vorn x:y",
    });
    const frames: (string | Uint8Array)[] = [];
    // Listening starts before ready is awaited, since the server sends both frames as soon as the
    // socket connects.
    channel.listen({ onMessage: (data) => frames.push(data), onError: () => {}, onDone: () => {} });
    await channel.ready;
    await until(() => frames.length === 2, "two frames");
    expect(frames).toEqual(['{"hello":1}', new Uint8Array([7])]);
    expect(server.sockets[0].headers.authorization).toBeUndefined();
    await channel.close();
  });

  it("reports a refused upgrade as a failure to open", async () => {
    server.upgrade = () => 403;
    const connection = new VornConnection(clock);
    const connect = browserSocketConnector(WebSocket as unknown as BrowserWebSocketConstructor);
    const failures: unknown[] = [];
    // The connector itself still yields a channel here; the refusal surfaces when the connection
    // waits for it, which resolves to false instead of rejecting.
    const ready = await connection.connect(
      await connect(`${server.base.replace("http", "ws")}stream`, {}),
      () => true,
      (error) => failures.push(error),
      () => {},
    );
    expect(ready).toBe(false);
    expect(failures).toEqual([new VornException("disconnected", 0)]);
  });
});
