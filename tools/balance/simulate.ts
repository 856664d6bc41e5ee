/**
 * Bot duels through the server's own engine and bot policy, counted into tallies that merge: a job is a
 * slice of the work (one deck pair, or one chapter against one opponent), so workers can share a run and a
 * test can run a small fixed-seed version of the same thing.
 */
import { type BotPolicy, botChoice, botPolicy } from "../../server/src/bots/policy.ts";
import { DECK_IDS, type EndReason } from "../../server/src/duel/cards.ts";
import { choose, createDuel, type DuelState, type Seat } from "../../server/src/duel/engine.ts";
import { nextInt, type RandomState } from "../../server/src/duel/random.ts";

/** The strongest campaign bot, the one the field is played with. */
export const TOP_CHAPTER = 24;
export const CHAPTERS = Array.from({ length: TOP_CHAPTER }, (_, i) => i + 1);

/** Random play: a uniformly random card of the two, every round. */
export const RANDOM_PLAY: BotPolicy = { skill: 0, gentle: false, delay: [0, 0] };

/** Who sits on a seat: a campaign chapter's bot or random play. */
export type Player = number | "random";

export function policyOf(player: Player): BotPolicy {
  return player === "random" ? RANDOM_PLAY : botPolicy(player);
}

export interface DuelOutcome {
  winner: Seat | null;
  reason: EndReason;
  rounds: number;
  hp: [number, number];
}

/** Independent, reproducible seeds from a few integers (each folded in, then murmur3's finaliser). */
export function mix(...parts: number[]): RandomState {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part >>> 0), 0x01000193) >>> 0;
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

/** One duel between two bots, both choosing each round as they do in a room (without the delays). */
export function playDuel(seed: RandomState, decks: [string, string], players: [Player, Player]): DuelOutcome {
  let state: DuelState = createDuel({ seed, decks });
  const policies = players.map(policyOf);
  const randoms: RandomState[] = [mix(seed, 1), mix(seed, 2)];
  while (!state.result) {
    for (const seat of [0, 1] as const) {
      let cardId: string;
      [cardId, randoms[seat]] = botChoice(state, seat, policies[seat], randoms[seat]);
      const outcome = choose(state, seat, cardId);
      if (!outcome.ok) throw new Error(`bot move refused: ${outcome.error}`);
      state = outcome.state;
    }
  }
  return {
    winner: state.result.winner,
    reason: state.result.reason,
    rounds: state.lastRound?.round ?? 0,
    hp: [state.players[0].hp, state.players[1].hp],
  };
}

/** Wins, losses and draws of one side. */
export interface Score {
  wins: number;
  losses: number;
  draws: number;
}

export interface Tally {
  duels: number;
  reasons: Record<string, number>;
  draws: number;
  /** rounds[n] = duels that lasted n rounds. */
  rounds: number[];
  /** Sums of the health left: winners' and losers' of decisive duels, and both champions of draws. */
  hpWinner: number;
  hpLoser: number;
  hpDraw: number;
  seatWins: [number, number];
  /** Decisive duels against another deck, by deck id. */
  decks: Record<string, { wins: number; losses: number }>;
  /** By chapter, against each opponent. */
  ladder: Record<string, Record<number, Score>>;
}

export function emptyTally(): Tally {
  return {
    duels: 0,
    reasons: {},
    draws: 0,
    rounds: [],
    hpWinner: 0,
    hpLoser: 0,
    hpDraw: 0,
    seatWins: [0, 0],
    decks: {},
    ladder: {},
  };
}

/** The entry under a key, made when it is missing. */
function entry<K extends string | number, V>(map: Record<K, V>, key: K, make: () => V): V {
  if (!(key in map)) map[key] = make();
  return map[key];
}

const noDecks = () => ({ wins: 0, losses: 0 });
const noScore = (): Score => ({ wins: 0, losses: 0, draws: 0 });

export function mergeTallies(into: Tally, from: Tally): Tally {
  into.duels += from.duels;
  into.draws += from.draws;
  into.hpWinner += from.hpWinner;
  into.hpLoser += from.hpLoser;
  into.hpDraw += from.hpDraw;
  into.seatWins[0] += from.seatWins[0];
  into.seatWins[1] += from.seatWins[1];
  for (const [reason, n] of Object.entries(from.reasons))
    into.reasons[reason] = (into.reasons[reason] ?? 0) + n;
  from.rounds.forEach((n, i) => {
    into.rounds[i] = (into.rounds[i] ?? 0) + (n ?? 0);
  });
  for (const [id, score] of Object.entries(from.decks)) {
    const to = entry(into.decks, id, noDecks);
    to.wins += score.wins;
    to.losses += score.losses;
  }
  for (const [opponent, chapters] of Object.entries(from.ladder)) {
    const to = entry(into.ladder, opponent, () => ({}));
    for (const [chapter, score] of Object.entries(chapters)) {
      const s = entry(to, Number(chapter), noScore);
      s.wins += score.wins;
      s.losses += score.losses;
      s.draws += score.draws;
    }
  }
  return into;
}

/** A slice of a run: every duel of one ordered deck pair, or of one chapter against one opponent. */
export type Job = (
  | { kind: "field"; decks: [string, string] }
  | { kind: "ladder"; chapter: number; opponent: Player }
) & {
  duels: number;
  seed: number;
  /** Index of the job's first duel in its seed sequence, for a job cut into pieces. */
  offset?: number;
};

export interface RunSize {
  /** Duels per ordered deck pair between top bots (both seats are covered by the two orders). */
  fieldDuels: number;
  /** Duels per chapter against each opponent, seats alternating, decks drawn at random. */
  ladderDuels: number;
  seed: number;
  /** The chapters of the ladder; all of them unless a smaller run picks a few. */
  chapters?: readonly number[];
}

export function planJobs(size: RunSize): Job[] {
  const jobs: Job[] = [];
  DECK_IDS.forEach((a, i) => {
    DECK_IDS.forEach((b, j) => {
      jobs.push({ kind: "field", decks: [a, b], duels: size.fieldDuels, seed: mix(size.seed, 1, i, j) });
    });
  });
  for (const opponent of ["random", TOP_CHAPTER] as const) {
    for (const chapter of size.chapters ?? CHAPTERS) {
      // Every chapter meets the same decks and shuffles, so neighbouring chapters differ by skill, not luck.
      const seed = mix(size.seed, 2, opponent === "random" ? 0 : 1);
      jobs.push({ kind: "ladder", chapter, opponent, duels: size.ladderDuels, seed });
    }
  }
  return jobs;
}

export function runJob(job: Job, tally: Tally = emptyTally()): Tally {
  const first = job.offset ?? 0;
  for (let n = first; n < first + job.duels; n++) {
    const seed = mix(job.seed, n);
    if (job.kind === "field") {
      const outcome = playDuel(seed, job.decks, [TOP_CHAPTER, TOP_CHAPTER]);
      countDuel(tally, outcome);
      const [a, b] = job.decks;
      if (a !== b && outcome.winner !== null) {
        const winner = job.decks[outcome.winner];
        const loser = job.decks[outcome.winner === 0 ? 1 : 0];
        entry(tally.decks, winner, noDecks).wins++;
        entry(tally.decks, loser, noDecks).losses++;
      }
    } else {
      const botSeat: Seat = n % 2 === 0 ? 0 : 1;
      const [i, r] = nextInt(mix(seed, 3), DECK_IDS.length);
      const [j] = nextInt(r, DECK_IDS.length);
      const players: [Player, Player] =
        botSeat === 0 ? [job.chapter, job.opponent] : [job.opponent, job.chapter];
      const outcome = playDuel(seed, [DECK_IDS[i], DECK_IDS[j]], players);
      const key = String(job.opponent);
      const score = entry(
        entry(tally.ladder, key, () => ({})),
        job.chapter,
        noScore,
      );
      if (outcome.winner === null) score.draws++;
      else if (outcome.winner === botSeat) score.wins++;
      else score.losses++;
    }
  }
  return tally;
}

function countDuel(tally: Tally, outcome: DuelOutcome): void {
  tally.duels++;
  tally.reasons[outcome.reason] = (tally.reasons[outcome.reason] ?? 0) + 1;
  tally.rounds[outcome.rounds] = (tally.rounds[outcome.rounds] ?? 0) + 1;
  const hp = outcome.hp.map((h) => Math.max(0, h));
  if (outcome.winner === null) {
    tally.draws++;
    tally.hpDraw += hp[0] + hp[1];
  } else {
    tally.seatWins[outcome.winner]++;
    tally.hpWinner += hp[outcome.winner];
    tally.hpLoser += hp[outcome.winner === 0 ? 1 : 0];
  }
}

/** A whole run in this thread (the test's small run; `npm run balance` spreads the jobs over workers). */
export function runBalance(size: RunSize): Tally {
  const tally = emptyTally();
  for (const job of planJobs(size)) runJob(job, tally);
  return tally;
}
