/**
 * A replay as the duel engine needs it: the seed, the two decks, every round's two cards and whether each
 * was played for its player at the deadline, a forfeit if the duel ended that way, and the stored end.
 * The engine is seeded and pure, so running it again over these inputs must end exactly where the duel
 * ended; `replayDuel` does that and refuses a record that does not.
 */
import { END_REASONS } from "../duel/cards.ts";
import {
  choose,
  createDuel,
  type DuelState,
  expire,
  forfeit,
  other,
  type RoundRecord,
  type Seat,
} from "../duel/engine.ts";

export interface RoundPlay {
  /** The card each seat played. */
  cards: [string, string];
  /** Whether the card was played for the seat at the deadline. */
  auto: [boolean, boolean];
}

export interface ReplayRecord {
  seed: number;
  decks: [string, string];
  characters: [string | null, string | null];
  rounds: RoundPlay[];
  /** The seat that gave the duel up, or null. */
  forfeit: Seat | null;
  result: { winner: Seat | null; reason: string; hp: [number, number] };
}

export function roundPlay(round: RoundRecord): RoundPlay {
  return { cards: [round.cards[0].id, round.cards[1].id], auto: [...round.auto] };
}

/** What a finished duel leaves to replay; null while it runs. */
export function replayRecord(input: {
  seed: number;
  decks: [string, string];
  characters: [string | null, string | null];
  rounds: readonly RoundPlay[];
  duel: DuelState | null;
}): ReplayRecord | null {
  const result = input.duel?.result;
  if (!input.duel || !result) return null;
  const players = input.duel.players;
  return {
    seed: input.seed,
    decks: input.decks,
    characters: input.characters,
    rounds: [...input.rounds],
    forfeit: result.reason === "forfeit" && result.winner !== null ? other(result.winner) : null,
    result: { winner: result.winner, reason: result.reason, hp: [players[0].hp, players[1].hp] },
  };
}

/** One round as the engine resolved it, with both sides as they stood after it. */
export interface ReplayedRound {
  round: RoundRecord;
  hp: [number, number];
  discardCount: [number, number];
  deckRemaining: [number, number];
}

export type Replayed = { ok: true; rounds: ReplayedRound[]; state: DuelState } | { ok: false; why: string };

const isSeat = (value: unknown): value is Seat => value === 0 || value === 1;
const isPair = (value: unknown, item: (v: unknown) => boolean): boolean =>
  Array.isArray(value) && value.length === 2 && value.every(item);
const isText = (value: unknown) => typeof value === "string";

/** The stored text read back as a record, or null when it is not one. */
export function parseRecord(text: string): ReplayRecord | null {
  let value: any;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { seed, decks, characters, rounds, result } = value;
  const fits =
    Number.isInteger(seed) &&
    isPair(decks, isText) &&
    isPair(characters, (c) => c === null || isText(c)) &&
    Array.isArray(rounds) &&
    rounds.every(
      (r: any) =>
        typeof r === "object" &&
        r !== null &&
        isPair(r.cards, isText) &&
        isPair(r.auto, (a) => typeof a === "boolean"),
    ) &&
    (value.forfeit === null || isSeat(value.forfeit)) &&
    typeof result === "object" &&
    result !== null &&
    (result.winner === null || isSeat(result.winner)) &&
    (END_REASONS as readonly string[]).includes(result.reason) &&
    isPair(result.hp, Number.isInteger);
  return fits ? (value as ReplayRecord) : null;
}

/**
 * Runs the engine from the record's seed over its choices. Gives every round as the engine resolved it,
 * or why the run does not match the record: a choice the engine refuses, a card played at the deadline
 * that is not the one recorded, a duel that ends early or late, or an end other than the stored one.
 */
export function replayDuel(record: ReplayRecord): Replayed {
  let state: DuelState;
  try {
    state = createDuel({ seed: record.seed, decks: record.decks });
  } catch {
    return { ok: false, why: "unknown deck" };
  }
  const rounds: ReplayedRound[] = [];
  for (const [index, play] of record.rounds.entries()) {
    if (state.result) return { ok: false, why: `ended before round ${index + 1}` };
    for (const seat of [0, 1] as const) {
      if (play.auto[seat]) continue;
      const outcome = choose(state, seat, play.cards[seat]);
      if (!outcome.ok) return { ok: false, why: `round ${index + 1}: choice refused` };
      state = outcome.state;
    }
    if (play.auto[0] || play.auto[1]) state = expire(state);
    const round = state.lastRound;
    if (
      !round ||
      round.round !== index + 1 ||
      round.cards[0].id !== play.cards[0] ||
      round.cards[1].id !== play.cards[1] ||
      round.auto[0] !== play.auto[0] ||
      round.auto[1] !== play.auto[1]
    ) {
      return { ok: false, why: `round ${index + 1}: other cards` };
    }
    const [a, b] = state.players;
    rounds.push({
      round,
      hp: [a.hp, b.hp],
      discardCount: [a.discard.length, b.discard.length],
      deckRemaining: [a.deck.length, b.deck.length],
    });
  }
  if (record.forfeit !== null) {
    if (state.result) return { ok: false, why: "ended before the forfeit" };
    state = forfeit(state, record.forfeit);
  }
  const end = state.result;
  const stored = record.result;
  if (
    !end ||
    end.winner !== stored.winner ||
    end.reason !== stored.reason ||
    state.players[0].hp !== stored.hp[0] ||
    state.players[1].hp !== stored.hp[1]
  ) {
    return { ok: false, why: "another end" };
  }
  return { ok: true, rounds, state };
}
