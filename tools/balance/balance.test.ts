import { beforeAll, describe, expect, it } from "vitest";
import { checkBounds, type Figures, figuresOf } from "./figures.ts";
import { runBalance, TOP_CHAPTER } from "./simulate.ts";

/**
 * A small fixed-seed run of the balance simulation. Its bounds are the tuning bounds loosened by three
 * standard errors of each figure, so it flags a change to the cards or the numbers that really tips the
 * game, not the noise of a small sample.
 */
describe("balance", () => {
  let figures: Figures;
  beforeAll(() => {
    figures = figuresOf(
      runBalance({ fieldDuels: 20, ladderDuels: 300, seed: 7, chapters: [1, 2, 8, 16, TOP_CHAPTER] }),
    );
  });

  it("plays every ordered deck pair and the sampled chapters", () => {
    expect(figures.duels).toBe(18 * 18 * 20);
    expect(figures.decks.every((d) => d.rate.n > 0)).toBe(true);
    expect(figures.ladder.map((row) => row.chapter)).toEqual([1, 2, 8, 16, TOP_CHAPTER]);
    expect(figures.ladder.every((row) => row.vsRandom.n === 300 && row.vsTop.n === 300)).toBe(true);
  });

  it("holds every bound within its sampling error", () => {
    const failed = checkBounds(figures, 3).filter((check) => !check.ok);
    expect(failed).toEqual([]);
  });
});
