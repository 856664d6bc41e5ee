/*
 * Runs pairs of whole game controllers against one shared server and checks what each side sees in
 * invited duels, a forfeit that unlocks a nickname, a public lobby and matchmaking. Each test
 * makes its own devices and initialises them before using them. Changes that reach a device from
 * the other side are awaited through `until`, while queue polls are triggered by advancing a
 * manual clock.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it, vi } from "vitest";
import type { GameController } from "./controller/index.ts";
import { type Device, type Platform, until } from "./testing/harness.ts";
import { sharedServerForFile } from "./testing/shared_server.ts";

// Whole devices against a real server: give them room under a full parallel run.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

/**
 * Created once at module level, so the tests share it and must not assume an empty server; the
 * lobby test finds its room by id rather than counting rooms.
 */
const shared = sharedServerForFile();

/**
 * Without a clock argument each device gets a manual clock of its own, started at the current
 * time. Pass one clock to two devices when they must advance together.
 */
const device = (platform: Platform, clock = new ManualClock(Date.now())): Device =>
  shared.device(platform, { clock });

/**
 * A hand of two alone is not enough: a selection, a running request or an unacknowledged reveal
 * also keeps a side from being ready.
 */
const ready = (c: GameController) =>
  c.hand.length === 2 && !c.selected && !c.busy && !c.presentation.lastRound;

/** Both players choose in every round until the duel ends; each reveal is acknowledged. */
async function playBoth(a: GameController, b: GameController): Promise<void> {
  // The cap of 40 steps bounds the loop if a duel never ends.
  for (let step = 0; step < 40 && !(a.finished && b.finished); step++) {
    await until(() => (a.finished || ready(a)) && (b.finished || ready(b)), 15_000, "both hands");
    // The wait above also ends when both sides finish during it, and then there is no round left
    // to choose in.
    if (a.finished && b.finished) break;
    // Read before either choice, because the wait below recognises the next round by its number
    // differing from this one.
    const round = a.presentation.current?.round;
    await a.choose();
    await b.choose();
    await until(
      () =>
        (a.finished || a.presentation.current?.round !== round) &&
        (b.finished || b.presentation.current?.round !== round),
      15_000,
      "the next round",
    );
    // A pending lastRound blocks `ready`, so skipping this would leave the next step waiting for
    // hands until it times out.
    for (const c of [a, b]) if (c.presentation.lastRound) c.finishReveal();
  }
}

describe("a friend duel", () => {
  it("is opened by one controller and joined by another with a typed code", async () => {
    const a = device("web").controller;
    const b = device("android").controller;
    await a.initialize();
    await b.initialize();
    await a.createInvite();
    expect(a.error).toBeUndefined();
    expect([a.route, a.waiting]).toEqual(["friend", true]);
    expect(a.lobbyCode).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);

    // A code outside the alphabet is refused before any request; a well-formed unknown one by the server.
    await b.joinInvite("bbbbbb");
    expect(b.error).toBe("CODE_INVALID");
    // The guess must be well formed yet differ from the real code, so if the lobby happens to be
    // ACDEFH, HFEDCA is tried instead.
    await b.joinInvite(a.lobbyCode === "ACDEFH" ? "HFEDCA" : "ACDEFH");
    expect(b.error).toBe("LOBBY_UNAVAILABLE");
    expect(b.route).toBe("home");

    // Typed with spaces around it and in lower case, to show that such input is still accepted.
    await b.joinInvite(`  ${a.lobbyCode?.toLowerCase()} `);
    expect(b.error).toBeUndefined();
    expect(b.route).toBe("battle");
    // b is in battle as soon as its join returns, but a has to hear of it from the server, so only
    // a is waited for.
    await until(() => a.route === "battle", 15_000, "the opponent's arrival");
    expect([a.waiting, a.lobbyCode]).toEqual([false, undefined]);
    expect(a.presentation.current?.match_id).toBe(b.presentation.current?.match_id);
    expect(a.presentation.current?.opponent).toMatchObject({ account_id: b.api.accountId });

    await playBoth(a, b);
    // The end of the duel and the saving of its result are separate states, so outcomes are read
    // only once both sides report saved.
    await until(() => a.presentation.current?.saved === true && b.presentation.current?.saved === true);
    const outcomes = [a, b].map((c) => (c.presentation.current?.result as { outcome?: string })?.outcome);
    // Sorting makes the check independent of who won: `loss` comes before `win`, and a draw must
    // be a draw for both.
    expect(outcomes.sort()).toSatisfy(
      (o: string[]) => (o[0] === "draw" && o[1] === "draw") || (o[0] === "loss" && o[1] === "win"),
    );
  });

  it("refuses a second duel while one is in play and shows the running one", async () => {
    const a = device("android").controller;
    const b = device("android").controller;
    await a.initialize();
    await b.initialize();
    await a.createInvite();
    await b.joinInvite(a.lobbyCode ?? "");
    const match = b.presentation.current?.match_id;
    // Leaves the battle screen without leaving the duel, so the next createInvite must lead back
    // to the same match.
    b.go("home");
    await b.createInvite();
    expect(b.error).toBeUndefined();
    expect(b.route).toBe("battle");
    expect(b.presentation.current?.match_id).toBe(match);

    // Matchmaking is refused the same way, and the ticket it never used is not kept for the next start.
    b.go("home");
    await b.quick();
    expect([b.error, b.route, b.waiting]).toEqual([undefined, "battle", false]);
    expect(b.preferences.getString(`vorn.quick:${b.api.accountId}`)).toBeUndefined();
  });
});

describe("a won duel", () => {
  it("makes the winner eligible for a public nickname, saved trimmed", async () => {
    const a = device("android").controller;
    const b = device("web").controller;
    await a.initialize();
    await b.initialize();
    expect(a.nicknameEligible).toBe(false);
    // Tried before any win, so the save must leave the nickname unset.
    await a.saveNickname("Too Early");
    expect(a.nickname).toBeUndefined();

    // A tutorial walked away from half-way: the next duel's result does not complete it.
    await a.start(1, { tutorial: true });
    expect([a.route, a.tutorial]).toEqual(["battle", true]);
    // Despite its name, leaveQueue also gives up a running game: here it ends the tutorial, and
    // further down it ends b's duel.
    await a.leaveQueue();
    expect([a.route, a.error, a.presentation.current]).toEqual(["home", undefined, undefined]);

    await a.createInvite();
    // The new invite clears the tutorial flag, so the win that follows belongs to an ordinary
    // duel.
    expect(a.tutorial).toBe(false);
    await b.joinInvite(a.lobbyCode ?? "");
    await until(() => a.route === "battle", 15_000, "the opponent's arrival");
    // The opponent walks away: the duel ends by forfeit.
    const match = b.presentation.current?.match_id;
    await b.leaveQueue();
    expect(b.route).toBe("home");
    // The duel left is over on this device too: the next start begins a new one instead of returning to it.
    expect(b.presentation.current).toBeUndefined();
    await b.quickBot();
    expect(b.error).toBeUndefined();
    expect(b.route).toBe("battle");
    expect(b.presentation.current?.match_id).not.toBe(match);
    // a does nothing to end the duel itself, so both its end and the saved result have to be
    // awaited.
    await until(() => a.finished && a.presentation.current?.saved === true, 15_000, "the saved forfeit");
    expect(a.presentation.current?.result).toMatchObject({ outcome: "win" });
    a.finishReveal();
    // Eligibility turns true only some time after the reveal is acknowledged, so the nickname is
    // saved after this wait.
    await until(() => a.nicknameEligible && !a.busy, 15_000, "the reloaded profile");

    await a.saveNickname("  Ember Fox ");
    expect(a.error).toBeUndefined();
    expect(a.nickname).toBe("Ember Fox");
    // Undefined shows that the preference holds no value, although a duel was won after the
    // tutorial had been started.
    expect(a.preferences.getBool("tutorial_complete")).toBeUndefined();
  });
});

describe("a public lobby", () => {
  it("is listed for others, joined by its id, and starts the duel for both", async () => {
    // The devices themselves are kept here, since the raw lobby list is read through each one's
    // api and not through its controller.
    const a = device("android");
    const b = device("web");
    await a.controller.initialize();
    await b.controller.initialize();
    await a.controller.createPublicLobby();
    expect(a.controller.error).toBeUndefined();
    expect([a.controller.route, a.controller.waiting]).toEqual(["lobbies", true]);
    const id = a.controller.publicLobbyId;
    // The lobby's id is the id of the game session that a now holds.
    expect(id).toBe(a.api.model.game.session.id);
    // The profile may not carry the id yet; the fallback lets the check pass then, and a differing
    // id still fails.
    expect(a.controller.profile.public_lobby_id ?? id).toBe(id);

    // Both accounts read the same list, and `own` depends on who asks: the one room is true for a
    // and false for b.
    const mine = (await a.api.get("lobby/list")).rooms as Array<Record<string, unknown>>;
    expect(mine.find((room) => room.lobby_id === id)?.own).toBe(true);
    const theirs = (await b.api.get("lobby/list")).rooms as Array<Record<string, unknown>>;
    expect(theirs.find((room) => room.lobby_id === id)?.own).toBe(false);

    await b.controller.joinPublicLobby(String(id));
    expect(b.controller.error).toBeUndefined();
    expect(b.controller.route).toBe("battle");
    await until(() => a.controller.route === "battle", 15_000, "the opponent's arrival");
    expect([a.controller.waiting, a.controller.publicLobbyId]).toEqual([false, undefined]);
  });
});

describe("matchmaking", () => {
  it("matches two controllers, the waiting one through its 2-second poll", async () => {
    // One clock for both devices, so a single advance reaches whichever of them is waiting.
    const clock = new ManualClock(Date.now());
    const a = device("web", clock).controller;
    const b = device("android", clock).controller;
    await a.initialize();
    await b.initialize();
    await a.quick();
    expect([a.route, a.waiting]).toEqual(["queue", true]);
    // The ticket is stored under the account's id while the player waits, and the check further
    // down expects it to be gone once the match is shown.
    const ticket = a.preferences.getString(`vorn.quick:${a.api.accountId}`);
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    expect(a.pollTimer).toBeDefined();

    await b.quick();
    // Whoever is still waiting learns of the match on a later poll.
    for (let i = 0; i < 5 && (a.route !== "battle" || b.route !== "battle"); i++) {
      // Each advance covers one poll interval, and the wait after it lets the requests finish
      // before the routes are tested again.
      await clock.advance(2_000);
      await until(() => !a.busy && !b.busy, 15_000, "the polls");
    }
    expect([a.route, b.route]).toEqual(["battle", "battle"]);
    expect(a.waiting).toBe(false);
    expect(a.preferences.getString(`vorn.quick:${a.api.accountId}`)).toBeUndefined();
    expect(a.presentation.current?.match_id).toBe(b.presentation.current?.match_id);
    // With the queue over, the poll stops at its next turn.
    await clock.advance(2_000);
    expect([a.pollTimer, b.pollTimer]).toEqual([undefined, undefined]);
  });

  it("shows the match when the queue matched just before a cancel", async () => {
    const clock = new ManualClock(Date.now());
    const a = device("android", clock).controller;
    const b = device("android", clock).controller;
    await a.initialize();
    await b.initialize();
    await a.quick();
    await b.quick();
    // Without waiting for its poll, the first player cancels: the match was already made.
    await a.leaveQueue();
    // Cancelling too late is not an error: leaving the queue turns into showing the match.
    expect(a.error).toBeUndefined();
    expect(a.route).toBe("battle");
    expect(a.presentation.current?.match_id).toBeDefined();
    expect(a.preferences.getString(`vorn.quick:${a.api.accountId}`)).toBeUndefined();
  });

  it("leaves the queue and goes home when nobody came", async () => {
    const a = device("web").controller;
    await a.initialize();
    await a.quick();
    await a.leaveQueue();
    // The undefined pollTimer shows that leaving stops the poll at once, with no further clock
    // advance.
    expect([a.route, a.waiting, a.error, a.pollTimer]).toEqual(["home", false, undefined, undefined]);
  });
});
