import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import { ApiError } from "../api_error.ts";
import { REVEAL_MS } from "../battle/battle_rules.ts";
import type { GameController } from "../controller/index.ts";
import type { JsonMap } from "../json.ts";
import { namedController } from "./named_controller.ts";
import { replayFrame, replayNames } from "./replay_frames.ts";
import { ReplayPlayer } from "./replay_player.ts";

const card = (id: string) => ({ id, type: "creature", schools: ["fire"], effect: "none", power: 3 });
/**
 * The numbers follow from n so that a frame shows which round it came from: round 2 has the
 * opponent at 14 health, 2 cards discarded and 20 left in the deck.
 */
const round = (n: number) => ({
  round: n,
  self_card: card(`a-${n}`),
  opponent_card: card(`b-${n}`),
  self_power: 3,
  opponent_power: 2,
  self_hp_delta: 0,
  opponent_hp_delta: -3,
  self_auto: false,
  opponent_auto: n === 2,
  self_hp: 20,
  opponent_hp: 20 - 3 * n,
  self_discard_count: n,
  self_deck_remaining: 24 - 2 * n,
});
/**
 * Three rounds make indexes 0 to 2 the rounds and 3 the result. The opponent's final 11 health
 * matches round 3, 20 - 3 * 3.
 */
const DOC: JsonMap = {
  replay_id: "r1",
  owner: true,
  mode: "bot",
  result: { outcome: "win", reason: "death" },
  self: { deck_id: "fire-earth", start_hp: 20, hp: 20 },
  opponent: { deck_id: "water-dark", start_hp: 20, hp: 11, nickname: "Ember Fox" },
  rounds: [round(1), round(2), round(3)],
};

/** What the player reads of the controller: its clock, its connection and the facade's replay call. */
function controllerWith(clock: ManualClock, answer: () => Promise<JsonMap>) {
  const listeners = new Set<() => void>();
  // Reduced motion is on, so the player takes the setting from here and never has to ask the
  // browser for its preference.
  const controller = {
    clock,
    connected: false,
    reducedMotion: true,
    // Returns the unsubscribe function, as the player keeps it and calls it when stopped.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    api: { get: answer },
    // The flag is set before the listeners run, because the player's listener loads only if it
    // already reads true.
    connect() {
      controller.connected = true;
      for (const listener of listeners) listener();
    },
  };
  return controller;
}

async function started(answer: () => Promise<JsonMap> = async () => DOC) {
  const clock = new ManualClock();
  const controller = controllerWith(clock, answer);
  const player = new ReplayPlayer(controller as unknown as GameController, "r1");
  // Starting while disconnected must leave the player loading without a request; connecting
  // afterwards is what sets off the load.
  player.start();
  expect(player.status).toBe("loading");
  controller.connect();
  // No time passes, but awaiting lets the answer's promise settle, so the player is ready or
  // failed when the helper returns.
  await clock.advance(0);
  return { clock, player };
}

describe("the replay player", () => {
  it("loads once connected and plays each round for a reveal's length, faster at a higher speed", async () => {
    const { clock, player } = await started();
    expect([player.status, player.index, player.playing]).toEqual(["ready", 0, true]);
    // One millisecond short of a reveal still shows the first round; the next millisecond moves
    // on.
    await clock.advance(REVEAL_MS - 1);
    expect(player.index).toBe(0);
    await clock.advance(1);
    expect(player.index).toBe(1);
    // Changing the speed times the shown round anew, so round 2 now lasts a full half reveal from
    // this point.
    player.setSpeed(2);
    await clock.advance(REVEAL_MS / 2);
    expect(player.index).toBe(2);
    await clock.advance(REVEAL_MS / 2);
    expect([player.index, player.atEnd, player.playing]).toEqual([3, true, false]);
    // At the result no timer is left, so further time changes nothing.
    await clock.advance(REVEAL_MS * 4);
    expect(player.index).toBe(3);
  });

  it("steps back and forth within the rounds and the result, pausing; play from the result starts over", async () => {
    const { clock, player } = await started();
    // Stepping back from the first round is clamped to 0 but still pauses, which is why the two
    // reveals that pass next leave the index alone.
    player.step(-1);
    expect([player.index, player.playing]).toEqual([0, false]);
    await clock.advance(REVEAL_MS * 2);
    expect(player.index).toBe(0);
    // Five steps from 0 would reach 5; the index is held at 3, the result.
    for (let i = 0; i < 5; i++) player.step(1);
    expect(player.index).toBe(3);
    player.step(-1);
    expect(player.index).toBe(2);
    player.toggle();
    expect(player.playing).toBe(true);
    await clock.advance(REVEAL_MS);
    expect(player.atEnd).toBe(true);
    // Playing from the result goes back to the first round, whereas the toggle above played on
    // from round 3.
    player.play();
    expect([player.index, player.playing]).toEqual([0, true]);
  });

  // An ApiError keeps its own code, and any other failure is reported as SERVICE_UNAVAILABLE.
  it.each([
    ["REPLAY_NOT_FOUND", new ApiError("REPLAY_NOT_FOUND", 404)],
    ["SERVICE_UNAVAILABLE", new Error("socket hang up")],
  ])("fails with %s and plays nothing", async (code, failure) => {
    const { clock, player } = await started(() => Promise.reject(failure));
    expect([player.status, player.errorCode, player.playing]).toEqual(["failed", code, false]);
    // Both calls do nothing unless the player is ready, so no timer starts and the index stays at
    // 0.
    player.play();
    player.step(1);
    await clock.advance(REVEAL_MS);
    expect(player.index).toBe(0);
  });
});

describe("a replay's frames and names", () => {
  it("give each round as a match map with its reveal, and nothing past the last", () => {
    const frame = replayFrame(DOC, 1)!;
    // Compares identity: the reveal is the document's own round object, not a copy.
    expect(frame.reveal).toBe((DOC.rounds as unknown[])[1]);
    expect(frame.match).toMatchObject({
      round: 2,
      self: { hp: 20, deck_id: "fire-earth", discard_count: 2, deck_remaining: 20 },
      opponent: { hp: 14, deck_id: "water-dark" },
    });
    // Index 3 is where the player shows the result, so it has no frame.
    expect(replayFrame(DOC, 3)).toBeUndefined();
  });

  it.each([
    ["the owner", true, { self: undefined, opponent: "Ember Fox", shared: false, selfNickname: undefined }],
    ["anyone else", false, { self: "Player", opponent: "Ember Fox", shared: true, selfNickname: undefined }],
  ])("name the sides for %s", (_who, owner, names) => {
    const t = (key: string) => (key === "replay_player" ? "Player" : key);
    expect(replayNames({ ...DOC, owner }, t)).toEqual(names);
  });

  // The texts come back as their keys (and a name as "key:name"), so the table shows which text is read.
  const texts = {
    t: (key: string, o?: { params?: { name?: string } }) =>
      o?.params?.name ? `${key}:${o.params.name}` : key,
  };
  it.each([
    ["the owner", { owner: true }, ["you", "self_played", "clash.self_strikes", "reveal_auto_self"]],
    [
      "a stranger, the sharer without a nickname",
      { owner: false },
      ["replay_player", "replay_player_played", "shared_clash.self_strikes", "shared_reveal_auto_self"],
    ],
    [
      "a stranger, the sharer with one",
      { owner: false, self: { ...(DOC.self as JsonMap), nickname: "Wren" } },
      ["Wren", "replay_played:Wren", "shared_clash.self_strikes", "shared_reveal_auto_self"],
    ],
  ])("word the round for %s, never 'your' to a stranger", (_who, change, expected) => {
    const doc = { ...DOC, ...change } as JsonMap;
    const named = namedController(texts as unknown as GameController, replayNames(doc, texts.t));
    const read = ["you", "self_played", "clash.self_strikes", "reveal_auto_self"].map((key) => named.t(key));
    expect(read).toEqual(expected);
  });
});
