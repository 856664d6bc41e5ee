/*
 * Plays whole duels, one against the bot and one between two devices, and checks that they end in
 * matching results. Each round follows the same path: wait until a card can be chosen, store the
 * choice in the device's journal, send it, then wait for the round to resolve. The second duel
 * also loses its socket and restarts one player's app on the way. Servers, devices and controllers
 * are gathered in shared lists as they are made, and the hook after each test empties them.
 */
import { createServer } from "@hexbloom/server";
import { afterEach, describe, expect, it } from "vitest";
import { storedCommandKey, VornCommand } from "../src/game/commands.ts";
import { VornGameController } from "../src/game/controller.ts";
import { VornGameStatus } from "../src/game/status.ts";
import { _sendCommand } from "../src/internal.ts";
import { connectSocket } from "../src/node/socket.ts";
import { randomId } from "../src/platform_io.ts";
import { NativeDevice } from "../test/devices.ts";
import { ManualClock } from "../test/index.ts";
import { until } from "../test/room_server.ts";

// Duels played through the game session controller against the real game server, in-process on loopback.
// The server's clock is manual (bot delays, deadlines); the clients run on real time.

type Server = Awaited<ReturnType<typeof createServer>>;
const servers: Server[] = [];
const devices: NativeDevice[] = [];
const controllers: VornGameController[] = [];
/**
 * High enough that the accounts the tests create from one address do not run into the limits.
 */
const LIFTED = { limit: 100_000, windowMs: 60_000 };

afterEach(async () => {
  // Clients go before the server they talk to. `splice(0)` empties each list for the next test. A
  // controller already disposed by the restart is still listed, so `dispose` has to bear a second
  // call.
  for (const game of controllers.splice(0)) await game.dispose();
  for (const device of devices.splice(0)) device.close();
  for (const server of servers.splice(0)) await server.close();
});

async function startServer() {
  // Months count from zero, so this is noon UTC on 1 June 2026.
  const clock = new ManualClock(Date.UTC(2026, 5, 1, 12));
  const server = await createServer({
    db: ":memory:",
    clock,
    appDist: null,
    mediaDir: null,
    rateLimits: { bootstrap: LIFTED, account_creation: LIFTED },
  });
  servers.push(server);
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  return { clock, base: `${address}/api/vorn/v1/` };
}

/**
 * Passing a device that already exists stands for the same phone opened again: it gets a new
 * controller on its old vault and is not listed twice.
 */
async function player(base: string, device = new NativeDevice(base)) {
  if (!devices.includes(device)) devices.push(device);
  const game = new VornGameController(device.client, { connector: connectSocket });
  controllers.push(game);
  await game.start(false, device.vault);
  return { device, game };
}

const state = (game: VornGameController) => game.session.snapshot?.state as any;
/**
 * Saving counts as live because a round can still be played in it; `finished` is stricter and
 * waits for online.
 */
const live = (game: VornGameController) =>
  game.status === VornGameStatus.online || game.status === VornGameStatus.saving;

/**
 * Also returns once the duel is finished, so callers must check the status before they choose.
 */
async function myTurn(game: VornGameController): Promise<void> {
  await until(
    () =>
      live(game) &&
      ((state(game)?.status === "choosing" && !state(game).self.selected) ||
        state(game)?.status === "finished"),
    "a round to choose in",
    3000,
  );
}

/** Chooses the first card of the hand through the stored command, as a restart-proof client would. */
async function choose(game: VornGameController): Promise<number> {
  // Relies on `myTurn` having returned just before: there must be a snapshot, and its hand must
  // hold a card.
  const snapshot = game.session.snapshot!;
  const { round, self } = snapshot.state as any;
  const command = new VornCommand(randomId(), snapshot.epoch, snapshot.revision, {
    type: "choose",
    round,
    card_id: self.hand[0].id,
  });
  const key = storedCommandKey(game.client.account!.accountId);
  // Must come before `_sendCommand`, which is handed only the game and not the command.
  await game.client.journal.writeEntry(key, command.toStored(game.session.id!));
  const confirmed = await _sendCommand(game);
  // Confirmed: the choice is locked, or it completed the round.
  const after = confirmed.state as any;
  // The first player to choose sees the card locked. The second completes the round, so the reply
  // may already show round 4 after a choice in round 3, with nothing selected, or the end of the
  // duel.
  expect(after.self.selected || after.round > round || after.status === "finished").toBe(true);
  expect(await game.client.journal.readEntry(key)).toBeUndefined();
  return round;
}

async function finished(game: VornGameController): Promise<any> {
  await until(
    () => state(game)?.status === "finished" && game.status === VornGameStatus.online,
    "the saved result",
    3000,
  );
  return state(game);
}

describe("against the game server", () => {
  it("plays a bot duel to its saved result", async () => {
    const { clock, base } = await startServer();
    const { game } = await player(base);
    expect(game.status).toBe(VornGameStatus.idle);
    await game.create("bot");
    await game.ready();
    await until(() => game.status === VornGameStatus.online, "online");
    // The cap keeps a duel that never ends from looping forever; `finished` then fails the test.
    for (let rounds = 0; rounds < 40; rounds++) {
      await myTurn(game);
      if (state(game).status === "finished") break;
      const round = await choose(game);
      // The bot answers after a short delay of the server's clock.
      while (live(game) && state(game).round === round && state(game).status === "choosing") {
        // The server moves only when its clock is advanced; the short real pause lets its message
        // reach the client before the next check.
        await clock.advance(1_000);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
    const result = await finished(game);
    expect(["win", "loss", "draw"]).toContain(result.result.outcome);
    expect(game.session.snapshot!.savingBacklog).toBe(false);
  });

  it("plays a friend duel through a dropped socket and a restarted app", async () => {
    const { base } = await startServer();
    const host = await player(base);
    const guest = await player(base);
    await host.game.create("duel");
    const code = host.game.code;
    expect(code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);
    await guest.game.joinCode(code);
    expect(guest.game.session.id).toBe(host.game.session.id);

    let hostGame = host.game;
    for (let rounds = 0; rounds < 40; rounds++) {
      await myTurn(hostGame);
      await myTurn(guest.game);
      if (state(hostGame).status === "finished") break;
      if (rounds === 1) {
        // The host's socket drops mid-round: the controller reconnects on its own.
        const dropped = hostGame.realtime!;
        // Closes the channel beneath the controller, not the controller itself, so recovery is
        // left to it. The wait below compares stream objects because the status alone could still
        // read online from before the drop.
        await dropped.channel.close();
        await until(
          () => hostGame.realtime !== dropped && hostGame.status === VornGameStatus.online,
          "a new stream",
        );
      }
      if (rounds === 2) {
        // The host's app is killed and started again on the same device.
        await hostGame.dispose();
        host.device.start();
        // No room is created or joined here: `start` has to find it from what the device kept.
        // `host.game` is now the disposed controller, hence the separate `hostGame`.
        hostGame = (await player(base, host.device)).game;
        await until(() => hostGame.status === VornGameStatus.online, "the room found again");
      }
      const round = await choose(hostGame);
      await choose(guest.game);
      // The guest's choice completes the round, but the host learns of it over its own stream, so
      // the next pass must wait for that.
      await until(
        () => state(hostGame).round > round || state(hostGame).status === "finished",
        "the round to resolve",
      );
    }
    const [mine, theirs] = [await finished(hostGame), await finished(guest.game)];
    // Sorted so that the check holds whoever won.
    const outcomes = [mine.result.outcome, theirs.result.outcome].sort();
    expect([
      ["draw", "draw"],
      ["loss", "win"],
    ]).toContainEqual(outcomes);

    await hostGame.leave();
    expect([hostGame.status, hostGame.session.id]).toEqual([VornGameStatus.idle, undefined]);
  });
});
