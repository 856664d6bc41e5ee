/*
 * Lists an account's bindings and revokes one of them. Both routes take the account from the
 * authenticated caller, never from the request, and leave the stored rows to `store.ts`. A
 * revocation is stored first and announced through `credentialsEnded` afterwards, so listeners
 * hear of it only once it holds.
 */
import type { FastifyInstance } from "fastify";
import { sendData } from "../http/envelope.ts";
import { bindingId, objectSchema, replies, typedRoutes } from "../http/schema.ts";
import { AUTHENTICATED } from "./authenticate.ts";
import { credentialsEnded } from "./credential_events.ts";
import { accountBindings, revokeDevice } from "./store.ts";

const DEVICES = {
  type: "array",
  items: objectSchema({
    id: { type: "string" },
    label: { type: ["string", "null"] },
    current: { type: "boolean" },
    last_seen: { type: "string" },
    revoked: { type: "boolean" },
  }),
} as const;

/** The account's devices and their revocation. */
export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  const api = typedRoutes(app);
  const { store, clock } = app.hexbloom;
  const auth = AUTHENTICATED;

  api.get("auth/bindings", { ...auth, schema: { response: replies(DEVICES) } }, async (request, reply) => {
    const caller = request.caller;
    // Revoked bindings are listed too, marked by `revoked`, so a client must not count every row
    // as a working device.
    const rows = await accountBindings(store.db, caller.accountId);
    return sendData(
      reply,
      rows.map((row) => ({
        id: row.id,
        label: row.label,
        current: row.id === caller.bindingId,
        last_seen: new Date(row.last_seen).toISOString(),
        revoked: row.revoked_at !== null,
      })),
    );
  });

  api.post(
    "auth/revoke",
    {
      ...auth,
      schema: { body: objectSchema({ id: bindingId, confirmed_last: { type: "boolean" } }, ["id"]) },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      // A refusal thrown here, such as the 409 for an unconfirmed last device, skips the
      // announcement below. Leaving out `confirmed_last` counts as not confirmed.
      await revokeDevice(
        store,
        accountId,
        request.body.id,
        request.body.confirmed_last === true,
        clock.now(),
      );
      // The revoked device's open streams close now, before another snapshot reaches it.
      credentialsEnded(app.hexbloom, { bindingIds: [request.body.id] });
      return sendData(reply, {});
    },
  );
}
