/*
 * Drives a real test server over loopback sockets to check its time limits, its connection caps
 * and the replacement of an account's stream. Raw sockets hold requests half sent, and distinct
 * 127.0.0.x source addresses stand for distinct clients. A test that talks to the server first
 * assigns the shared `server`, because the helpers take the port from it when called. Much of the
 * checking rests on waiting for a socket to close, then examining what had arrived by then.
 */
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";
import { defaultConnectionLimits, openFileLimit } from "./connection_guard.ts";

let server: TestServer;
// The optional call covers a run where no server was started, as when the cap arithmetic is tested
// alone.
afterEach(() => server?.close());

/** Short limits so the test waits a few hundred milliseconds at most. */
const QUICK = { headersMs: 150, requestMs: 250, keepAliveMs: 150, checkEveryMs: 25 };

const port = () => Number(new URL(server.base).port);

/** A raw connection from a loopback address; collects what the server sends until it closes. */
function open(localAddress = "127.0.0.1"): Promise<{ socket: Socket; received: Promise<string> }> {
  // Resolves once TCP connects, which happens for refused connections too: a refusal shows only in
  // `received`.
  return new Promise((resolve) => {
    const socket = connect({ port: port(), host: "127.0.0.1", localAddress }, () => {
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      const received = new Promise<string>((done) => socket.once("close", () => done(text)));
      // A reset would otherwise be thrown as an unhandled error event; "close" still follows it,
      // so `received` resolves with the text so far.
      socket.on("error", () => {});
      resolve({ socket, received });
    });
  });
}

/** A request that starts its body and then trickles: headers complete, the body never does. */
const TRICKLE =
  "POST /api/vorn/v1/auth/bootstrap HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{";

function catalogFrom(localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` makes a fresh connection, so the call is counted by the guard instead of
    // reusing a pooled socket.
    const call = request(
      { host: "127.0.0.1", port: port(), localAddress, path: "/api/vorn/v1/catalog", agent: false },
      (response) => {
        // Without reading the body, "end" would never fire and the promise would hang.
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
      },
    );
    call.on("error", reject);
    call.end();
  });
}

describe("slow and idle clients", () => {
  // The first sends 1 of 100 promised body bytes and meets the 250 ms request limit; the second
  // lacks the blank line ending its headers and meets the 150 ms one.
  it.each([
    ["whose body trickles after complete headers", TRICKLE, "HTTP/1.1 408"],
    ["whose headers never complete", "GET /api/vorn/v1/catalog HTTP/1.1\r\nHost: x\r\n", "HTTP/1.1 408"],
  ])("drops a client %s with 408", async (_name, sent, status) => {
    server = await startTestServer({ connectionLimits: QUICK });
    const { socket, received } = await open();
    socket.write(sent);
    expect((await received).startsWith(status)).toBe(true);
  });

  it("closes a kept-alive connection that stays idle after its request", async () => {
    server = await startTestServer({ connectionLimits: QUICK });
    const { socket, received } = await open();
    socket.write("GET /api/vorn/v1/catalog HTTP/1.1\r\nHost: x\r\n\r\n");
    // Resolves only on close, so getting past this line is itself the proof that the idle
    // connection was dropped.
    const text = await received;
    expect(text.startsWith("HTTP/1.1 200")).toBe(true);
  });
});

describe("connection caps", () => {
  it("caps the total below the open-file limit, and at 10,000 only for a process reached directly", () => {
    // With a limit of 1,024 files both totals are 768; with 20,000 they are 10,000 directly and
    // 19,744 behind a proxy.
    const files = (openFileLimit() ?? 4096) - 256;
    expect([defaultConnectionLimits().total, defaultConnectionLimits({ behindProxy: true }).total]).toEqual([
      Math.max(64, Math.min(10_000, files)),
      Math.max(64, files),
    ]);
  });

  it("refuses connections past the address's cap with 429 while another address is served", async () => {
    server = await startTestServer({ connectionLimits: { perAddress: 5, total: 50 } });
    const held = await Promise.all(Array.from({ length: 8 }, () => open("127.0.0.1")));
    for (const { socket } of held) socket.write(TRICKLE);
    // If one of the last three sockets were let in, its `received` would stay pending; the timer
    // then yields an empty list and the length check fails promptly.
    const refused = await Promise.race([
      Promise.all(held.slice(5).map(({ received }) => received)),
      new Promise<string[]>((resolve) => setTimeout(() => resolve([]), 1_000)),
    ]);
    expect(refused).toHaveLength(3);
    for (const text of refused) {
      expect(text.startsWith("HTTP/1.1 429")).toBe(true);
      expect(text).toContain('{"wire_version":1,"error":"rate_limited"}');
    }
    // The five held sockets still trickle; a client from elsewhere is served all the same.
    expect(await catalogFrom("127.0.0.2")).toBe(200);
    for (const { socket } of held) socket.destroy();
  });

  it("refuses connections past the total cap with 503, and lets one in again once one closes", async () => {
    server = await startTestServer({ connectionLimits: { perAddress: 5, total: 6 } });
    // Three from each address stay under the cap of 5 but fill the total of 6, so only the total
    // can refuse the next.
    const held = [
      ...(await Promise.all(Array.from({ length: 3 }, () => open("127.0.0.3")))),
      ...(await Promise.all(Array.from({ length: 3 }, () => open("127.0.0.4")))),
    ];
    // Sends nothing: the refusal is written on connection, before any request.
    const over = await open("127.0.0.5");
    const text = await over.received;
    expect(text.startsWith("HTTP/1.1 503")).toBe(true);
    expect(text).toContain('"error":"unavailable"');
    held[0].socket.destroy();
    await held[0].received;
    // `received` reports the client's side closing; the server frees the place on its own "close"
    // event, which may come slightly later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await catalogFrom("127.0.0.5")).toBe(200);
    for (const { socket } of held) socket.destroy();
  });
});

describe("streams per account", () => {
  it("holds one stream per account: a new room's stream ends the one of the room before", async () => {
    server = await startTestServer();
    const device = new NativeDevice(server);
    await device.bootstrap();
    const { WebSocket } = await import("ws");
    const { roomServiceOf } = await import("../rooms/plugin.ts");
    const streams: Array<{ socket: InstanceType<typeof WebSocket>; frames: any[]; closed: Promise<void> }> =
      [];
    for (let i = 0; i < 5; i++) {
      const room = (await device.call("POST", "sessions", { body: { mode: "bot" } })).data;
      const url = `${server.base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${room.session_id}`;
      const socket = new WebSocket(url, { headers: { authorization: device.authorization } });
      const frames: any[] = [];
      socket.on("message", (data) => frames.push(JSON.parse(String(data))));
      // Registered at once, so a close that happens before the await after the loop is not missed.
      const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
      // The first frame shows the stream is running before its duel is ended.
      await new Promise((resolve) => socket.once("message", resolve));
      streams.push({ socket, frames, closed });
      // The duel ends (its player concedes) and is saved, so the next room may be created.
      const live = roomServiceOf(server.app)!.registry.get(room.session_id)!;
      live.concede(0);
      await live.settlement();
    }
    await Promise.all(streams.slice(0, 4).map((stream) => stream.closed));
    for (const stream of streams.slice(0, 4))
      expect(stream.frames.at(-1)).toEqual({ wire_version: 1, error: "session_ended" });
    // The fifth duel was conceded too, yet its stream is expected open: a newer stream, not the
    // duel's end, closed the other four.
    expect(streams[4].socket.readyState).toBe(WebSocket.OPEN);
    streams[4].socket.close();
  });
});
