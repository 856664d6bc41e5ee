import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, TURN_LIMITS } from "../server.ts";
import { TurnScheduler } from "./turn_scheduler.ts";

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
  // More connections from one address than the per-address cap lets in by default.
  app = await createServer({ db: ":memory:", appDist: null, connectionLimits: { perAddress: 1000 } });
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
  const count = 5 * TURN_LIMITS.perLightTurn;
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
  expect(Math.max(...perTurn.values())).toBeLessThanOrEqual(TURN_LIMITS.perLightTurn);
  expect(perTurn.size).toBeGreaterThanOrEqual(5);
});

describe("batch size", () => {
  const limits = { perTurn: 2, perLightTurn: 5, lightTurnMs: 1 };
  it.each([
    // Each start costs this much of the turn: a turn of 2 or 5 cheap starts stays light.
    // After the idle spell: one at once, then a small batch, then large ones.
    { cost: 0.05, batches: [1, 1, 5, 5, 5, 3] },
    // Costly ones: one turn of one start is light, but five make a long turn, and so do two.
    { cost: 0.6, batches: [1, 1, 5, 2, 2, 2, 2, 2, 2, 1] },
  ])("follows the length of the last turn: $cost ms a request", async ({ cost, batches }) => {
    let clock = 1000;
    const scheduler = new TurnScheduler(limits, () => clock);
    const started: number[] = [];
    let turn = 0;
    for (let i = 0; i < 20; i++) {
      scheduler.admit(() => {
        clock += cost;
        started[turn] = (started[turn] ?? 0) + 1;
      });
      // The first request finds the scheduler idle and starts at once, before any batch.
      if (i === 0) turn += 1;
    }
    while (scheduler.waiting > 0) {
      await new Promise((resolve) => setImmediate(resolve));
      turn += 1;
    }
    expect(started).toEqual(batches);
  });
});
