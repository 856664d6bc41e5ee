/** "match" and "match/cancel": quick matchmaking by ticket. */

import type { FastifyInstance } from "fastify";
import { AUTHENTICATED } from "../auth/authenticate.ts";
import { sendData } from "../http/envelope.ts";
import { ACTION_ID } from "../http/patterns.ts";
import { objectSchema, typedRoutes } from "../http/schema.ts";
import { limitRoomAdmission } from "../rooms/admission_limits.ts";
import { API } from "../rooms/routes.ts";
import type { RoomService } from "../rooms/service.ts";
import type { MatchQueue } from "./queue.ts";

/**
 * Shared by both routes. The id comes from the client, so sending the same one again is a poll and
 * a new one asks for a new ticket.
 */
const ticketBody = objectSchema({
  mode: { type: "string", enum: ["quick"] },
  ticket_id: { type: "string", pattern: ACTION_ID },
});

export function matchmakingRoutes(app: FastifyInstance, service: RoomService, queue: MatchQueue): void {
  const api = typedRoutes(app);
  api.post(`${API}match`, { ...AUTHENTICATED, schema: { body: ticketBody } }, async (request, reply) => {
    const accountId = request.caller.accountId;
    // A new ticket is an admission like creating a room; polling a known one costs nothing.
    if (!(await queue.has(accountId, request.body.ticket_id))) limitRoomAdmission(app, accountId);
    // Read afresh on every poll, because the queue stores this player on the waiting ticket in
    // place of the earlier one.
    const player = await service.player(accountId);
    return sendData(reply, await queue.match(player, request.body.ticket_id));
  });

  api.post(
    `${API}match/cancel`,
    { ...AUTHENTICATED, schema: { body: ticketBody } },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      // The answer can still be "matched": if a partner was found first and the player is still in
      // that room, the ticket stays and its room is returned.
      return sendData(reply, await queue.cancel(accountId, request.body.ticket_id));
    },
  );
}
