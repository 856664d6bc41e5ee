/**
 * Test seeds written through the game server's own store and rooms, for tests and screenshots that start
 * mid-campaign or need a given result without playing every duel: progress as saved results and
 * decisions would leave it, accounts old enough that a win against them counts on the boards, replays of
 * fixed duels, a bot that concedes its duel, and a round set up to end in a draw.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { type Progress, readProgress, updateProgress } from "../../../server/src/accounts/progress.ts";
import { DEFAULT_DECK_ID } from "../../../server/src/duel/cards.ts";
import {
  choose,
  createDuel,
  type DuelState,
  MAX_HP,
  type PlayerState,
  type Seat,
} from "../../../server/src/duel/engine.ts";
import type {} from "../../../server/src/http/context.ts";
import { type RoundPlay, replayRecord, roundPlay } from "../../../server/src/replays/record.ts";
import type { ReplayTables } from "../../../server/src/replays/store.ts";
import { ESTABLISHED_AGE_MS } from "../../../server/src/rooms/established.ts";
import { roomServiceOf } from "../../../server/src/rooms/plugin.ts";
import type { Room } from "../../../server/src/rooms/room.ts";
import { widen } from "../../../server/src/store/index.ts";

export async function seedProgress(
  server: FastifyInstance,
  accountId: string,
  progress: Partial<Progress>,
): Promise<void> {
  await server.hexbloom.store.transaction((trx) =>
    updateProgress(trx, accountId, (current) => {
      Object.assign(current, progress);
    }),
  );
}

/** The accounts are a day old: established, so a win against them counts on the boards. */
export async function seedEstablished(server: FastifyInstance, ...accountIds: string[]): Promise<void> {
  const dayAgo = server.hexbloom.clock.now() - ESTABLISHED_AGE_MS;
  for (const id of accountIds)
    await server.hexbloom.store.db
      .updateTable("accounts")
      .set({ created_at: dayAgo })
      .where("id", "=", id)
      .execute();
}

/** The progress the server holds for the account. */
export function storedProgress(server: FastifyInstance, accountId: string): Promise<Progress> {
  return readProgress(server.hexbloom.store.db, accountId);
}

function roomOf(server: FastifyInstance, matchId: string, accountId: string): { room: Room; bot: 0 | 1 } {
  const service = roomServiceOf(server);
  if (!service) throw new Error("the server runs no rooms");
  const room = service.memberRoom(matchId, accountId);
  const seat = room.seatOf(accountId);
  if (seat === null) throw new Error("not a member of the room");
  return { room, bot: seat === 0 ? 1 : 0 };
}

/** The bot gives the running duel up, as when the operator ends it for the bot: the player wins. */
export function botConcedes(server: FastifyInstance, matchId: string, accountId: string): void {
  const { room, bot } = roomOf(server, matchId, accountId);
  room.concede(bot);
}

/**
 * The duel's next round is a draw: both champions at the same health, only cancels in hand and nothing
 * left to draw, so the round changes nothing and the empty decks end the duel level.
 */
export function drawNextRound(server: FastifyInstance, matchId: string, accountId: string): void {
  const { room } = roomOf(server, matchId, accountId);
  const duel = room.duel;
  if (!duel || duel.result) throw new Error("no running duel");
  const level = (player: PlayerState): PlayerState => ({
    ...player,
    hp: 10,
    deck: [],
    hand: player.hand.map(({ power: _power, ...card }) => ({ ...card, type: "cancel", effect: "none" })),
  });
  room.duel = { ...duel, players: [level(duel.players[0]), level(duel.players[1])] };
}

/** A finished duel to store as a replay: a fixed seed, the opponent's deck, and how long ago it ended. */
export interface SeededDuel {
  seed: number;
  opponentDeck: string;
  minutesAgo: number;
}

/** The card a seat plays: a heal when hurt and one is in hand, else the stronger card (the first of equals). */
function plainChoice(state: DuelState, seat: Seat): string {
  const { hand, hp } = state.players[seat];
  const heal = hand.find((card) => card.type === "heal");
  if (heal && hp <= MAX_HP - (heal.power ?? 0)) return heal.id;
  const [a, b] = hand;
  return b && (b.power ?? 0) > (a.power ?? 0) ? b.id : a.id;
}

/** The duel of `seed` played to its end by both seats' plain choices, as the room would have kept it. */
function playedDuel(seed: number, decks: [string, string]) {
  let state = createDuel({ seed, decks });
  const rounds: RoundPlay[] = [];
  while (!state.result) {
    for (const seat of [0, 1] as const) {
      const outcome = choose(state, seat, plainChoice(state, seat));
      if (!outcome.ok) throw new Error(`seed ${seed}: the engine refused a choice`);
      state = outcome.state;
    }
    if (state.lastRound) rounds.push(roundPlay(state.lastRound));
  }
  return { state, rounds };
}

/**
 * Stores finished bot duels of the account as its replays, each the duel of a fixed seed played the same
 * way every time, so screenshots show one and the same replay at every size and in both languages. Gives
 * the replay ids, in the order given.
 */
export async function seedReplays(
  server: FastifyInstance,
  accountId: string,
  duels: SeededDuel[],
): Promise<string[]> {
  const { store, catalog, clock } = server.hexbloom;
  const progress = await readProgress(store.db, accountId);
  const mine = typeof progress.deck_id === "string" ? progress.deck_id : DEFAULT_DECK_ID;
  const characterOf = (deck: string) =>
    catalog.deck_characters.find((entry) => entry.deck_id === deck)?.character_id ?? null;
  const ids: string[] = [];
  for (const duel of duels) {
    const decks: [string, string] = [mine, duel.opponentDeck];
    const { state, rounds } = playedDuel(duel.seed, decks);
    const record = replayRecord({
      seed: duel.seed,
      decks,
      characters: [characterOf(mine), characterOf(duel.opponentDeck)],
      rounds,
      duel: state,
    });
    if (!record) throw new Error(`seed ${duel.seed}: the duel did not end`);
    const winner = record.result.winner;
    const id = randomBytes(16).toString("hex");
    await widen<ReplayTables>(store.db)
      .insertInto("replays")
      .values({
        id,
        account_id: accountId,
        session_id: randomBytes(16).toString("hex"),
        seat: 0,
        mode: "bot",
        chapter: null,
        opponent_id: null,
        opponent_deck_id: duel.opponentDeck,
        opponent_character_id: characterOf(duel.opponentDeck),
        outcome: winner === null ? "draw" : winner === 0 ? "win" : "loss",
        reason: record.result.reason,
        rounds: record.rounds.length,
        finished_at: clock.now() - duel.minutesAgo * 60_000,
        share_id: null,
        record: JSON.stringify(record),
      })
      .execute();
    ids.push(id);
  }
  return ids;
}
