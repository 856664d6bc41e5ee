/**
 * A room as one viewer sees it. "state" is the match map the screens read: "self" is the viewer (with
 * the hand), "opponent" is the other seat (without it); the last round is turned to the viewer's side,
 * with powers after effects, health changes and the viewer's own unplayed card. Nothing of the other
 * player's hand, deck order or discarded card leaks.
 */
import type { Card } from "../duel/cards.ts";
import { other, type PlayerState, type RoundRecord, type Seat } from "../duel/engine.ts";
import type { Room, SeatInfo } from "./room.ts";

export interface SnapshotContext {
  /** The viewer's newest operation cursor, as a decimal text. */
  receiptCursor: string;
  now: number;
  /** The "server_time" text as given (snapshot_cache.ts renders with a marker there); else from now. */
  serverTime?: string;
}

export function cardMap(card: Card): Record<string, unknown> {
  const map: Record<string, unknown> = {
    id: card.id,
    type: card.type,
    schools: card.schools,
    effect: card.effect,
  };
  if (card.power !== undefined) map.power = card.power;
  return map;
}

function sideMap(
  seat: SeatInfo | undefined,
  player: PlayerState | null,
  own: boolean,
): Record<string, unknown> | null {
  if (!seat) return null;
  const side: Record<string, unknown> = {
    account_id: seat.accountId,
    hp: player?.hp ?? 20,
    deck_id: seat.deckId,
    selected: player ? player.choice !== null : false,
    deck_remaining: player ? player.deck.length : 0,
    discard_count: player ? player.discard.length : 0,
  };
  if (seat.characterId) side.character_id = seat.characterId;
  if (seat.bot) side.bot = true;
  if (own) side.hand = player ? player.hand.map(cardMap) : [];
  return side;
}

/** A resolved round turned to the viewer's side (the replays show rounds the same way). */
export function roundMap(round: RoundRecord, seat: Seat): Record<string, unknown> {
  const them = other(seat);
  const map: Record<string, unknown> = {
    round: round.round,
    self_card: cardMap(round.cards[seat]),
    opponent_card: cardMap(round.cards[them]),
    self_power: round.powers[seat],
    opponent_power: round.powers[them],
    self_hp_delta: round.hpDelta[seat],
    opponent_hp_delta: round.hpDelta[them],
    self_auto: round.auto[seat],
    opponent_auto: round.auto[them],
  };
  const discard = round.discards[seat];
  if (discard) map.self_discard = cardMap(discard);
  return map;
}

/** The viewer's seat; someone watching who is not seated sees the room from the first seat. */
function viewerSeat(room: Room, accountId: string): Seat {
  return room.seatOf(accountId) ?? 0;
}

export function matchMap(room: Room, accountId: string): Record<string, unknown> {
  const seat = viewerSeat(room, accountId);
  const them = other(seat);
  const duel = room.duel;
  const state: Record<string, unknown> = {
    match_id: room.id,
    epoch: room.epoch,
    cursor: Number(room.revision),
    mode: room.mode,
    status: room.status,
    round: duel?.round ?? 0,
    saved: room.saved,
    self: sideMap(room.seats[seat], duel?.players[seat] ?? null, true),
    opponent: sideMap(room.seats[them], duel?.players[them] ?? null, false),
  };
  // Both are maps when present and absent otherwise (no resolved round yet; the duel still runs).
  if (duel?.lastRound) state.last_round = roundMap(duel.lastRound, seat);
  if (room.code) state.code = room.code;
  if (room.deadline !== null) state.deadline = new Date(room.deadline).toISOString();
  // The type of card the opponent played last: a hint the battle screen shows under the hand.
  if (duel?.lastRound && room.status === "choosing")
    state.observation = { type: duel.lastRound.cards[them].type };
  if (duel?.result) {
    const winner = duel.result.winner;
    const result: Record<string, unknown> = {
      outcome: winner === null ? "draw" : winner === seat ? "win" : "loss",
      reason: duel.result.reason,
    };
    if (room.chapter !== null) result.chapter = room.chapter;
    state.result = result;
  }
  return state;
}

export function renderSnapshot(
  room: Room,
  accountId: string,
  context: SnapshotContext,
): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {
    session_id: room.id,
    mode: room.mode,
    epoch: room.epoch,
    revision: room.revision.toString(),
    state: matchMap(room, accountId),
    receipt_cursor: context.receiptCursor,
    saving_backlog: room.status === "finished" && !room.saved,
    server_time: context.serverTime ?? new Date(context.now).toISOString(),
  };
  if (room.code) snapshot.code = room.code;
  if (room.effectError) snapshot.effect_error = room.effectError;
  return snapshot;
}

/**
 * The same snapshot as `renderSnapshot`, written straight to JSON text: members in the same order, the
 * same optional members, cards from a text kept per (frozen, shared) card. `JSON.stringify` of the
 * object gives exactly this text; the stream and the command replies send it several thousand times a
 * second, and building the objects only to serialise them cost several times more.
 */
export function snapshotJson(room: Room, accountId: string, context: SnapshotContext): string {
  const seat = viewerSeat(room, accountId);
  const them = other(seat);
  const duel = room.duel;
  const fixed = roomTexts(room);
  let state =
    `${fixed.state},"cursor":${Number(room.revision)},"mode":${fixed.mode},"status":"${room.status}"` +
    `,"round":${duel?.round ?? 0},"saved":${room.saved}` +
    `,"self":${sideJson(room.seats[seat], duel?.players[seat] ?? null, true)}` +
    `,"opponent":${sideJson(room.seats[them], duel?.players[them] ?? null, false)}`;
  if (duel?.lastRound) state += `,"last_round":${roundJson(duel.lastRound, seat)}`;
  state += fixed.code;
  if (room.deadline !== null) state += `,"deadline":"${new Date(room.deadline).toISOString()}"`;
  if (duel?.lastRound && room.status === "choosing")
    state += `,"observation":{"type":${text(duel.lastRound.cards[them].type)}}`;
  if (duel?.result) {
    const winner = duel.result.winner;
    const outcome = winner === null ? "draw" : winner === seat ? "win" : "loss";
    state += `,"result":{"outcome":"${outcome}","reason":${text(duel.result.reason)}`;
    state += room.chapter !== null ? `,"chapter":${room.chapter}}` : "}";
  }
  let snapshot =
    `${fixed.snapshot},"revision":"${room.revision}","state":${state}}` +
    `,"receipt_cursor":${text(context.receiptCursor)}` +
    `,"saving_backlog":${room.status === "finished" && !room.saved}` +
    `,"server_time":${text(context.serverTime ?? new Date(context.now).toISOString())}${fixed.code}`;
  if (room.effectError) snapshot += `,"effect_error":${text(room.effectError)}`;
  return `${snapshot}}`;
}

const text = (value: string): string => JSON.stringify(value);

/** The texts of what never changes in a room (its id, mode, epoch and code), made once per room. */
interface RoomTexts {
  snapshot: string;
  state: string;
  mode: string;
  code: string;
}

const roomTextCache = new WeakMap<Room, RoomTexts>();

function roomTexts(room: Room): RoomTexts {
  let texts = roomTextCache.get(room);
  if (!texts) {
    const [id, mode, epoch] = [text(room.id), text(room.mode), text(room.epoch)];
    texts = {
      snapshot: `{"session_id":${id},"mode":${mode},"epoch":${epoch}`,
      state: `{"match_id":${id},"epoch":${epoch}`,
      mode,
      code: room.code ? `,"code":${text(room.code)}` : "",
    };
    roomTextCache.set(room, texts);
  }
  return texts;
}

const cardTexts = new WeakMap<Card, string>();

function cardJson(card: Card): string {
  if (!Object.isFrozen(card)) return JSON.stringify(cardMap(card));
  let json = cardTexts.get(card);
  if (json === undefined) {
    json = JSON.stringify(cardMap(card));
    cardTexts.set(card, json);
  }
  return json;
}

/** A seat's account, deck, champion and bot flag, around its health: made once per seat. */
const seatTexts = new WeakMap<SeatInfo, [string, string]>();

function sideJson(seat: SeatInfo | undefined, player: PlayerState | null, own: boolean): string {
  if (!seat) return "null";
  let fixed = seatTexts.get(seat);
  if (!fixed) {
    fixed = [`{"account_id":${text(seat.accountId)},"hp":`, `,"deck_id":${text(seat.deckId)}`];
    seatTexts.set(seat, fixed);
  }
  let side =
    `${fixed[0]}${player?.hp ?? 20}${fixed[1]},"selected":${player ? player.choice !== null : false}` +
    `,"deck_remaining":${player ? player.deck.length : 0},"discard_count":${player ? player.discard.length : 0}`;
  if (seat.characterId) side += `,"character_id":${text(seat.characterId)}`;
  if (seat.bot) side += `,"bot":true`;
  if (own) side += `,"hand":[${player ? player.hand.map(cardJson).join(",") : ""}]`;
  return `${side}}`;
}

function roundJson(round: RoundRecord, seat: Seat): string {
  const them = other(seat);
  const discard = round.discards[seat];
  return (
    `{"round":${round.round},"self_card":${cardJson(round.cards[seat])}` +
    `,"opponent_card":${cardJson(round.cards[them])},"self_power":${round.powers[seat]}` +
    `,"opponent_power":${round.powers[them]},"self_hp_delta":${round.hpDelta[seat]}` +
    `,"opponent_hp_delta":${round.hpDelta[them]},"self_auto":${round.auto[seat]}` +
    `,"opponent_auto":${round.auto[them]}${discard ? `,"self_discard":${cardJson(discard)}` : ""}}`
  );
}

/**
 * A room as the client finds it ("sessions/mine", "join", "sessions" and "match" answer it): its session
 * id, mode and, for rooms joined by code, the code.
 */
export interface RoomDescriptor {
  session_id: string;
  mode: string;
  code?: string;
}

export function roomDescriptor(room: Room): RoomDescriptor {
  const descriptor: RoomDescriptor = { session_id: room.id, mode: room.mode };
  if (room.code) descriptor.code = room.code;
  return descriptor;
}
