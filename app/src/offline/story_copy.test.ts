/*
 * Follows the story copy from an online session into an offline one, with a `Preferences` as the
 * link between the two controllers. `keepStoryCopy` must subscribe before `changed()` is called,
 * because the copy is written from its listener. The last cases skip the controller and read
 * damaged text directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GameController } from "../controller/index.ts";
import { Preferences } from "../preferences.ts";
import { offlineController } from "../testing/offline.ts";
import { keepStoryCopy, readStoryCopy, STORY_COPY_KEY } from "./story_copy.ts";

const CAMPAIGN = [{ chapter: 1, title: "Ash", intro_scene_id: "witness-1.intro" }];
const CATALOG = {
  campaign: CAMPAIGN,
  decks: [{ id: "fire-earth" }],
  deck_characters: [],
  pair_mode: "basic",
};
const PROGRESS = {
  account_id: "a1",
  completed_chapters: [1],
  campaign_choices: { "flow-plan": "trust" },
  flags: { ash: "kept" },
  wins: 3,
  active_match_id: "m1",
};

let controller: GameController | undefined;
afterEach(() => controller?.dispose());

/** A controller shown online with the catalogue and profile given, as a connect pass leaves it. */
function online(prefs: Preferences) {
  controller = offlineController(prefs);
  const c = controller as unknown as { catalog: unknown; _profile: unknown; connected: boolean };
  c.catalog = CATALOG;
  c._profile = PROGRESS;
  c.connected = true;
  return controller;
}

describe("the story copy kept for offline", () => {
  it("keeps only the story of what was seen online, and writes it once per change", () => {
    const prefs = new Preferences();
    const game = online(prefs);
    keepStoryCopy(game);
    game.changed();
    const stored = prefs.getString(STORY_COPY_KEY);
    expect(JSON.parse(stored ?? "null")).toEqual({
      catalog: { campaign: CAMPAIGN, decks: [{ id: "fire-earth" }], deck_characters: [] },
      profile: {
        account_id: "a1",
        completed_chapters: [1],
        campaign_choices: { "flow-plan": "trust" },
        flags: { ash: "kept" },
      },
    });
    // An offline notification writes nothing.
    game.offline = true;
    // A new object with new contents would pass both the identity check and the text comparison,
    // so the offline check alone keeps chapter 2 out of the copy.
    (game as unknown as { _profile: unknown })._profile = { ...PROGRESS, completed_chapters: [1, 2] };
    game.changed();
    expect(prefs.getString(STORY_COPY_KEY)).toBe(stored);
  });

  it("is what the story reads while offline and not connected, and nothing else", () => {
    const prefs = new Preferences();
    const before = online(prefs);
    keepStoryCopy(before);
    before.changed();
    // `afterEach` disposes the controller held last, and `controller` is reassigned below, so this
    // one is disposed here.
    before.dispose();

    const game = offlineController(prefs);
    controller = game;
    keepStoryCopy(game);
    // The copy is already loaded, yet stays hidden until `offline` is set.
    expect([game.profile, game.catalog, game.completed]).toEqual([{}, {}, []]);
    game.offline = true;
    expect(game.completed).toEqual([1]);
    expect(game.catalog.campaign).toEqual(CAMPAIGN);
    expect(game.profile.active_match_id).toBeUndefined();
    // `offline` is still true here: being connected is enough to hide the copy again.
    (game as unknown as { connected: boolean }).connected = true;
    expect([game.profile, game.catalog]).toEqual([{}, {}]);
  });

  // The first text makes `JSON.parse` throw; the other two parse but lack a `catalog` or `profile`
  // map, so they fail the shape check instead.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["a part missing", JSON.stringify({ catalog: {} })],
  ])("reads a damaged copy (%s) as none", (_case, text) => {
    const prefs = new Preferences();
    prefs.setString(STORY_COPY_KEY, text);
    expect(readStoryCopy(prefs)).toBeUndefined();
  });
});
