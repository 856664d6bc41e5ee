/**
 * The campaign's opponents: each chapter's bot, its skill and its habits. The first habit of a chapter is
 * the one its defeat scene's tip names; the chapter's other lines tell of the rest. Early bots give in to
 * their habits often and are easy to read; later ones hide them better. A habit changes a bot's strength
 * (it plays the card it leans to, not always the best one), so each chapter's skill makes up for what its
 * habits cost or add, measured with the balance simulator, to keep the bots rising chapter by chapter.
 */
import type { Habit, Moment, Reach } from "./habits.ts";

/** The free-play bot of "bot" rooms sits in the middle of the campaign's range, without habits. */
export const FREE_PLAY_CHAPTER = 8;

/** The skill the chapters rise along: the chance of playing the best-weighed card. */
export function baseSkill(level: number): number {
  return Math.min(0.95, 0.35 + 0.025 * level);
}

/** By chapter: what each opponent leans to, and when. Who plays it is the chapter's opponent champion. */
const LEANINGS: Readonly<Record<number, readonly [Reach, Moment][]>> = {
  // Aven, at the oath table: kind until he falls behind.
  1: [["bigger", "behind"]],
  // Oradin: cards laid down like page numbers, the lower first; fond of his mind cards.
  2: [
    ["smaller", "always"],
    ["mind", "always"],
  ],
  // Corvane at the road: nothing through; the wind at his back.
  3: [
    ["cancel", "always"],
    ["air", "always"],
  ],
  // Brask at the dam: keeps his coin in the dark; presses when he leads.
  4: [
    ["dark", "always"],
    ["bigger", "ahead"],
  ],
  // Pell: builds with earth; patches up when the river gains on him.
  5: [
    ["earth", "always"],
    ["heal", "behind"],
  ],
  // Corvane with the keys: gives up once behind; still fond of a cancel.
  6: [
    ["smaller", "behind"],
    ["cancel", "always"],
  ],
  // Taren in the fields: turns careful once cancelled; keeps to earth.
  7: [
    ["smaller", "after_cancel"],
    ["earth", "always"],
  ],
  // Vesh at the study door: talks in spells; blocks when he can.
  8: [
    ["spell", "always"],
    ["cancel", "always"],
  ],
  // Brask on the bridge: buys time with a heal when behind; muscle otherwise.
  9: [
    ["heal", "behind"],
    ["creature", "always"],
  ],
  // Taren in his office: tired, mends himself; careful after a cancel.
  10: [
    ["heal", "always"],
    ["smaller", "after_cancel"],
  ],
  // Corvane on the ridge: answers a cancel with a cancel; the wind again.
  11: [
    ["cancel", "after_cancel"],
    ["air", "always"],
  ],
  // Kestrel: bets on fire; doubles up with his biggest card when behind.
  12: [
    ["fire", "always"],
    ["bigger", "behind"],
  ],
  // Vesh on the stair: thinks his way out; in a hurry to finish once ahead.
  13: [
    ["mind", "always"],
    ["bigger", "ahead"],
  ],
  // Vesh at the ferry: fights from the dark; blocks.
  14: [
    ["dark", "always"],
    ["cancel", "always"],
  ],
  // Brask on the city road: spends fire like coin; muscle.
  15: [
    ["fire", "always"],
    ["creature", "always"],
  ],
  // Ismet: leans to the light; heals when the Hall turns against him.
  16: [
    ["light", "always"],
    ["heal", "behind"],
  ],
  // Brask in the Hall: throws spells about like coin; his biggest card once behind.
  17: [
    ["spell", "always"],
    ["bigger", "behind"],
  ],
  // Aurel in his study: lectures in spells; light.
  18: [
    ["spell", "always"],
    ["light", "always"],
  ],
  // Corvane's objection: hides behind cancels once behind; the wind.
  19: [
    ["cancel", "behind"],
    ["air", "always"],
  ],
  // Taren at the long table: plays safe once ahead; answers a cancel with his biggest card.
  20: [
    ["smaller", "ahead"],
    ["bigger", "after_cancel"],
  ],
  // Vesh's last objection: waits behind cancels; spells.
  21: [
    ["cancel", "always"],
    ["spell", "always"],
  ],
  // Brask's claim: sits on a lead behind cancels; fire.
  22: [
    ["cancel", "ahead"],
    ["fire", "always"],
  ],
  // Aurel and the schedule: keeps to the mind; careful after a cancel.
  23: [
    ["mind", "always"],
    ["smaller", "after_cancel"],
  ],
  // Aven's oath: quick as the wind; answers a cancel with his biggest card.
  24: [
    ["air", "always"],
    ["bigger", "after_cancel"],
  ],
};

/**
 * Each chapter's skill, chosen so that with its habits its bot wins against random play as often as one of
 * `baseSkill` without habits would (`node --import tsx tools/balance/calibrate.ts` measures them afresh).
 */
const CHAPTER_SKILL: Readonly<Record<number, number>> = {
  2: 0.755,
  3: 0.482,
  4: 0.404,
  5: 0.533,
  6: 0.687,
  7: 0.582,
  8: 0.75,
  9: 0.601,
  10: 0.722,
  11: 0.639,
  12: 0.669,
  13: 0.692,
  14: 0.742,
  15: 0.763,
  16: 0.784,
  17: 0.914,
  18: 0.947,
  19: 0.835,
  20: 0.959,
  21: 0.917,
  22: 0.912,
  23: 0.955,
  24: 0.968,
};

/** The habit a tip names shows in play even where the bot is skilled enough to hide it. */
const NAMED_AT_LEAST = 0.2;
/** The tutorial's bot stays gentle: it gives in to its one habit only about half the time. */
const GENTLE_STRENGTH = 0.55;

/**
 * How often a skilled bot gives in to its habit: enough that, where its weighing would play the other
 * card, it plays the card it leans to over three times as often as its random moves (`1 − skill` of
 * them, half landing on each card) happen to; the other habits half as often.
 */
function strength(skill: number, named: boolean): number {
  const share = (1 - skill) / 2;
  const wanted = (2.2 * share) / (1 - share);
  return named ? Math.max(NAMED_AT_LEAST, wanted) : wanted / 2;
}

export interface ChapterBot {
  skill: number;
  gentle: boolean;
  habits: readonly Habit[];
}

/** A chapter's bot; `skill` replaces its own (the calibration tries several). */
export function chapterBot(chapter: number, skill?: number): ChapterBot {
  const gentle = chapter <= 1;
  const own = skill ?? CHAPTER_SKILL[chapter] ?? baseSkill(chapter);
  const chosen = gentle ? 0 : Math.min(1, Math.max(0, own));
  const habits = (LEANINGS[chapter] ?? []).map(
    ([reach, when], i): Habit => ({
      reach,
      when,
      strength: gentle ? GENTLE_STRENGTH : strength(chosen, i === 0),
    }),
  );
  return { skill: chosen, gentle, habits };
}

/** Every chapter's habits, for the texts and the balance report. */
export function chapterHabits(chapter: number): readonly Habit[] {
  return chapterBot(chapter).habits;
}
