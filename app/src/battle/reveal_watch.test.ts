/*
 * Checks the reveal's timing and the burst it starts, without rendering. A hand-driven clock moves
 * the watch's timer to the exact millisecond, while the burst is advanced separately by passing
 * seconds to the game.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import { DuelGame } from "./duel_game.ts";
import { RevealWatch } from "./reveal_watch.ts";

/**
 * The count is returned through a function because a plain number would be copied while still 0.
 */
function watched() {
  const clock = new ManualClock();
  const game = new DuelGame();
  let finished = 0;
  const watch = new RevealWatch(clock, game, () => finished++);
  return { clock, game, watch, finished: () => finished };
}

describe("the reveal of a round", () => {
  it.each([
    [false, 2600],
    [true, 600],
  ])("with reduced motion %s lasts %d ms", async (reduced, ms) => {
    const { clock, watch, finished } = watched();
    watch.watch(1, reduced);
    await clock.advance(ms - 1);
    expect(finished()).toBe(0);
    await clock.advance(1);
    expect(finished()).toBe(1);
  });

  it("is not restarted by the same round; a higher round cancels it and starts afresh", async () => {
    const { clock, watch, finished, game } = watched();
    watch.watch(1, false);
    await clock.advance(2000);
    // Repeating round 1 at 2000 ms must not move its end: 2000 + 600 reaches the original 2600.
    watch.watch(1, false);
    await clock.advance(600);
    expect(finished()).toBe(1);
    watch.watch(2, false);
    await clock.advance(2000);
    watch.watch(3, false);
    expect(game.round).toBe(3);
    // Round 2's timer had 600 ms left, so a count still at 1 after this shows that it was
    // cancelled.
    await clock.advance(2599);
    expect(finished()).toBe(1);
    await clock.advance(1);
    expect(finished()).toBe(2);
    expect(clock.pending).toBe(0);
  });

  it("ignores no reveal, and fires nothing once cancelled or disposed", async () => {
    const { clock, watch, finished } = watched();
    watch.watch(undefined, false);
    expect(clock.pending).toBe(0);
    watch.watch(4, false);
    watch.cancel();
    // A new round after a cancel starts a new timer, which dispose then has to clear.
    watch.watch(5, false);
    watch.dispose();
    await clock.advance(5000);
    expect(finished()).toBe(0);
  });
});

describe("the arena burst", () => {
  const image = {} as CanvasImageSource;

  it("draws nothing before a reveal, nor for a reveal with reduced motion", () => {
    const game = new DuelGame();
    game.impact = image;
    expect(game.burst(800, 600)).toBeUndefined();
    game.reveal(1, true);
    expect(game.burst(800, 600)).toBeUndefined();
  });

  it("grows and fades over 2.6 s, and a round never bursts twice", () => {
    const game = new DuelGame();
    game.impact = image;
    game.reveal(2, false);
    game.update(1.3);
    // Halfway through the 2.6 s. The expected centre is half the width and 0.46 of the height:
    // 0.46 * 600 = 276.
    const burst = game.burst(800, 600);
    expect(burst?.side).toBeCloseTo(0.41 * 600);
    expect(burst?.opacity).toBeCloseTo(0.375);
    expect(burst).toMatchObject({ x: 400, y: 276 });
    // 1.3 + 1.31 = 2.61 s, just past the end.
    game.update(1.31);
    expect(game.burst(800, 600)).toBeUndefined();
    game.reveal(2, false);
    expect(game.burst(800, 600)).toBeUndefined();
    expect(game.burst(0, 600)).toBeUndefined();
  });
});
