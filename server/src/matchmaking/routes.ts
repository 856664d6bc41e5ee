/** "match" and "match/cancel": quick matchmaking by ticket. */
import type { FastifyInstance } from "fastify";
import { Refusal, sendData } from "../http/envelope.ts";
import { ACTION_ID } from "../http/patterns.ts";
import { objectSchema } from "../http/schema.ts";
import { limitRoomAdmission } from "../rooms/admission_limits.ts";
import { API } from "../rooms/routes.ts";
import type { RoomService } from "../rooms/service.ts";

const ticketBody = objectSchema({
  mode: { type: "string", enum: ["quick"] },
  ticket_id: { type: "string", pattern: ACTION_ID },
});

export function matchmakingRoutes(app: FastifyInstance, service: RoomService): void {
  app.post<{ Body: { mode: "quick"; ticket_id: string } }>(
    `${API}match`,
    { preHandler: app.requireAccount, schema: { body: ticketBody } },
    async (request, reply) => {
      const accountId = request.caller?.accountId;
      if (!accountId) throw new Refusal("unauthorized", 401);
      // A new ticket is an admission like creating a room; polling a known one costs nothing.
      if (!service.queue.has(accountId, request.body.ticket_id)) limitRoomAdmission(app, accountId);
      const player = await service.player(accountId);
      return sendData(reply, service.queue.match(player, request.body.ticket_id));
    },
  );

  app.post<{ Body: { mode: "quick"; ticket_id: string } }>(
    `${API}match/cancel`,
    { preHandler: app.requireAccount, schema: { body: ticketBody } },
    async (request, reply) => {
      const accountId = request.caller?.accountId;
      if (!accountId) throw new Refusal("unauthorized", 401);
      return sendData(reply, service.queue.cancel(accountId, request.body.ticket_id));
    },
  );
}
