/**
 * What the replay routes answer: a list entry per replay, and the replay document, turned to the owner's
 * side like a snapshot ("self" is the player whose replay it is). Neither names an account: a player is
 * shown by a nickname when they have one, and the app names everyone else.
 */
import { type Seat, START_HP } from "../duel/engine.ts";
import { roundMap } from "../rooms/snapshot.ts";
import type { ReplayedRound } from "./record.ts";
import type { ReplayRow } from "./store.ts";

type Summary = Pick<
  ReplayRow,
  | "id"
  | "session_id"
  | "mode"
  | "chapter"
  | "outcome"
  | "reason"
  | "rounds"
  | "finished_at"
  | "share_id"
  | "opponent_deck_id"
  | "opponent_character_id"
>;

const iso = (ms: number) => new Date(Number(ms)).toISOString();

function withChapter<T extends Record<string, unknown>>(map: T, chapter: number | null): T {
  if (chapter !== null) (map as Record<string, unknown>).chapter = chapter;
  return map;
}

export function replaySummary(row: Summary): Record<string, unknown> {
  const opponent: Record<string, unknown> = { deck_id: row.opponent_deck_id };
  if (row.opponent_character_id) opponent.character_id = row.opponent_character_id;
  const summary: Record<string, unknown> = {
    replay_id: row.id,
    // The owner's own duel: the result screen finds its replay by it.
    session_id: row.session_id,
    mode: row.mode,
    outcome: row.outcome,
    reason: row.reason,
    rounds: row.rounds,
    finished_at: iso(row.finished_at),
    opponent,
  };
  if (row.share_id) summary.share_id = row.share_id;
  return withChapter(summary, row.chapter);
}

export interface DocumentInput {
  /** The id the replay was asked for by. */
  id: string;
  row: ReplayRow;
  owner: boolean;
  decks: [string, string];
  characters: [string | null, string | null];
  rounds: ReplayedRound[];
  finalHp: [number, number];
  nicknames: [string | null, string | null];
}

export function replayDocument(input: DocumentInput): Record<string, unknown> {
  const { row } = input;
  const seat = (row.seat === 1 ? 1 : 0) as Seat;
  const them = (seat === 0 ? 1 : 0) as Seat;
  const side = (s: Seat) => {
    const map: Record<string, unknown> = {
      deck_id: input.decks[s],
      start_hp: START_HP,
      hp: input.finalHp[s],
    };
    if (input.characters[s]) map.character_id = input.characters[s];
    if (input.nicknames[s]) map.nickname = input.nicknames[s];
    return map;
  };
  const document: Record<string, unknown> = {
    // The owner gets the replay's own id (to share or withdraw it), anyone else the link's.
    replay_id: input.owner ? row.id : input.id,
    owner: input.owner,
    mode: row.mode,
    finished_at: iso(row.finished_at),
    result: withChapter({ outcome: row.outcome, reason: row.reason }, row.chapter),
    self: side(seat),
    opponent: side(them),
    rounds: input.rounds.map((entry) => ({
      ...roundMap(entry.round, seat),
      self_hp: entry.hp[seat],
      opponent_hp: entry.hp[them],
      self_discard_count: entry.discardCount[seat],
      self_deck_remaining: entry.deckRemaining[seat],
    })),
  };
  if (input.owner && row.share_id) document.share_id = row.share_id;
  return withChapter(document, row.chapter);
}
