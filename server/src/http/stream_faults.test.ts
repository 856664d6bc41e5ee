/*
 * Opens stream sockets against one shared test server and checks what the log and the client see.
 * Each test bootstraps its own device, creates a bot session over HTTP and connects to that
 * session's stream with the device's authorization. It waits for a first message before going on,
 * so the stream is known to be open.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import { NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it("logs an oversized stream frame as one short line, without a stack or file paths", async () => {
  const device = new NativeDevice(server);
  await device.bootstrap();
  const room = (await device.call("POST", "sessions", { body: { mode: "bot" } })).data;
  const url = `${server.base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${room.session_id}`;
  const socket = new WebSocket(url, { headers: { authorization: device.authorization } });
  await new Promise((resolve) => socket.once("message", resolve));
  // Marks where the log stands once the stream is open; only lines added after it are checked.
  const before = server.logs.length;
  // One frame of 65,536 characters, which the server answers by closing the socket.
  socket.send("x".repeat(64 * 1024));
  await new Promise((resolve) => socket.once("close", resolve));
  await new Promise((resolve) => setTimeout(resolve, 20));
  const lines = server.logs.slice(before);
  const fault = lines.find((line) => line.includes("WS_ERR_UNSUPPORTED_MESSAGE_LENGTH"));
  expect(fault).toBeDefined();
  for (const line of lines) {
    expect(line).not.toMatch(/stack|\/work\/|node_modules|\bat \w/);
    expect(line.length).toBeLessThan(300);
  }
});

it("opens a stream without compression, though the client offers it", async () => {
  const device = new NativeDevice(server);
  await device.bootstrap();
  const room = (await device.call("POST", "sessions", { body: { mode: "bot" } })).data;
  const url = `${server.base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${room.session_id}`;
  const socket = new WebSocket(url, {
    headers: { authorization: device.authorization },
    perMessageDeflate: true,
  });
  await new Promise((resolve) => socket.once("message", resolve));
  // Holds the extensions agreed in the handshake; permessage-deflate would show here had the
  // server accepted it.
  expect(socket.extensions).toBe("");
  socket.close();
});
