/**
 * The stream and the session calls between the real client and the real server, where both sides' timing
 * meets: the server's keep-alive against the client's idle watchdog, a stream taken over by a second
 * process of the same device, and the long-poll.
 */
import { describe, expect, it } from "vitest";
import { VornGameStatus } from "../src/game/status.ts";
import { arenaPerTest } from "./arena_per_test.ts";
import { BOT_THINKS_MS, until } from "./harness.ts";

const open = arenaPerTest();

describe("a quiet room", () => {
  it("stays connected on the server's keep-alives, and a silent stream is torn down and reopened", async () => {
    const arena = await open();
    const host = await arena.player();
    await host.game.create("duel");
    await until(() => host.live && host.frames > 0, "the first frame");

    // Nobody joins: the room does not change, and the server repeats its snapshot every 8 seconds. The
    // client's 12-second watchdog sees each repeat as a sign of life, for much longer than 12 seconds.
    for (let step = 1; step <= 4; step++) {
      if (step > 1) await host.clock.advance(8_000);
      const frames = host.frames;
      await arena.advance(8_000);
      await until(() => host.frames > frames, `keep-alive ${step}`);
    }
    expect(arena.streamsOf(host.accountId)).toHaveLength(1);
    expect([host.game.status, host.game.retryScheduled]).toEqual([VornGameStatus.online, false]);

    // The server goes silent (its clock stands still): 12 seconds later the client gives up on the stream.
    await host.clock.advance(11_999);
    expect(host.game.status).toBe(VornGameStatus.online);
    await host.clock.advance(1);
    await until(() => host.game.status === VornGameStatus.offline, "the watchdog");
    expect(host.game.lastError).toMatchObject({ error: "timeout" });
    await host.clock.advance(500);
    await until(() => host.live && arena.streamsOf(host.accountId).length === 2, "a new stream");
    await until(() => arena.openStreams(host.accountId).length === 1, "the silent socket to close");
  });
});

describe("a stream taken over", () => {
  it("by a second process of the same device stays down until the player takes it back", async () => {
    const arena = await open();
    const first = await arena.player();
    await first.game.create("bot");
    await first.turn();

    // The same vault in a second process: the same account, the same room, a newer stream.
    const second = await arena.player(first.dir);
    expect(second.accountId).toBe(first.accountId);
    await until(() => second.live, "the second stream");
    await until(() => first.game.replaced, "the first stream replaced");
    expect([first.game.status, first.game.retryScheduled]).toEqual([VornGameStatus.offline, false]);
    expect(first.game.lastError).toMatchObject({ error: "connection_replaced" });
    await until(() => arena.openStreams(first.accountId).length === 1, "the replaced socket to close");

    // No back-off and no periodic recovery brings it back on its own.
    const streams = arena.streamsOf(first.accountId).length;
    await first.clock.advance(20_000);
    expect(arena.streamsOf(first.accountId)).toHaveLength(streams);
    expect(first.game.lastError).toMatchObject({ error: "connection_replaced" });

    // Taking it back replaces the other one in turn; both still play the same duel.
    await first.game.connect();
    await until(() => first.live && second.game.replaced, "the stream taken back");
    expect(first.game.lastError).toBeUndefined();
    const round = first.state.round;
    await first.choose();
    await arena.advance(BOT_THINKS_MS);
    await first.resolved(round);
    expect(first.ledger.faults).toEqual([]);
  });
});

describe("the long-poll", () => {
  it("brings the next snapshot of the room, asked by revision and epoch", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    const round = player.state.round;
    const locked = await player.choose();

    const polled = player.game.session.poll();
    let done = false;
    void polled.then(() => {
      done = true;
    });
    // The bot answers: the poll wakes with the resolved round.
    await arena.advance(BOT_THINKS_MS);
    await until(() => done, "the poll");
    await polled;
    const poll = player.exchanges.find((e) => e.path.endsWith("/events"))!;
    expect([poll.status, poll.query]).toEqual([
      200,
      { cursor: locked.revision.toString(), epoch: locked.epoch },
    ]);
    expect(player.state.round).toBe(round + 1);
    expect(player.game.session.snapshot!.revision).toBeGreaterThan(locked.revision);
    expect(player.ledger.faults).toEqual([]);
  });
});

describe("a stream whose device is revoked", () => {
  it("ends at once, and the client takes it as unauthorized", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await until(() => player.live && player.frames > 0, "the first frame");
    const bindings = (await player.client.request("GET", "auth/bindings")) as {
      id: string;
      current: boolean;
    }[];
    const current = bindings.find((binding) => binding.current)!;
    await player.client.request("POST", "auth/revoke", { body: { id: current.id, confirmed_last: true } });
    await until(() => player.game.status === VornGameStatus.unauthorized, "the unauthorized stream");
    expect(player.game.lastError).toMatchObject({ error: "unauthorized" });
    expect(player.game.retryScheduled).toBe(false);
    await until(() => arena.openStreams(player.accountId).length === 0, "the revoked stream to close");
  });
});
