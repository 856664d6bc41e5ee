/*
 * Pins the two functions behind the home screen: the size thresholds that choose its layout, and
 * the order in which the reasons for blocking a home action are given. Both run from tables of
 * inputs and expected results, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { arenaBlock, homeLayout } from "./home_layout.ts";

describe("home layout", () => {
  // The rows sit near the limits: 859 is one short of the width a wide layout needs, and a height
  // of 679 is compact where 680 is not. The hero is clamped as well: 900 * 0.94 = 846 is cut to
  // 845, while 680 * 0.365 = 248.2 lies between 236 and 300 and stays.
  it.each([
    [1440, 900, { wide: true, large: true, compact: false, heroHeight: 845 }],
    [1000, 700, { wide: true, large: false, compact: false, heroHeight: 658 }],
    [859, 900, { wide: false, large: false, compact: false, heroHeight: 300 }],
    [390, 844, { wide: false, large: false, compact: false, heroHeight: 300 }],
    [390, 679, { wide: false, large: false, compact: true, heroHeight: 220 }],
    [820, 680, { wide: false, large: false, compact: false, heroHeight: 248.2 }],
  ])("%i × %i", (width, height, expected) => {
    expect(homeLayout(width, height)).toMatchObject(expected);
  });
});

describe("the home actions' guard", () => {
  const idle = { waiting: false, busy: false, connected: true, error: undefined, offline: false };
  // With `offline` set the guard skips its connection branch, so the error here is not read.
  const noNetwork = { ...idle, connected: false, error: "OFFLINE", offline: true };
  const bot = { blockedWhileWaiting: true, needsConnection: true };
  const story = { blockedWhileWaiting: false, needsConnection: true };
  const settings = { blockedWhileWaiting: false, needsConnection: false };

  // Rows that combine conditions fix which reason wins: queued and busy gives the queue's.
  // Settings open while connecting although busy is set, because the connection branch returns
  // before the busy check; offline skips that branch, so a running action does block them.
  it.each([
    ["runs when idle and connected", idle, bot, undefined],
    ["asks to leave the queue first", { ...idle, waiting: true, busy: true }, bot, "home_leave_queue_first"],
    ["lets the story open while queued", { ...idle, waiting: true }, story, undefined],
    ["waits for a running action", { ...idle, busy: true }, story, "home_action_pending"],
    ["before the first connection", { ...idle, connected: false }, story, "home_connect_first"],
    ["offline with an error", { ...idle, connected: false, error: "OFFLINE" }, story, "service_error"],
    ["settings need no connection", { ...idle, connected: false, error: "OFFLINE" }, settings, undefined],
    ["while connecting", { ...idle, connected: false, busy: true }, story, "home_connect_first"],
    ["settings while connecting", { ...idle, connected: false, busy: true }, settings, undefined],
    ["settings while an action runs", { ...idle, busy: true }, settings, "home_action_pending"],
    ["without a network the bot duel says it needs one", noNetwork, bot, "offline_needs_network"],
    [
      "so does a connected game whose network just went",
      { ...idle, offline: true },
      bot,
      "offline_needs_network",
    ],
    [
      "an action that needs the network says so before anything runs",
      { ...noNetwork, busy: true },
      bot,
      "offline_needs_network",
    ],
    [
      "one that does not still waits for a running action",
      { ...noNetwork, busy: true },
      settings,
      "home_action_pending",
    ],
    ["settings open without a network", noNetwork, settings, undefined],
  ])("%s", (_name, state, needs, reason) => {
    expect(arenaBlock(state, needs)).toBe(reason);
  });
});
