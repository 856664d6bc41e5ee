/**
 * The story's line format. A line is [speaker, English, Russian] and may carry a mark: the decision
 * option it is told for (`only`) or not told for (`unless`), and its own number when it was added after
 * its scene's other lines, so that the lines already there keep their ids ("hb.<scene>.NN": the paintings,
 * the voice media and the character sheet refer to them).
 */
import { DECISION_TABLE } from "./required.ts";

export interface LineMark {
  /** Decision flags and the option each must hold for the line to be told. */
  needs?: Record<string, string>;
  /** Decision flags and the option each must not hold. */
  excludes?: Record<string, string>;
  /** The line's number in its id, for a line added after the scene's first ones. */
  n?: number;
}

export type Line = [speaker: string, en: string, ru: string] | [string, string, string, LineMark];

/** The flag an option sets: option ids are unique across the campaign's decisions. */
export function flagOf(option: string): string {
  for (const { flag, options } of Object.values(DECISION_TABLE)) if (options.includes(option)) return flag;
  throw new Error(`no decision has the option "${option}"`);
}

/** A line told only to players who chose `option`; `n` numbers a line added to its scene. */
export function only(option: string, n?: number): LineMark {
  return { needs: { [flagOf(option)]: option }, ...(n === undefined ? {} : { n }) };
}

/** A line told to everyone but the players who chose `option`. */
export function unless(option: string, n?: number): LineMark {
  return { excludes: { [flagOf(option)]: option }, ...(n === undefined ? {} : { n }) };
}

/** A line told to everyone, added after its scene's first lines. */
export function added(n: number): LineMark {
  return { n };
}
