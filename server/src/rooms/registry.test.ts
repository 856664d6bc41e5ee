/*
 * Drives a room registry through admission, play, saving, expiry and shutdown on a manual clock.
 * Each test builds its own registry, whose save callback only records a pending promise, so the
 * test decides when a result counts as written or failed. Time passes only through the clock's
 * advance, which brings on deadlines, bot choices, save retries and room expiry.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../test/manual_clock.ts";
import { botPolicy } from "../bots/policy.ts";
import { REVEAL_MS, ROUND_MS } from "../duel/engine.ts";
import { RoomRegistry } from "./registry.ts";
import { FINISHED_TTL_MS, type Room, WAITING_TTL_MS } from "./room.ts";

function setup() {
  const clock = new ManualClock();
  // Entries stand in the order the saves were started, and a retry adds a new entry instead of
  // reusing the failed one.
  const saves: { room: Room; resolve: () => void; reject: (error: Error) => void }[] = [];
  const registry = new RoomRegistry(
    clock,
    (room) =>
      new Promise<void>((resolve, reject) => {
        saves.push({ room, resolve, reject });
      }),
  );
  const player = (accountId: string) => ({ accountId, deckId: "fire-earth", characterId: null });
  const botRoom = (accountId: string) =>
    registry.create({
      mode: "bot",
      chapter: null,
      withCode: false,
      players: [player(accountId)],
      bot: { deckId: "water-dark", characterId: null, policy: botPolicy(null) },
    });
  return { clock, saves, registry, player, botRoom };
}

describe("room registry", () => {
  it("lists public rooms still waiting, oldest first, and drops them once full or gone", () => {
    const { registry, player } = setup();
    const open = (accountId: string, mode = "public") =>
      registry.create({ mode, chapter: null, withCode: mode === "duel", players: [player(accountId)] });
    // The clock stands still between these calls, so the expected order is the order of creation.
    const [first, second, third] = [open("h1"), open("h2"), open("h3")];
    open("h4", "duel");
    expect(registry.publicRooms()).toEqual([first, second, third]);
    registry.join(second, player("g2"));
    third.dispose();
    expect(registry.publicRooms()).toEqual([first]);
  });

  it("refuses a new admission with pending_result while the last result is being saved", async () => {
    const { saves, registry, botRoom } = setup();
    const room = botRoom("p1");
    room.concede(0);
    expect(room.status).toBe("finished");
    expect(() => botRoom("p1")).toThrow(expect.objectContaining({ code: "pending_result", status: 400 }));
    // The leave starts while the save is pending and is awaited only after the save resolves;
    // awaiting it first could hang the test.
    const left = room.leave("p1");
    saves[0].resolve();
    await left;
    expect(room.saved).toBe(true);
    expect(registry.roomsOf("p1")).toEqual([]);
    expect(botRoom("p1").status).toBe("choosing");
  });

  it("retries a failed save and reports it; a settled room is let go by the next admission", async () => {
    const { clock, saves, registry, botRoom } = setup();
    const room = botRoom("p2");
    room.concede(0);
    saves[0].reject(new Error("disk full"));
    // Advancing by zero fires no later timer but lets the rejection reach the room before its
    // error is read.
    await clock.advance(0);
    expect(room.effectError).toBe("result_not_saved");
    await clock.advance(2_000);
    // This entry exists only if the retry ran within the 2,000 ms just passed.
    saves[1].resolve();
    await clock.advance(0);
    expect(room.saved).toBe(true);
    expect(room.effectError).toBeNull();
    const next = botRoom("p2");
    expect(registry.roomsOf("p2")).toEqual([next]);
    expect(registry.get(room.id)).toBeNull();
  });

  it("disposes rooms nobody comes back to, and ends all rooms on close", async () => {
    const { clock, saves, registry, player, botRoom } = setup();
    const waiting = registry.create({ mode: "duel", chapter: null, withCode: true, players: [player("h")] });
    expect(registry.byCode(waiting.code!)).toBe(waiting);
    await clock.advance(WAITING_TTL_MS);
    expect(registry.get(waiting.id)).toBeNull();
    expect(registry.byCode(waiting.code!)).toBeNull();

    const finished = botRoom("p3");
    await clock.advance(ROUND_MS);
    // With the first deadline above, this makes three rounds in which p3 never chooses, and the
    // duel ends by timeout.
    for (let i = 0; i < 2; i++) await clock.advance(REVEAL_MS + ROUND_MS);
    expect(finished.duel!.result!.reason).toBe("timeout");
    saves[0].resolve();
    await clock.advance(FINISHED_TTL_MS);
    expect(registry.get(finished.id)).toBeNull();

    const running = botRoom("p4");
    let ended = false;
    running.subscribe(() => {
      // The flag must already be set when subscribers are told, or they could not tell the room's
      // end from an ordinary change.
      ended ||= running.disposedFlag;
    });
    // Deliberately not awaited: the rooms must be disposed and the registry emptied before close
    // first yields.
    registry.close();
    expect(ended).toBe(true);
    expect(registry.size).toBe(0);
    expect(() => botRoom("p5")).toThrow(expect.objectContaining({ code: "unavailable" }));
  });

  it("closing waits for a result being written, and ends a retry that is waiting", async () => {
    const { saves, registry, botRoom } = setup();
    const writing = botRoom("p7");
    const retrying = botRoom("p8");
    writing.concede(0);
    retrying.concede(0);
    // Index 1 is p8's save, since p7 conceded first. The manual clock never moves afterwards, so
    // its retry stays waiting.
    saves[1].reject(new Error("disk full"));
    await Promise.resolve();
    let closed = false;
    const closing = registry.close().then(() => {
      closed = true;
    });
    // A real timer, not the manual clock: it gives close a chance to finish too early, which the
    // next check would catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([closed, writing.disposedFlag, retrying.disposedFlag]).toEqual([false, true, true]);
    saves[0].resolve();
    await closing;
    expect(writing.saved).toBe(true);
    // The waiting retry was given up rather than run against a closed store.
    expect(saves).toHaveLength(2);
    expect(retrying.saved).toBe(false);
  });

  it("bots choose after a delay within the round, so a bot never lets a deadline pass", async () => {
    const { clock, botRoom } = setup();
    const room = botRoom("p6");
    expect(room.duel!.players[1].choice).toBeNull();
    await clock.advance(4_000);
    expect(room.duel!.players[1].choice).not.toBeNull();
    // The clock now stands 4,000 ms past the first deadline: seat 0 never chose and has one miss,
    // while the bot in seat 1 has none.
    await clock.advance(ROUND_MS);
    expect(room.duel!.players[1].missed).toBe(0);
    expect(room.duel!.players[0].missed).toBe(1);
  });
});
