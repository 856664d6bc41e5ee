/**
 * The budgets in front of room admissions: creating and joining rooms per account (so one account
 * cannot flood results by entering and leaving at once), and joining by code per address, per account
 * and server-wide against guessing (see http/code_guard.ts).
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { recordWrongCode, refuseGuesser } from "../http/code_guard.ts";
import { Refusal } from "../http/envelope.ts";
import { addressKey } from "../http/rate_limit.ts";
import type { Room } from "./room.ts";

/** Counts one creation or join of a room for the account. */
export function limitRoomAdmission(app: FastifyInstance, accountId: string): void {
  if (!app.hexbloom.limiter.take("room_admission", accountId)) throw new Refusal("rate_limited", 429);
}

/** Looks a room code up for the caller; a wrong code counts against the caller and the server. */
export function roomByCode(
  app: FastifyInstance,
  request: FastifyRequest,
  accountId: string,
  lookup: () => Room | null,
): Room | null {
  const context = app.hexbloom;
  const address = addressKey(request.ip);
  const callers = [`address:${address}`, `account:${accountId}`];
  // Codes are short: failed and successful lookups alike count against the caller.
  if (!context.limiter.take("room_join", address)) throw new Refusal("rate_limited", 429);
  if (!context.limiter.take("redeem", `room:${accountId}`)) throw new Refusal("rate_limited", 429);
  refuseGuesser(context, "room", callers);
  const room = lookup();
  if (!room || room.disposedFlag) recordWrongCode(context, "room", callers);
  return room;
}
