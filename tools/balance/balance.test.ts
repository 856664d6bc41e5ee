import { beforeAll, describe, expect, it } from "vitest";
import { checkBounds, type Figures, figuresOf, HABIT_RATIO, habitRatio } from "./figures.ts";
import { CHAPTERS, runBalance, TOP_CHAPTER } from "./simulate.ts";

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

describe("chapter habits", () => {
  it("over fixed seeds, each chapter's bot gives in to the habit its tip names at least twice as often as the plain policy", () => {
    const measure = (habitDuels: number, chapters?: number[]) =>
      figuresOf(runBalance({ fieldDuels: 0, ladderDuels: 0, habitDuels, seed: 11, chapters })).habits;
    const first = measure(300);
    expect(first.map((h) => h.chapter)).toEqual(CHAPTERS);
    // A habit of a rare moment (after a cancel, once behind) is measured over more duels, so that its
    // share rests on enough chances.
    const chances = 100;
    const habits = first.map((row) => {
      const seen = row.habits[0].followed.n;
      if (seen >= chances) return row;
      return measure(Math.ceil((600 * chances) / Math.max(1, seen)), [row.chapter])[0];
    });
    const weak = habits
      .map(({ chapter, habits: [named] }) => ({
        chapter,
        chances: named.followed.n,
        ratio: habitRatio(named),
      }))
      .filter(({ chances: n, ratio }) => n < chances || !(ratio >= HABIT_RATIO));
    expect(weak).toEqual([]);
  });
});
