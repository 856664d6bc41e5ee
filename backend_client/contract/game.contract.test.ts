/**
 * Whole duels through the game session controller and model against the real game server, in-process on
 * loopback: admission, choices as commands, snapshots over the stream, the saved result and leaving; and
 * the faults a phone meets on the way (a connection that dies mid-round, the app sent to the background).
 * Both sides' timers are manual: the server's for deadlines and bots, each client's for its own back-off.
 */
import { describe, expect, it } from "vitest";
import { VornGameStatus } from "../src/game/status.ts";
import { _sendCommand } from "../src/internal.ts";
import { vornFailureOf as failure } from "../test/failures.ts";
import { arenaPerTest } from "./arena_per_test.ts";
import {
  BOT_THINKS_MS,
  deadlineIn,
  playOutBotDuel,
  playRound,
  ROUND_MS,
  TUTOR_THINKS_MS,
  until,
} from "./harness.ts";

const open = arenaPerTest();

describe("a bot duel", () => {
  it("runs from admission to the saved result and out of the room", async () => {
    const arena = await open();
    const player = await arena.player();
    let changes = 0;
    player.model.listen(() => changes++);
    expect(player.game.status).toBe(VornGameStatus.idle);

    await player.game.create("bot");
    expect(player.game.mode).toBe("bot");
    await player.game.ready();
    await until(() => player.live, "the stream");
    expect(arena.openStreams(player.accountId)).toHaveLength(1);
    expect(player.state.opponent.bot).toBe(true);
    // The countdown the battle screen shows: the round's deadline against the server's clock.
    const opened = player.game.session.snapshot!;
    expect(Date.parse(player.state.deadline) - opened.serverTime.getTime()).toBe(ROUND_MS);

    await playOutBotDuel(player, arena);
    const result = await player.result();
    expect(["win", "loss", "draw"]).toContain(result.result.outcome);
    expect(["death", "exhaustion"]).toContain(result.result.reason);
    expect(player.game.session.snapshot!.savingBacklog).toBe(false);
    expect(player.ledger.faults).toEqual([]);
    expect(player.ledger.rounds.size).toBe(result.last_round.round);
    expect(changes).toBeGreaterThan(result.last_round.round);

    // The stored result reaches the device as an operation of the account, through the receipt cursor.
    await until(() => player.operations.some((op) => op.action === "match_result"), "the result operation");
    const operation = player.operations.find((op) => op.action === "match_result")!;
    expect([operation.source, operation.sessionId]).toEqual(["effect", player.game.session.id]);
    expect(operation.reply.outcome).toBe(result.result.outcome);
    expect(player.game.receiptCursor).toBe(operation.cursor);

    await player.game.leave();
    expect([player.game.status, player.game.session.id, player.game.mode]).toEqual([
      VornGameStatus.idle,
      undefined,
      "",
    ]);
    expect(await player.client.request("GET", "sessions/mine")).toEqual([]);
    await until(() => arena.openStreams(player.accountId).length === 0, "the stream to end");
    // Nothing is left to settle: the next admission is accepted at once.
    await player.game.create("bot");
    expect(player.live).toBe(true);
  });

  it("of the first chapter counts the chapter as completed only when it is won", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("campaign-1");
    expect(player.game.mode).toBe("campaign-1");
    await playOutBotDuel(player, arena, TUTOR_THINKS_MS);
    const { result } = await player.result();
    expect(result.chapter).toBe(1);
    await until(() => player.operations.some((op) => op.action === "match_result"), "the result operation");
    const operation = player.operations.find((op) => op.action === "match_result")!;
    expect([operation.reply.chapter, operation.reply.outcome]).toEqual([1, result.outcome]);
    const progress = (await player.client.refreshAccount()).progress as { completed_chapters?: number[] };
    expect(operation.reply.completed_chapters).toEqual(progress.completed_chapters);
    expect(progress.completed_chapters!.includes(1)).toBe(result.outcome === "win");
    expect(player.ledger.faults).toEqual([]);
  });

  it("is lost by timeout when the player lets three deadlines pass", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    for (let round = 1; round <= 3; round++) {
      await player.turn();
      expect(player.state.round).toBe(round);
      await arena.advance(deadlineIn(round));
      await player.resolved(round);
      expect(player.state.last_round.self_auto).toBe(true);
    }
    const { result } = await player.result();
    expect([result.outcome, result.reason]).toEqual(["loss", "timeout"]);
    expect(player.ledger.faults).toEqual([]);
  });
});

describe("a two-player duel", () => {
  it("is joined by code and played to the end on two devices, through a restart and the background", async () => {
    const arena = await open();
    const host = await arena.player();
    let guest = await arena.player();
    expect(host.accountId).not.toBe(guest.accountId);

    await host.game.create("duel");
    const code = host.game.code;
    expect(code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);
    expect(host.state.status).toBe("waiting");
    // Typed as a friend reads it out: lower case, spaced.
    await guest.game.joinCode(`${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
    expect(guest.game.session.id).toBe(host.game.session.id);
    expect(guest.game.mode).toBe("duel");
    expect(guest.game.code).toBe(code);

    for (let rounds = 0; rounds < 30; rounds++) {
      await host.turn();
      await guest.turn();
      if (host.state.status === "finished") break;
      const round = host.state.round;
      expect(guest.state.round).toBe(round);
      if (round === 3) {
        // The guest's app is killed and started again: its vault brings back the account and the room.
        const account = guest.accountId;
        guest = await guest.restart();
        expect(guest.accountId).toBe(account);
        expect(guest.game.session.id).toBe(host.game.session.id);
        await guest.turn();
      }
      if (round === 1) {
        // Both choose at once, each on the snapshot that opened the round: the other's lock, which the
        // server counted first, does not make the later one stale.
        const commands = [host.command(), guest.command()];
        const replies = await Promise.all([
          host.client.command(host.game.session.id!, commands[0]),
          guest.client.command(guest.game.session.id!, commands[1]),
        ]);
        expect(
          replies.map((reply) => (reply.state as any).round !== round || (reply.state as any).self.selected),
        ).toEqual([true, true]);
        await Promise.all([host.resolved(round), guest.resolved(round)]);
        continue;
      }
      if (round === 4) {
        // The host's app goes to the background; the guest locks a card meanwhile. Back in the foreground
        // the host sees the lock, and completes the round.
        host.lifecycle.set("hidden");
        await guest.choose();
        host.lifecycle.set("resumed");
        await until(() => host.live && host.state.opponent.selected === true, "the host back with the lock");
        await host.choose();
        await Promise.all([host.resolved(round), guest.resolved(round)]);
        continue;
      }
      // Whoever chooses second completes the round; take turns at being first.
      const [first, second] = round % 2 ? [host, guest] : [guest, host];
      const locked = await first.choose();
      expect([(locked.state as any).self.selected, (locked.state as any).round]).toEqual([true, round]);
      await until(() => second.state.opponent.selected === true, "the opponent's lock to show");
      await second.choose(1);
      await Promise.all([host.resolved(round), guest.resolved(round)]);
      expect(host.state.last_round.self_card.id).toBe(guest.state.last_round.opponent_card.id);
    }

    const [mine, theirs] = await Promise.all([host.result(), guest.result()]);
    expect([mine.result.outcome, theirs.result.outcome].sort()).toEqual(
      mine.result.outcome === "draw" ? ["draw", "draw"] : ["loss", "win"],
    );
    expect(mine.result.reason).toBe(theirs.result.reason);
    expect([mine.self.hp, mine.opponent.hp]).toEqual([theirs.opponent.hp, theirs.self.hp]);
    expect(host.ledger.faults).toEqual([]);
    expect(guest.ledger.faults).toEqual([]);
    for (const [player, seen] of [
      [host, mine],
      [guest, theirs],
    ] as const) {
      await until(() => player.operations.some((op) => op.action === "match_result"), "the result operation");
      const operation = player.operations.find((op) => op.action === "match_result")!;
      expect([operation.reply.outcome, operation.reply.reason]).toEqual([
        seen.result.outcome,
        seen.result.reason,
      ]);
    }

    // Leaving a settled room: the server says it has ended, which counts as left.
    await host.game.leave();
    await guest.game.leave();
    for (const player of [host, guest]) {
      expect([player.game.status, player.game.session.id]).toEqual([VornGameStatus.idle, undefined]);
      expect(await player.client.request("GET", "sessions/mine")).toEqual([]);
    }
  });
});

describe("a browser", () => {
  it("plays a native device by code over its cookie, through a dropped connection", async () => {
    const arena = await open();
    const browser = await arena.browser();
    const native = await arena.player();
    expect(browser.vault).toBeUndefined();
    await browser.game.create("duel");
    await native.game.joinCode(browser.game.code);

    for (let round = 1; round < 30; round++) {
      await Promise.all([browser.turn(), native.turn()]);
      if (browser.state.status === "finished") break;
      if (round === 2) {
        expect(arena.killStreams(browser.accountId)).toBe(1);
        await until(() => browser.game.retryScheduled, "a retry");
        await browser.clock.advance(500);
        await until(() => browser.live, "the browser's new stream");
      }
      await (round % 2 ? playRound(browser, native) : playRound(native, browser));
    }
    const [mine, theirs] = await Promise.all([browser.result(), native.result()]);
    expect([mine.self.hp, mine.opponent.hp]).toEqual([theirs.opponent.hp, theirs.self.hp]);
    expect(arena.streamsOf(browser.accountId).length).toBe(2);
    expect(browser.ledger.faults).toEqual([]);
    expect(native.ledger.faults).toEqual([]);
    await browser.game.leave();
    expect(browser.game.status).toBe(VornGameStatus.idle);
  });
});

describe("a dropped connection", () => {
  it("is reconnected with back-off and the duel goes on with nothing lost or applied twice", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();

    // Round 1: the choice is applied by the server, but its reply is lost (the command stays stored).
    const round = player.state.round;
    const command = player.command();
    await player.store(command);
    await player.client.command(player.game.session.id!, command);
    // The connection dies before the stream tells the player anything more.
    await until(() => player.state.self.selected === true, "the lock over the stream");
    expect(arena.killStreams(player.accountId)).toBe(1);
    await until(() => player.game.status === VornGameStatus.offline, "offline");
    expect(player.game.retryScheduled).toBe(true);
    expect(player.game.lastError).toMatchObject({ error: "disconnected" });

    // Meanwhile the bot answers and the round is resolved without the player watching.
    await arena.advance(BOT_THINKS_MS);

    // The first retry waits half a second of the client's time, not less.
    await player.clock.advance(499);
    expect(player.game.status).toBe(VornGameStatus.offline);
    expect(arena.streamsOf(player.accountId)).toHaveLength(1);
    await player.clock.advance(1);
    await until(() => player.live, "the new stream");
    expect(arena.streamsOf(player.accountId)).toHaveLength(2);
    // The stored command was sent again under its id and confirmed: the server knew it (a new choice for
    // a round that is over would have been refused) and did not play it again.
    expect(player.commands().map((e) => [e.body.id, e.body.action.round, e.status])).toEqual([
      [command.id, round, 200],
      [command.id, round, 200],
    ]);
    expect(await player.storedCommand()).toBeUndefined();
    expect(player.game.pendingCommand).toBeUndefined();
    expect(player.state.round).toBe(round + 1);
    expect(player.state.self.selected).toBe(false);
    expect(player.state.last_round.round).toBe(round);

    // A second drop starts the back-off again from half a second: the ready stream reset the count.
    await player.choose();
    expect(arena.killStreams(player.accountId)).toBe(1);
    await until(() => player.game.retryScheduled, "a retry");
    await player.clock.advance(500);
    await until(() => player.live, "the third stream");
    expect(arena.streamsOf(player.accountId)).toHaveLength(3);

    await arena.advance(BOT_THINKS_MS);
    await playOutBotDuel(player, arena);
    await player.result();
    expect(player.ledger.faults).toEqual([]);
  });

  it("leaves a stored command to the reconnection when the choice never reached the server", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    const round = player.state.round;
    const command = player.command(1);
    await player.store(command);
    expect(arena.killStreams(player.accountId)).toBe(1);
    await until(() => player.game.retryScheduled, "a retry");
    await player.clock.advance(500);
    await until(() => player.live && player.state.self.selected === true, "the choice sent on reconnection");
    expect(await player.storedCommand()).toBeUndefined();
    expect(player.commands().map((e) => [e.body.id, e.status])).toEqual([[command.id, 200]]);

    await arena.advance(BOT_THINKS_MS);
    await player.resolved(round);
    expect(player.state.last_round.self_card.id).toBe(command.action.card_id);
    expect(player.state.last_round.self_auto).toBe(false);
    expect(player.ledger.faults).toEqual([]);
  });
});

describe("an app sent to the background", () => {
  it("drops its stream, re-attaches in the foreground and takes the next choice", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    const round = player.state.round;
    player.model.inputGate.arm("confirm");

    player.lifecycle.set("paused");
    expect(player.game.status).toBe(VornGameStatus.suspended);
    expect(player.model.inputGate.isArmed("confirm")).toBe(false);
    await until(() => arena.openStreams(player.accountId).length === 0, "the stream to close");
    // Nothing is sent from the background.
    expect((await failure(_sendCommand(player.game))).error).toBe("inactive_session");

    // The deadline passes while the app sleeps: the server plays a card for the player.
    await arena.advance(deadlineIn(round));
    expect(player.state.round).toBe(round);

    player.lifecycle.set("resumed");
    await until(() => player.live, "the stream in the foreground");
    expect(arena.openStreams(player.accountId)).toHaveLength(1);
    expect(player.state.round).toBe(round + 1);
    expect(player.state.last_round.self_auto).toBe(true);

    const next = await player.choose();
    expect((next.state as any).self.selected).toBe(true);
    await arena.advance(BOT_THINKS_MS);
    await player.resolved(round + 1);
    expect(player.ledger.faults).toEqual([]);
  });

  it("keeps a choice whose send the background cut short, and settles it once in the foreground", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await player.turn();
    const command = player.command();
    await player.store(command);
    const sending = _sendCommand(player.game);
    player.lifecycle.set("paused");
    expect((await failure(sending)).error).toBe("cancelled");
    // Whether or not the request got out before the app slept, the choice is still kept.
    expect(await player.storedCommand()).toMatchObject({ id: command.id });

    player.lifecycle.set("resumed");
    await until(() => player.live && player.state.self.selected === true, "the choice settled");
    expect(await player.storedCommand()).toBeUndefined();
    const sent = player.commands();
    expect(sent.every((e) => e.body.id === command.id && e.status === 200)).toBe(true);
    expect(sent.length).toBeGreaterThanOrEqual(1);
    await arena.advance(BOT_THINKS_MS);
    await player.resolved(1);
    expect(player.state.last_round.self_card.id).toBe(command.action.card_id);
    expect(player.ledger.faults).toEqual([]);
  });
});

describe("an admission the background cut short", () => {
  // The app goes to the background while `create` waits for its reply: the server makes the room, the
  // admission ends "cancelled" and its outcome stays open. Unless the return asks which room the player is
  // in, every later admission fails "pending_admission" while the unseen duel runs on to a loss by timeout.
  it("is settled on return: the room the server made is found and followed", async () => {
    const arena = await open();
    const player = await arena.player();
    const creating = player.game.create("bot");
    player.lifecycle.set("paused");
    expect((await failure(creating)).error).toBe("cancelled");
    const [room] = (await player.client.request("GET", "sessions/mine")) as { session_id: string }[];
    expect(room).toBeDefined();

    player.lifecycle.set("resumed");
    await until(() => player.live, "the room followed", 2_000);
    expect([player.game.session.id, player.game.admitting]).toEqual([room.session_id, false]);
  });
});

describe("rooms found by others", () => {
  it("matches two quick tickets into one room, and a player who leaves forfeits", async () => {
    const arena = await open();
    const first = await arena.player();
    const second = await arena.player();
    const [t1, t2] = ["a".repeat(32), "b".repeat(32)];

    expect((await first.game.match(t1)).status).toBe("waiting");
    expect(first.game.session.id).toBeUndefined();
    const matched = await second.game.match(t2);
    expect(matched.status).toBe("matched");
    expect(second.game.mode).toBe("quick");
    // The first ticket's next poll names the same room; a cancel that comes too late says so too.
    expect((await first.game.match(t1)).session_id).toBe(matched.session_id);
    expect((await first.client.cancelMatch(t1)).status).toBe("matched");
    expect(first.game.session.id).toBe(matched.session_id);

    await Promise.all([first.turn(), second.turn()]);
    const round = first.state.round;
    await first.choose();
    await second.choose();
    await Promise.all([first.resolved(round), second.resolved(round)]);

    await second.game.leave();
    expect(second.game.status).toBe(VornGameStatus.idle);
    const result = await first.result();
    expect([result.result.outcome, result.result.reason]).toEqual(["win", "forfeit"]);
    await first.game.leave();
    expect(first.game.status).toBe(VornGameStatus.idle);
    expect(first.ledger.faults).toEqual([]);
  });

  it("does not match a ticket that stopped asking", async () => {
    const arena = await open();
    const [gone, late, third] = [await arena.player(), await arena.player(), await arena.player()];
    expect((await gone.game.match("c".repeat(32))).status).toBe("waiting");
    // The first player's app stops polling (the queue screen is left without a cancel).
    await arena.advance(11_000);
    expect((await late.game.match("d".repeat(32))).status).toBe("waiting");
    expect(late.game.session.id).toBeUndefined();
    const matched = await third.game.match("e".repeat(32));
    expect(matched.status).toBe("matched");
    expect((await late.game.match("d".repeat(32))).session_id).toBe(matched.session_id);
    expect(late.game.session.id).toBe(third.game.session.id);
    expect(gone.game.session.id).toBeUndefined();
  });

  it("lists a waiting public room, lets a stranger in by its id, and drops a room whose host left", async () => {
    const arena = await open();
    const host = await arena.player();
    const guest = await arena.player();
    const other = await arena.player();

    await host.game.create("public");
    const id = host.game.session.id!;
    const listed = (await guest.client.lobbies()) as any[];
    expect(listed.map((room) => [room.session_id, room.players, room.capacity])).toEqual([[id, 1, 2]]);
    await guest.game.joinPublic(id);
    expect(guest.game.mode).toBe("public");
    await Promise.all([host.turn(), guest.turn()]);
    expect(await guest.client.lobbies()).toEqual([]);
    // A full room refuses a third player definitely; that player has no room to follow.
    // Refusals are definite: the player is told, has no room to follow, and nothing is retried.
    for (const [join, error, status] of [
      [() => other.game.joinPublic(id), "full", 409],
      [() => other.game.joinCode("ACDEFH"), "not_found", 404],
    ] as const) {
      const refused = await failure(join());
      expect([refused.error, refused.status]).toEqual([error, status]);
      expect([other.game.status, other.game.admitting, other.game.retryScheduled]).toEqual([
        VornGameStatus.offline,
        false,
        false,
      ]);
      expect(other.game.session.id).toBeUndefined();
    }

    await other.game.create("public");
    expect(((await guest.client.lobbies()) as any[]).map((room) => room.session_id)).toEqual([
      other.game.session.id,
    ]);
    await other.game.leave();
    expect(other.game.status).toBe(VornGameStatus.idle);
    expect(await guest.client.lobbies()).toEqual([]);
  });
});

describe("a result the server is still saving", () => {
  it("shows as saving, and leaving waits for it, asking again every 50 ms", async () => {
    const arena = await open();
    const player = await arena.player();
    await player.game.create("bot");
    await arena.refuseResults(true);
    // The player lets three deadlines pass; the duel ends, and its result cannot be stored yet.
    for (let round = 1; round <= 3; round++) {
      await player.turn();
      await arena.advance(deadlineIn(round));
      await player.resolved(round);
    }
    await until(
      () =>
        player.game.status === VornGameStatus.saving &&
        player.game.session.snapshot!.effectError !== undefined,
      "the unsaved result",
    );
    expect(player.state.saved).toBe(false);

    const leaves = () => player.exchanges.filter((e) => e.method === "POST" && e.path.endsWith("/leave"));
    const leaving = player.game.leave();
    await until(() => leaves().length === 1, "the first leave");
    expect([leaves()[0].status, player.game.settling, player.game.status]).toEqual([
      400,
      true,
      VornGameStatus.saving,
    ]);
    await player.clock.advance(50);
    await until(() => leaves().length === 2, "the leave asked again");

    // The store recovers; the server's next attempt saves the result, and the next ask lets the player go.
    await arena.refuseResults(false);
    await arena.advance(2_000);
    await until(() => player.state.saved === true, "the saved result");
    await player.clock.advance(50);
    await leaving;
    // Once saved, leaving the finished room is a plain success.
    expect(leaves().map((e) => e.status)).toEqual([400, 400, 200]);
    expect([player.game.status, player.game.settling, player.game.session.id]).toEqual([
      VornGameStatus.idle,
      false,
      undefined,
    ]);
    const results = player.operations.filter((op) => op.action === "match_result");
    expect(results.map((op) => [op.reply.outcome, op.reply.reason])).toEqual([["loss", "timeout"]]);
  });
});
