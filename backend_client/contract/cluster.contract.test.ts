/**
 * The client library against three game server processes behind HAProxy, on PostgreSQL and Redis: real
 * devices (a vault each, the Node socket connector) whose requests the proxy balances over the processes
 * or routes to a room's owner. Duels by code, by the lobby and by matchmaking, where one player's requests
 * land on a process that does not hold the room; a rating board read on a process that saved none of the
 * results it counts; a guessing limit that holds across the processes. One cluster for the whole file.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeWithServices } from "../../server/test/services.ts";
import { VornAction } from "../src/operations.ts";
import { randomId } from "../src/platform_io.ts";
import { vornFailureOf as failure } from "../test/failures.ts";
import { ClusterStage } from "./cluster_stage.ts";
import { type Exchange, type Player, playRound } from "./harness.ts";

/** The newest exchange of the device on the path (below the API prefix). */
function sent(player: Player, method: string, path: string): Exchange {
  const found = player.exchanges.findLast((exchange) => exchange.method === method && exchange.path === path);
  if (!found) throw new Error(`${method} ${path} was never sent`);
  return found;
}

/** Plays rounds until the duel ends: `first` locks each round's card, `second` completes the round. */
async function playToTheEnd(first: Player, second: Player): Promise<void> {
  for (let rounds = 0; rounds < 30; rounds++) {
    await Promise.all([first.turn(), second.turn()]);
    if (first.state.status === "finished") return;
    await playRound(first, second);
  }
  throw new Error("the duel did not end");
}

const MIRROR: Record<string, string> = { win: "loss", loss: "win", draw: "draw" };

/** Both players hold the same saved result, each from their side. */
async function expectOneResult(first: Player, second: Player): Promise<void> {
  const [mine, theirs] = [(await first.result()).result, (await second.result()).result];
  expect(theirs.outcome).toBe(MIRROR[mine.outcome]);
  expect(theirs.reason).toBe(mine.reason);
  expect([...first.ledger.faults, ...second.ledger.faults]).toEqual([]);
}

describeWithServices("the client library against three processes behind HAProxy", () => {
  let stage: ClusterStage;

  beforeAll(async () => {
    stage = await ClusterStage.open();
  }, 90_000);
  afterAll(async () => {
    await stage?.close();
  }, 30_000);

  it("plays a friend duel to its saved result when the guest's join lands on another process", async () => {
    const [host, guest] = [await stage.player(), await stage.player()];
    await host.game.create("duel");
    const id = host.game.session.id!;
    const owner = stage.ownerOf(id);
    expect(sent(host, "POST", "sessions").process).toBe(owner);

    const elsewhere = stage.otherThan(owner);
    await stage.balanceNextTo(elsewhere);
    await guest.game.joinCode(host.game.code);
    expect(sent(guest, "POST", "join").process).toBe(elsewhere);
    expect([guest.game.session.id, guest.game.mode]).toEqual([id, "duel"]);

    // The guest locks each card by a command; the host sees it on its stream before answering.
    const framesBefore = host.frames;
    await playToTheEnd(guest, host);
    await expectOneResult(host, guest);
    const commands = guest.commands();
    expect(commands.length).toBeGreaterThan(1);
    expect(new Set(commands.map((command) => [command.status, command.process].join()))).toEqual(
      new Set([`200,${owner}`]),
    );
    expect(host.frames - framesBefore).toBeGreaterThan(commands.length);
  });

  it("plays a duel held by another process with a device that reaches one process only, past the proxy", async () => {
    const host = await stage.player();
    await host.game.create("duel");
    const id = host.game.session.id!;
    const reached = stage.otherThan(stage.ownerOf(id));
    // Its join, choices and stream all reach a process that does not hold the room, which forwards them.
    const guest = await stage.pastTheProxy(reached).player();
    await guest.game.joinCode(host.game.code);
    expect(guest.game.session.id).toBe(id);
    await playToTheEnd(guest, host);
    await expectOneResult(host, guest);
    expect(guest.exchanges.some((exchange) => exchange.process !== undefined)).toBe(false);
    expect(guest.frames).toBeGreaterThan(guest.commands().length);
  });

  it("finds a public room in the lobby of a process that does not hold it, and plays it", async () => {
    const [host, guest] = [await stage.player(), await stage.player()];
    await host.game.create("public");
    const id = host.game.session.id!;
    const owner = stage.ownerOf(id);
    const lister = stage.otherThan(owner);

    await stage.balanceNextTo(lister);
    const listed = (await guest.client.lobbies()) as { session_id: string; players: number }[];
    expect(sent(guest, "GET", "sessions").process).toBe(lister);
    expect(listed.find((room) => room.session_id === id)).toMatchObject({ players: 1 });

    const joiner = stage.otherThan(owner, lister);
    await stage.balanceNextTo(joiner);
    await guest.game.joinPublic(id);
    expect(sent(guest, "POST", "join").process).toBe(joiner);
    await playRound(host, guest);
    await host.game.leave();
    expect((await guest.result()).result).toMatchObject({ outcome: "win", reason: "forfeit" });
  });

  it("matches two devices whose polls reach different processes into one duel, played to its result", async () => {
    const [first, second] = [await stage.player(), await stage.player()];
    const [firstTicket, secondTicket] = [randomId(), randomId()];
    expect((await first.game.match(firstTicket)).status).toBe("waiting");
    const waitedOn = sent(first, "POST", "match").process;

    const matcher = stage.otherThan(waitedOn);
    await stage.balanceNextTo(matcher);
    const matched = await second.game.match(secondTicket);
    expect(matched).toMatchObject({ status: "matched", mode: "quick" });
    const id = matched.session_id as string;
    // The poll that found the pair opened the room on its own process.
    expect([sent(second, "POST", "match").process, stage.ownerOf(id)]).toEqual([matcher, matcher]);

    // The first device's ticket, asked on a process that does not hold the room, names it.
    const asked = stage.otherThan(matcher);
    await stage.balanceNextTo(asked);
    expect((await first.game.match(firstTicket)).session_id).toBe(id);
    expect(sent(first, "POST", "match").process).toBe(asked);
    expect([first.game.session.id, first.game.mode]).toEqual([id, "quick"]);

    await playToTheEnd(first, second);
    await expectOneResult(first, second);
  });

  it("counts on one rating board the results two other processes saved", async () => {
    const rated = await stage.player();
    const [reader, ...owners] = stage.processes;
    for (const owner of owners) {
      const guest = await stage.player();
      // A win counts on the boards only against an established account.
      await stage.established(guest.accountId);
      await stage.balanceNextTo(owner);
      await rated.game.create("duel");
      expect(stage.ownerOf(rated.game.session.id!)).toBe(owner);
      await guest.game.joinCode(rated.game.code);
      await playRound(guest, rated);
      await guest.game.leave();
      expect((await rated.result()).result).toMatchObject({ outcome: "win", reason: "forfeit" });
      await rated.game.leave();
    }
    // Two wins make the player eligible for the nickname the boards list players by.
    const name = `Bloom ${rated.accountId.slice(0, 8)}`;
    await rated.client.executeAction(
      new VornAction({ id: randomId(), action: "nickname", payload: { nickname: name } }),
    );

    await stage.balanceNextTo(reader);
    const board = (await rated.client.ratings("battles")) as { name: string }[];
    expect(sent(rated, "GET", "ratings/duel").process).toBe(reader);
    expect(board.find((entry) => entry.name === name)).toMatchObject({
      wins: "2",
      losses: "0",
      battles: "2",
    });
  });

  it("refuses a device that keeps guessing room codes with rate_limited, on every process alike", async () => {
    const guesser = await stage.player();
    const refusals = [];
    for (let guess = 0; guess < 16; guess++) refusals.push(await failure(guesser.client.joinCode("AAAAAA")));
    const answers = refusals.map((refusal) => `${refusal.error} ${refusal.status}`);
    expect(new Set(guesser.exchanges.filter((e) => e.path === "join").map((e) => e.process)).size).toBe(3);
    // Ten a minute per account; a process may let one more through before it hears the shared count.
    expect(answers.slice(0, 10)).toEqual(Array(10).fill("not_found 404"));
    expect(answers.filter((answer) => answer === "not_found 404").length).toBeLessThanOrEqual(13);
    expect(answers.slice(-2)).toEqual(["rate_limited 429", "rate_limited 429"]);
  });
});
