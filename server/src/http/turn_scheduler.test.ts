import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createServer, REQUESTS_PER_TURN } from "../server.ts";

// Counts turns of the event loop: one setImmediate per turn.
let turn = 0;
let ticking = true;
const tick = () => {
  turn += 1;
  if (ticking) setImmediate(tick);
};

let app: Awaited<ReturnType<typeof createServer>>;
let port = 0;
const started: Array<{ n: number; turn: number }> = [];

beforeAll(async () => {
  app = await createServer({ db: ":memory:", appDist: null });
  app.get<{ Querystring: { n: string } }>("/api/vorn/v1/test/turn", async (request) => {
    started.push({ n: Number(request.query.n), turn });
    return { wire_version: 1, data: {} };
  });
  const address = new URL(await app.listen({ port: 0, host: "127.0.0.1" }));
  port = Number(address.port);
  setImmediate(tick);
});
afterAll(async () => {
  ticking = false;
  await app.close();
});

it("starts requests that arrive together a few per turn, so the listen queue is served in between", async () => {
  const count = 5 * REQUESTS_PER_TURN;
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve) => {
          const socket = connect(port, "127.0.0.1", () => resolve(socket));
        }),
    ),
  );
  // Let the server accept them all before the requests go out together.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const answered = sockets.map(
    (socket) => new Promise<string>((resolve) => socket.once("data", (data) => resolve(String(data)))),
  );
  sockets.forEach((socket, n) => {
    socket.write(`GET /api/vorn/v1/test/turn?n=${n} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
  const replies = await Promise.all(answered);
  for (const socket of sockets) socket.destroy();
  expect(replies.every((reply) => reply.startsWith("HTTP/1.1 200"))).toBe(true);
  const perTurn = new Map<number, number>();
  for (const { turn: at } of started) perTurn.set(at, (perTurn.get(at) ?? 0) + 1);
  expect(Math.max(...perTurn.values())).toBeLessThanOrEqual(REQUESTS_PER_TURN);
  expect(perTurn.size).toBeGreaterThanOrEqual(5);
});
