/**
 * Replies lost after the server applied the request, and a kept choice that the duel has moved past: the
 * client's recovery against the real server's idempotence, with nothing lost and nothing applied twice.
 */
import { describe, expect, it } from "vitest";
import { VornException } from "../src/errors.ts";
import { VornGameStatus } from "../src/game/status.ts";
import { _recoverCommand, _sendCommand } from "../src/internal.ts";
import { failureOf as failure } from "../test/failures.ts";
import { arenaPerTest } from "./arena_per_test.ts";
import { BOT_THINKS_MS, type Exchange, ROUND_MS, until } from "./harness.ts";

const open = arenaPerTest();

const code = (error: unknown) => (error instanceof VornException ? error.error : String(error));
const path = (suffix: string) => (e: Exchange) => e.method === "POST" && e.path.endsWith(suffix);

describe("a lost reply", () => {
  it("to an admission: the room the server made is found and followed, not made twice", async () => {
    const arena = await open();
    const player = await arena.player();
    player.loseNext((e) => e.method === "POST" && e.path === "sessions");
    await failure(player.game.create("bot"));
    expect([player.game.status, player.game.admitting, player.game.retryScheduled]).toEqual([
      VornGameStatus.offline,
      true,
      true,
    ]);
    expect(code(await failure(player.game.create("bot")))).toBe("pending_admission");

    await player.clock.advance(500);
    await until(() => player.live, "the room found again");
    expect([player.game.admitting, player.game.mode]).toEqual([false, "bot"]);
    expect(player.exchanges.filter((e) => e.method === "POST" && e.path === "sessions")).toHaveLength(1);
    expect(await player.client.request("GET", "sessions/mine")).toHaveLength(1);

    await player.turn();
    await player.choose();
    await arena.advance(BOT_THINKS_MS);
    await player.resolved(1);
    expect(player.ledger.faults).toEqual([]);
  });

  it("to a choice: sent again under the same id, confirmed, and played once", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();

    // A kept choice: the reply is lost, the command stays kept and blocks leaving.
    const kept = player.command();
    await player.store(kept);
    player.loseNext(path("/commands"));
    await failure(_sendCommand(player.game));
    expect(await player.storedCommand()).toMatchObject({ id: kept.id });
    expect(code(await failure(player.game.leave()))).toBe("pending_command");
    // The server did apply it, as its stream shows.
    await until(() => player.state.self.selected === true, "the lock over the stream");
    // The 5-second recovery sends it again; the server knows the id and answers without playing it again.
    await player.clock.advance(5_000);
    await until(() => player.game.pendingCommand === undefined, "the kept choice confirmed");
    expect(await player.storedCommand()).toBeUndefined();
    await arena.advance(BOT_THINKS_MS);
    await player.resolved(1);
    expect(player.state.last_round.self_card.id).toBe(kept.action.card_id);

    // The app's own way: it holds the command and sends the very same one again.
    await player.turn();
    const held = player.command(1);
    player.loseNext(path("/commands"));
    await failure(player.client.command(player.game.session.id!, held));
    const again = (await player.client.command(player.game.session.id!, held)).state as any;
    // Locked, or (when the bot had already chosen) the round it completed.
    expect(again.self.selected || again.round === 3).toBe(true);
    await arena.advance(BOT_THINKS_MS);
    await player.resolved(2);
    expect(player.state.last_round.self_card.id).toBe(held.action.card_id);

    expect(player.commands().map((e) => [e.body.id, e.status, e.lost ?? false])).toEqual([
      [kept.id, 200, true],
      [kept.id, 200, false],
      [held.id, 200, true],
      [held.id, 200, false],
    ]);
    expect(player.ledger.faults).toEqual([]);
  });

  it("to leaving a running duel: leaving again succeeds, and the forfeit is counted once", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    player.loseNext(path("/leave"));
    await failure(player.game.leave());
    // The server let the player go; the room has ended for the client, which may leave it again.
    await until(() => player.game.status === VornGameStatus.lost, "the room to end");
    await player.game.leave();
    expect([player.game.status, player.game.session.id]).toEqual([VornGameStatus.idle, undefined]);

    const results = player.operations.filter((op) => op.action === "match_result");
    expect(results.map((op) => [op.reply.outcome, op.reply.reason])).toEqual([["loss", "forfeit"]]);
    const progress = (await player.client.refreshAccount()).progress as Record<string, number>;
    expect([progress.losses, progress.wins ?? 0]).toEqual([1, 0]);
  });
});

describe("a kept choice the duel moved past", () => {
  it("is refused as stale, dropped, and the fresh state taken instead", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    const stale = player.command();
    await player.store(stale);

    // The round ends without it: the deadline plays a card for the player.
    await arena.advance(ROUND_MS);
    await player.resolved(1);
    await _recoverCommand(player.game);
    expect(await player.storedCommand()).toBeUndefined();
    expect(player.game.pendingCommand).toBeUndefined();
    expect(player.commands().map((e) => [e.body.id, e.status])).toEqual([[stale.id, 409]]);
    expect(player.state.last_round.self_auto).toBe(true);

    const next = await player.choose();
    expect((next.state as any).self.selected).toBe(true);
    expect(player.ledger.faults).toEqual([]);
  });
});
