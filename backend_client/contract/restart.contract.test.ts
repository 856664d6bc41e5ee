/**
 * A game server restarted under its clients: its rooms end (they live in memory), while the accounts,
 * their credentials and every saved result survive in the database.
 */
import { describe, expect, it } from "vitest";
import { VornGameStatus } from "../src/game/status.ts";
import { arenaPerTest } from "./arena_per_test.ts";
import { type Arena, type Player, playOutBotDuel, until } from "./harness.ts";

const open = arenaPerTest();

/** A player in round 1 of a bot duel, with a choice kept in the journal and not yet sent. */
async function midDuel(arena: Arena, player?: Player): Promise<Player> {
  const p = player ?? (await arena.player());
  await p.game.create("bot");
  await p.turn();
  await p.store(p.command());
  return p;
}

describe("a restarted server", () => {
  it("ends the room the client is in, keeps the account and its results, and lets a new duel begin", async () => {
    const arena = await open({ durable: true });
    const player = await arena.player();
    const accountId = player.accountId;
    await player.game.create("bot");
    await playOutBotDuel(player, arena);
    const first = await player.result();
    await player.game.leave();

    await player.game.create("bot");
    await player.turn();
    const lost = player.game.session.id;
    await arena.restart();
    await until(() => player.game.status === VornGameStatus.lost, "the room to end");
    expect(player.game.retryScheduled).toBe(false);

    // Leaving a room the new server never knew counts as left.
    await player.game.leave();
    expect([player.game.status, player.game.session.id]).toEqual([VornGameStatus.idle, undefined]);
    const account = await player.client.refreshAccount();
    expect(account.accountId).toBe(accountId);
    const progress = account.progress as Record<string, number>;
    const outcome = { win: "wins", loss: "losses", draw: "draws" }[first.result.outcome as string]!;
    expect(progress[outcome]).toBe(1);

    await player.game.create("bot");
    expect(player.game.session.id).not.toBe(lost);
    await player.turn();
    expect(player.state.round).toBe(1);
  });

  // The stream alone tells the client its room has ended; a choice kept for that room must go with it,
  // or the next start would find no room for it and show the player a long-gone duel as interrupted.
  it("drops the choice kept for the room it ended, so the next start begins clean", async () => {
    const arena = await open({ durable: true });
    const player = await midDuel(arena);
    await arena.restart();
    await until(() => player.game.status === VornGameStatus.lost, "the room to end");
    expect(player.game.lastError).toMatchObject({ error: "session_ended" });
    expect(await player.storedCommand()).toBeUndefined();
    await player.game.leave();

    const again = await player.restart();
    expect([again.game.status, again.game.lastError]).toEqual([VornGameStatus.idle, undefined]);
  });

  it("that shuts down tells the stream its room has ended", async () => {
    const arena = await open({ durable: true });
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    await arena.restart();
    await until(() => player.game.status !== VornGameStatus.online, "the stream to end");
    expect([player.game.status, (player.game.lastError as any)?.error, player.game.retryScheduled]).toEqual([
      VornGameStatus.lost,
      "session_ended",
      false,
    ]);
  });

  // The start ends `lost` (rightly: the app shows the interrupted duel), but that must not outlive the next
  // admission, or the client would refuse to follow a room the server already seated the player in.
  it("that was down while the app was closed: the app starts without the room and can play again", async () => {
    const arena = await open({ durable: true });
    const before = await midDuel(arena);
    const accountId = before.accountId;
    await before.close();
    await until(() => arena.openStreams(accountId).length === 0, "the closed app's stream to end");
    await arena.restart();

    const player = await arena.player(before.dir);
    // The kept choice belonged to a room the server no longer lists: it is dropped and the loss shown.
    expect([player.game.status, (player.game.lastError as any)?.error]).toEqual([
      VornGameStatus.lost,
      "session_lost",
    ]);
    expect(await player.storedCommand()).toBeUndefined();
    await player.game.create("bot");
    await until(() => player.live, "the new room's stream");
    expect(player.state.round).toBe(1);
  });
});
