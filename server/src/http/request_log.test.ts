/*
 * Starts one test server for the file, sends it requests as a bootstrapped device and reads back
 * the JSON lines collected in `server.logs`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const lines = () => server.logs.map((line) => JSON.parse(line) as Record<string, unknown>);

describe("request log", () => {
  it("writes one line per request with method, route, status and time; game routes stay quiet", async () => {
    const device = new NativeDevice(server);
    await device.bootstrap();
    // Drops the lines written during bootstrap; the exact match below would otherwise count them.
    server.logs.length = 0;
    await device.call("GET", "account");
    await device.call("GET", "operations/none");
    await device.call("GET", "sessions/mine");
    await device.call("POST", "sessions", { body: { mode: "bot" } });
    // A line is written when the reply has gone, which can be after the client's call has
    // resolved.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const logged = lines().map(({ method, route, status, ms }) => ({ method, route, status, ms: typeof ms }));
    expect(logged).toEqual([
      { method: "GET", route: "/api/vorn/v1/account", status: 200, ms: "number" },
      { method: "GET", route: "/api/vorn/v1/operations/:id", status: 404, ms: "number" },
    ]);
  });
});
