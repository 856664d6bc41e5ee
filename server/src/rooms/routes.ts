/**
 * The room calls: create, join by code or public id, the public list, the caller's rooms, a room's
 * snapshot, its long-poll, commands, ready and leave. Every body is checked by its schema (unknown members
 * refused); every id by its pattern before it reaches the registry.
 */

import type { FastifyInstance } from "fastify";
import { nestsWithin, PAYLOAD_MAX_DEPTH } from "../accounts/actions.ts";
import { AUTHENTICATED, credentialSignsIn } from "../auth/authenticate.ts";
import { botPolicy } from "../bots/policy.ts";
import { Refusal, sendData, sendDataText } from "../http/envelope.ts";
import { ACTION_ID, normalizeCode } from "../http/patterns.ts";
import { EMPTY_BODY, objectSchema, replies, typedRoutes } from "../http/schema.ts";
import { limitRoomAdmission, roomByCode } from "./admission_limits.ts";
import type { Room } from "./room.ts";
import type { RoomService } from "./service.ts";
import { roomDescriptor } from "./snapshot.ts";

/** Paths are relative: the server registers this area under its API prefix. */
export const API = "";
/**
 * A room id is exactly 32 lowercase hex digits; uppercase is refused, not folded.
 */
export const SESSION_ID = "^[0-9a-f]{32}$";
/**
 * A decimal of at most 39 digits with no sign and no leading zero: "0" and "17" pass, "017" does
 * not. Text that passes converts with BigInt without throwing, which the long-poll and the
 * commands rely on.
 */
const BIG_DECIMAL = "^(0|[1-9][0-9]{0,38})$";
/** Longest wait of a long-poll. */
export const EVENTS_WAIT_MS = 10_000;
/**
 * Campaign numbers run from 1 to 999 without leading zeros, so "campaign-12" passes while
 * "campaign-0" and "campaign-012" do not. Whether such a chapter exists is left to the catalogue
 * lookup in the create call.
 */
const MODE = "^(bot|duel|public|campaign-[1-9][0-9]{0,2})$";

/** A room as the client finds it: its session id, mode and, for rooms joined by code, the code. */
const ROOM = { session_id: { type: "string" }, mode: { type: "string" }, code: { type: "string" } } as const;
/**
 * "code" is left out of the required members because `roomDescriptor` sets it only on rooms that
 * have one.
 */
const MY_ROOMS = { type: "array", items: objectSchema(ROOM, ["session_id", "mode"]) } as const;
/** A public room waiting for a second player. */
const LOBBY = objectSchema(
  {
    ...ROOM,
    id: { type: "string" },
    players: { type: "integer" },
    capacity: { type: "integer" },
    created_at: { type: "string" },
    host_deck: { type: "string" },
    host_champion: { type: "string" },
  },
  ["session_id", "mode", "id", "players", "capacity", "created_at"],
);

const sessionParams = objectSchema({ id: { type: "string", pattern: SESSION_ID } });

export function roomRoutes(app: FastifyInstance, service: RoomService): void {
  const api = typedRoutes(app);
  const auth = AUTHENTICATED;
  const { registry, catalog } = service;

  api.post(
    `${API}sessions`,
    {
      ...auth,
      schema: {
        body: objectSchema(
          {
            mode: { type: "string", pattern: MODE },
            capacity: { type: "integer", const: 2 },
            public: { type: "boolean" },
            late_join: { type: "boolean" },
          },
          ["mode"],
        ),
      },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      const mode = request.body.mode;
      // The limiter's return value is unused, so it can refuse only by throwing. It runs before
      // the first await, ahead of the directory and progress reads that `checkAdmission` and
      // `player` may need.
      limitRoomAdmission(app, accountId);
      await service.checkAdmission(accountId);
      let room: Room;
      if (mode.startsWith("campaign-")) {
        // The mode pattern has already fixed the digits, so "campaign-12" gives 12 and never NaN.
        const number = Number(mode.slice("campaign-".length));
        const chapter = catalog.campaign.find((entry) => entry.chapter === number);
        if (!chapter) throw new Refusal("not_found", 404);
        // Passing the chapter's deck makes `player` skip the progress read: the deck chosen by the
        // player does not count in a campaign duel.
        const player = await service.player(accountId, chapter.player_deck_id);
        room = registry.create({
          mode,
          chapter: number,
          withCode: false,
          players: [player],
          bot: {
            deckId: chapter.opponent_deck_id,
            characterId: service.characterOf(chapter.opponent_deck_id),
            policy: botPolicy(number),
          },
        });
      } else if (mode === "bot") {
        const player = await service.player(accountId);
        // The salt joins the account and the current time, so the same player can meet another
        // deck in a later duel. The player's own deck is excluded as long as the catalogue holds a
        // different one.
        const deckId = service.botDeck(player.deckId, `${accountId}:${service.clock.now()}`);
        room = registry.create({
          mode,
          chapter: null,
          withCode: false,
          players: [player],
          bot: { deckId, characterId: service.characterOf(deckId), policy: botPolicy(null) },
        });
      } else {
        // Both "duel" and "public" land here: one seated player, no bot, and a code requested in
        // either mode.
        const player = await service.player(accountId);
        room = registry.create({ mode, chapter: null, withCode: true, players: [player] });
        // The reply is held until this settles, so the client does not learn of the room before
        // then.
        await registry.published();
      }
      return sendData(reply, roomDescriptor(room));
    },
  );

  api.get(
    `${API}sessions`,
    {
      ...auth,
      schema: {
        querystring: objectSchema({ mode: { type: "string", enum: ["public"] } }),
        response: replies({ type: "array", items: LOBBY }),
      },
    },
    async (_request, reply) => sendData(reply, await service.lobby()),
  );

  // "mine" cannot be taken for a room id by the route below, since static paths win over
  // parameters in Fastify and the word fails the id pattern.
  api.get(
    `${API}sessions/mine`,
    { ...auth, schema: { response: replies(MY_ROOMS) } },
    async (request, reply) => sendData(reply, await service.roomsOfAccount(request.caller.accountId)),
  );

  api.get(`${API}sessions/:id`, { ...auth, schema: { params: sessionParams } }, async (request, reply) => {
    const accountId = request.caller.accountId;
    const room = service.memberRoom(request.params.id, accountId);
    return sendDataText(reply, (await service.snapshotText(room, accountId)).text);
  });

  api.get(
    `${API}sessions/:id/events`,
    {
      ...auth,
      schema: {
        params: sessionParams,
        querystring: objectSchema(
          { cursor: { type: "string", pattern: BIG_DECIMAL }, epoch: { type: "string", maxLength: 64 } },
          [],
        ),
      },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      const room = service.memberRoom(request.params.id, accountId);
      const { cursor, epoch } = request.query;
      // The epoch is optional, but one that differs from the room's is refused at once: a cursor
      // counted under another epoch says nothing about this room's revisions.
      if (epoch !== undefined && epoch !== room.epoch) throw new Refusal("session_lost", 404);
      // Must come before the comparison below, which would otherwise decide whether to wait from a
      // revision that is behind.
      room.catchUp();
      // Waits only when the client has already seen the current state. With the room at revision
      // 8, cursor 7 is answered at once and cursor 8 waits; a missing cursor never waits.
      if (cursor !== undefined && room.revision <= BigInt(cursor) && !room.disposedFlag) {
        const seen = BigInt(cursor);
        await new Promise<void>((resolve) => {
          let timer: unknown = null;
          // Shared by the three ways a wait ends: a change, the timeout and a closed connection.
          // Whichever comes first removes the other two, so no listener or timer outlives the
          // poll.
          const finish = () => {
            unsubscribe();
            if (timer !== null) service.clock.clearTimeout(timer);
            reply.raw.off("close", finish);
            resolve();
          };
          // A notification that leaves the revision at or below the cursor does not end the wait,
          // unless the room was disposed.
          const unsubscribe = room.subscribe(() => {
            if (room.revision > seen || room.disposedFlag) finish();
          });
          // Running out of time is not an error: the promise resolves and the client gets the
          // current snapshot, whose unchanged revision it can poll with again.
          timer = service.clock.setTimeout(finish, EVENTS_WAIT_MS);
          // The response closes early only when the client goes away.
          reply.raw.on("close", finish);
        });
        // The credential may have ended while the poll waited (a revoked device, a deleted account).
        if (!(await credentialSignsIn(app.hexbloom, request.caller.bindingId, accountId)))
          throw new Refusal("unauthorized", 401);
      }
      // Checked after the wait as well as without one, so a room that ended during the poll
      // answers 410 with its own reason instead of a snapshot.
      if (room.disposedFlag) throw new Refusal(room.disposeReason, 410);
      return sendDataText(reply, (await service.snapshotText(room, accountId)).text);
    },
  );

  api.post(
    `${API}sessions/:id/commands`,
    {
      ...auth,
      schema: {
        params: sessionParams,
        body: objectSchema({
          id: { type: "string", pattern: ACTION_ID },
          epoch: { type: "string", minLength: 1, maxLength: 64 },
          revision: { type: "string", pattern: BIG_DECIMAL },
          action: { type: "object", maxProperties: 16 },
        }),
      },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      const { id, epoch, revision, action } = request.body;
      // Commands are a few flat members; a deeply nested one would only exhaust the stack later.
      if (!nestsWithin(action, PAYLOAD_MAX_DEPTH)) throw new Refusal("invalid_request", 400);
      const room = service.memberRoom(request.params.id, accountId);
      // The revision stays a BigInt because 39 digits exceed what a Number holds exactly. The room
      // reports a refused command as an outcome rather than throwing; its code and status are
      // passed on unchanged.
      const outcome = room.command(accountId, { id, epoch, revision: BigInt(revision), action });
      if (!outcome.ok) throw new Refusal(outcome.code, outcome.status);
      // Rendered after the command was accepted, so the sender sees its effect without waiting for
      // a poll.
      return sendDataText(reply, (await service.snapshotText(room, accountId)).text);
    },
  );

  api.post(
    `${API}sessions/:id/ready`,
    { ...auth, schema: { params: sessionParams, body: EMPTY_BODY } },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      // Refuses non-members as the plain snapshot call does; a member then gets the current
      // snapshot.
      const room = service.memberRoom(request.params.id, accountId);
      return sendDataText(reply, (await service.snapshotText(room, accountId)).text);
    },
  );

  api.post(
    `${API}sessions/:id/leave`,
    { ...auth, schema: { params: sessionParams, body: EMPTY_BODY } },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      // Read from the registry, not through `memberRoom`, which would answer 410 to a player who
      // has left but still holds a seat; here that player must succeed.
      const room = registry.get(request.params.id);
      // A missing room and one where the caller never had a seat get the same answer.
      if (!room || room.seatOf(accountId) === null) throw new Refusal("session_lost", 404);
      // Leaving a room whose duel is over (or leaving it again) is what every player does at the end:
      // the seat is let go and the answer is a success, not an error in the player's console.
      if (!room.isMember(accountId) || room.settled) {
        room.release(accountId);
        return sendData(reply, {});
      }
      // On false the caller is not released here. Repeating the call once the room is settled
      // takes the branch above and succeeds.
      if (!(await room.leave(accountId))) throw new Refusal("pending_result", 400);
      return sendData(reply, {});
    },
  );

  // The property limits demand exactly one of "code" and "session_id"; an empty body or both
  // together fail the schema.
  api.post(
    `${API}join`,
    {
      ...auth,
      schema: {
        body: {
          type: "object",
          properties: {
            code: { type: "string", maxLength: 30 },
            session_id: { type: "string", pattern: SESSION_ID },
          },
          additionalProperties: false,
          minProperties: 1,
          maxProperties: 1,
        },
      },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      limitRoomAdmission(app, accountId);
      let room: Room | null;
      if (request.body.code !== undefined) {
        const code = normalizeCode(request.body.code);
        if (!code) throw new Refusal("invalid_code", 400);
        room = roomByCode(app, request, accountId, () => registry.byCode(code));
      } else {
        // The assertion holds because the schema guarantees this member when "code" is absent.
        room = registry.get(request.body.session_id!);
        // A session id opens public rooms only. Any other room answers as if it did not exist, so
        // knowing its id does not replace the code.
        if (room && room.mode !== "public") room = null;
      }
      if (!room || room.disposedFlag) throw new Refusal("not_found", 404);
      // Joining again is harmless and returns the same descriptor. This must precede the checks
      // below: the caller's own room may be full, and `checkAdmission` would refuse with
      // "already_joined" because of this very room.
      if (room.isMember(accountId)) return sendData(reply, roomDescriptor(room));
      if (room.status !== "waiting" || room.seats.length >= room.capacity) throw new Refusal("full", 409);
      await service.checkAdmission(accountId);
      const player = await service.player(accountId);
      return sendData(reply, roomDescriptor(registry.join(room, player)));
    },
  );
}
