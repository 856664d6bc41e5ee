import type { FastifyInstance } from "fastify";
import { lockAccount } from "../accounts/accounts.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { bindingId, objectSchema } from "../http/schema.ts";
import { credentialsEnded } from "./credential_events.ts";

/** The account's devices and their revocation. */
export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  const { store, clock } = app.hexbloom;
  const auth = { preValidation: app.requireAccount };

  app.get("auth/bindings", auth, async (request, reply) => {
    const caller = request.caller!;
    const rows = await store.db
      .selectFrom("bindings")
      .select(["id", "label", "last_seen", "revoked_at"])
      .where("account_id", "=", caller.accountId)
      .where("removed_at", "is", null)
      .where("retired_at", "is", null)
      .orderBy("last_seen", "desc")
      .limit(50)
      .execute();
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

  app.post<{ Body: { id: string; confirmed_last: boolean } }>(
    "auth/revoke",
    {
      ...auth,
      schema: { body: objectSchema({ id: bindingId, confirmed_last: { type: "boolean" } }, ["id"]) },
    },
    async (request, reply) => {
      const accountId = request.caller!.accountId;
      await store.transaction(async (trx) => {
        // Two revocations at once must not each see the other's device as the one left.
        await lockAccount(trx, accountId);
        const devices = await trx
          .selectFrom("bindings")
          .select(["id", "revoked_at"])
          .where("account_id", "=", accountId)
          .where("removed_at", "is", null)
          .where("retired_at", "is", null)
          .execute();
        const target = devices.find((device) => device.id === request.body.id);
        if (!target) throw new Refusal("not_found", 404);
        if (target.revoked_at !== null) return;
        const active = devices.filter((device) => device.revoked_at === null).length;
        // Revoking the last device leaves the account with no way in: only on explicit confirmation.
        if (active <= 1 && request.body.confirmed_last !== true) {
          throw new Refusal("last_device_confirmation_required", 409);
        }
        await trx
          .updateTable("bindings")
          .set({ revoked_at: clock.now() })
          .where("id", "=", target.id)
          .execute();
      });
      // The revoked device's open streams close now, before another snapshot reaches it.
      credentialsEnded(app.hexbloom, { bindingIds: [request.body.id] });
      return sendData(reply, {});
    },
  );
}
