/**
 * A replay document turned into what the battle screen's reveal views read: for each round, the match map
 * as it stood once the round resolved and the round map as its pending reveal. Pure functions of the
 * document, so stepping back and forth is just another index.
 */
import { intOf, isMap, type JsonMap, listOf, mapOf } from "../json.ts";

export interface ReplayFrame {
  match: JsonMap;
  reveal: JsonMap;
}

export function replayRounds(doc: JsonMap): JsonMap[] {
  return listOf(doc.rounds).filter(isMap);
}

function side(map: JsonMap, hp: unknown, extra: JsonMap = {}): JsonMap {
  const start = intOf(map.start_hp, 20);
  const out: JsonMap = { deck_id: map.deck_id, hp: intOf(hp, start), start_hp: start, ...extra };
  if (typeof map.character_id === "string") out.character_id = map.character_id;
  return out;
}

/** The round at `index` (0-based) as a match map with its reveal; undefined past the ends. */
export function replayFrame(doc: JsonMap, index: number): ReplayFrame | undefined {
  const round = replayRounds(doc)[index];
  if (!round) return undefined;
  const self = mapOf(doc.self);
  const match: JsonMap = {
    match_id: `replay:${String(doc.replay_id ?? "")}`,
    epoch: "replay",
    mode: doc.mode,
    status: "choosing",
    round: round.round,
    self: side(self, round.self_hp, {
      discard_count: intOf(round.self_discard_count),
      deck_remaining: intOf(round.self_deck_remaining),
    }),
    opponent: side(mapOf(doc.opponent), round.opponent_hp),
  };
  return { match, reveal: round };
}

/** The names a replay shows for its two sides, or undefined where the usual "you" / "opponent" stand. */
export interface ReplayNames {
  self: string | undefined;
  opponent: string | undefined;
}

/**
 * The owner sees "you" and the opponent's nickname; anyone else sees each player's nickname, the owner
 * without one as "player" and the other side without one as "opponent".
 */
export function replayNames(doc: JsonMap, t: (key: string) => string): ReplayNames {
  const nickname = (map: unknown) => {
    const value = mapOf(map).nickname;
    return typeof value === "string" && value !== "" ? value : undefined;
  };
  const owner = doc.owner === true;
  return {
    self: owner ? undefined : (nickname(doc.self) ?? t("replay_player")),
    opponent: nickname(doc.opponent),
  };
}
