import { describe, expect, it, vi } from "vitest";
import { DEFAULT_DECK, type GameController } from "./controller/index.ts";
import { MemoryStorage, Preferences } from "./preferences.ts";
import { type Device, type makeDevice, type Platform, until } from "./testing/harness.ts";
import { botConcedes } from "./testing/server_seeds.ts";
import { sharedServerForFile } from "./testing/shared_server.ts";

// Whole devices against a real server: give them room under a full parallel run.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const shared = sharedServerForFile();

const device = (platform: Platform, extra: Parameters<typeof makeDevice>[1] = {}): Device =>
  shared.device(platform, extra);

function statusName(d: Device): string {
  return String(d.api.model.game.status).replace("VornGameStatus.", "");
}

/** Waits until the controller shows a hand it can choose from, a reveal, or the end. */
function playable(c: GameController) {
  return () =>
    c.finished || c.presentation.lastRound !== undefined || (c.hand.length === 2 && !c.selected && !c.busy);
}

/** Plays the bot duel to its end, choosing the card at `pick(round)`, and counts the reveals. */
async function playToEnd(
  c: GameController,
  pick: (round: number) => number = () => 0,
  thinkMs = 6_700,
): Promise<number> {
  let reveals = 0;
  for (let step = 0; step < 80 && !(c.finished && c.presentation.lastRound === undefined); step++) {
    await until(playable(c), 15_000, "a playable state");
    if (c.presentation.lastRound) {
      reveals += 1;
      c.finishReveal();
      continue;
    }
    if (c.finished) break;
    const round = Number(c.presentation.current?.round);
    c.select(pick(round));
    const card = c.hand[c.selection].id;
    await c.choose();
    expect(c.error).toBeUndefined();
    if (c.selected) expect(c.acceptedChoiceCardId).toBe(card);
    // A later round opens 2.6 s after the last one resolved; the bot then thinks for a few seconds.
    await shared.server.clock.advance(thinkMs);
    await until(
      () => c.presentation.lastRound !== undefined || c.finished || !c.selected,
      15_000,
      "the reveal",
    );
  }
  return reveals;
}

describe.each(["web", "android"] as const)("a bot duel on %s", (platform) => {
  it("runs from quickBot to the saved result, reported once", async () => {
    const d = device(platform);
    const c = d.controller;
    await c.initialize();
    expect(c.connected).toBe(true);
    expect(c.error).toBeUndefined();
    expect(c.profile.account_id).toBe(d.api.accountId);
    expect(c.decks.length).toBeGreaterThan(0);
    // A first start picks one of the catalogue's decks and keeps it.
    expect(c.decks.map((deck) => deck.id)).toContain(c.deck);
    expect(d.preferences.getString("deck")).toBe(c.deck);

    await c.quickBot();
    expect(c.route).toBe("battle");
    expect(c.presentation.current?.status).not.toBe("waiting");
    expect(c.seconds).toBeGreaterThan(0);
    expect(c.seconds).toBeLessThanOrEqual(15);

    const post = vi.spyOn(d.api, "post");
    const reveals = await playToEnd(c, (round) => round % 2);
    expect(reveals).toBeGreaterThan(0);
    await until(() => c.presentation.current?.saved === true, 15_000, "the saved result");
    c.finishReveal();
    await until(() => c.lastViewedMatchId !== undefined && !c.busy, 15_000, "the result report");
    await c.resultViewed();
    const telemetry = post.mock.calls.filter(([path]) => path === "telemetry");
    expect(telemetry).toHaveLength(1);
    expect(telemetry[0][1]).toMatchObject({
      name: "result_viewed",
      properties: { platform, app_version: "0.3.0", outcome: expect.stringMatching(/^(win|loss|draw)$/) },
    });
    expect(c.lastViewedMatchId).toBe(String(c.presentation.current?.match_id));
    expect(c.error).toBeUndefined();

    // The server lets the finished room go after a while, here while the app is away: the result stays and
    // nothing reads as interrupted, neither while away nor on return.
    c.background();
    d.api.model.lifecycleChanged("paused");
    await shared.server.clock.advance(16 * 60_000);
    await c.resume({ returnToBattle: false });
    expect(c.error).toBeUndefined();
    expect(c.presentation.current?.status).toBe("finished");
    await until(() => statusName(d) === "lost" || statusName(d) === "idle", 15_000, "the room's end");
    expect(c.error).toBeUndefined();
    expect(c.presentation.current?.status).toBe("finished");

    // A finished, saved room is left before the next duel starts.
    const first = c.presentation.current?.match_id;
    await c.quickBot();
    expect(c.error).toBeUndefined();
    expect(c.presentation.current?.match_id).not.toBe(first);
  }, 30_000);
});

describe("a stored deck choice that names no deck", () => {
  it("falls back to the default deck, so a bot duel starts", async () => {
    const storage = new MemoryStorage();
    new Preferences(storage).setString("deck", "fire-nowhere");
    const d = device("web", { storage });
    const c = d.controller;
    await c.initialize();
    expect(c.deck).toBe(DEFAULT_DECK);
    expect(d.preferences.getString("deck")).toBe(DEFAULT_DECK);
    await c.quickBot();
    expect(c.error).toBeUndefined();
    expect(c.route).toBe("battle");
  });
});

describe("a story duel", () => {
  it("plays the tutorial chapter to its saved result and marks the tutorial complete", async () => {
    const d = device("android");
    const c = d.controller;
    await c.initialize();
    await c.start(1, { tutorial: true });
    expect(c.error).toBeUndefined();
    expect([c.route, c.tutorial]).toEqual(["battle", true]);
    expect(d.api.model.game.mode).toBe("campaign-1");

    // Back to the running duel instead of a second one.
    const match = c.presentation.current?.match_id;
    c.go("home");
    await c.quickBot();
    expect(c.route).toBe("battle");
    expect(c.presentation.current?.match_id).toBe(match);

    // The tutorial's gentle bot takes up to five seconds.
    await playToEnd(c, () => 0, 7_700);
    await until(() => c.presentation.current?.saved === true, 15_000, "the saved result");
    c.finishReveal();
    await until(() => c.lastViewedMatchId !== undefined && !c.busy, 15_000, "the result report");
    expect(d.preferences.getBool("tutorial_complete")).toBe(true);
    expect(c.presentation.current?.result).toMatchObject({ chapter: 1 });
  }, 30_000);

  it("counts a tutorial won without a reveal (the bot gave up) as seen once it is saved", async () => {
    const d = device("web");
    const c = d.controller;
    await c.initialize();
    await c.start(1, { tutorial: true });
    expect(c.route).toBe("battle");
    botConcedes(shared.server.app, String(c.presentation.current?.match_id), String(d.api.accountId));
    await until(() => c.presentation.current?.saved === true, 15_000, "the saved result");
    // Reported as seen: the tutorial is done and the profile is read again, with the chapter in it.
    await until(() => c.completed.includes(1), 15_000, "the reloaded profile");
    expect(c.lastViewedMatchId).toBe(String(c.presentation.current?.match_id));
    expect(c.presentation.lastRound).toBeUndefined();
    expect(d.preferences.getBool("tutorial_complete")).toBe(true);
  }, 30_000);
});

describe("the facade", () => {
  it("answers ratings by board, with the ratio board asked as win_ratio", async () => {
    const d = device("web");
    await d.controller.initialize();
    const wins = await d.api.get("ratings");
    expect(wins.board).toBe("wins");
    const ratio = await d.api.get("ratings", { query: { board: "ratio" } });
    expect(ratio.board).toBe("ratio");
    expect(Array.isArray(ratio.entries)).toBe(true);
  });

  it("does not send a telemetry event while a deck choice is being saved", async () => {
    const d = device("android");
    await d.controller.initialize();
    const saving = d.api.post("lobby/create", { deck_id: "water-air" });
    const event = { event_id: "e1", name: "deck_selected", session_id: "s1", properties: {} };
    expect(await d.api.post("telemetry", event)).toEqual({ accepted: false });
    expect(await saving).toMatchObject({ lobby_code: expect.any(String) });
    expect(await d.api.post("telemetry", event)).not.toEqual({ accepted: false });
  });

  it("refuses an unknown path", async () => {
    const d = device("android");
    await expect(d.api.post("match/teleport", {})).rejects.toMatchObject({ code: "INVALID_OPERATION" });
    await expect(d.api.get("secrets")).rejects.toMatchObject({ code: "INVALID_OPERATION" });
  });
});
