/**
 * Test seeds written through the game server's own store and rooms, for tests and screenshots that start
 * mid-campaign or need a given result without playing every duel: progress as saved results and
 * decisions would leave it, accounts old enough that a win against them counts on the boards, a bot
 * that concedes its duel, and a round set up to end in a draw.
 */
import type { FastifyInstance } from "fastify";
import { type Progress, readProgress, updateProgress } from "../../../server/src/accounts/progress.ts";
import type { PlayerState } from "../../../server/src/duel/engine.ts";
import type {} from "../../../server/src/http/context.ts";
import { ESTABLISHED_AGE_MS } from "../../../server/src/rooms/established.ts";
import { roomServiceOf } from "../../../server/src/rooms/plugin.ts";
import type { Room } from "../../../server/src/rooms/room.ts";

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
