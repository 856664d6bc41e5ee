import type { FastifyInstance } from "fastify";
import { Refusal, sendData } from "../http/envelope.ts";
import { ACTION_ID, DECIMAL } from "../http/patterns.ts";
import { objectSchema, string } from "../http/schema.ts";
import { accountRecord, lockAccount } from "./accounts.ts";
import { type ActionInput, executeAction } from "./actions.ts";
import { findOperation, listOperations, operationJson, recordOperation } from "./operations.ts";

export const MAX_OPERATIONS_PAGE = 100;

/** The account record, the analytics preference, actions and the operation log. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const context = app.hexbloom;
  const auth = { preValidation: app.requireAccount };

  app.get("account", auth, async (request, reply) =>
    sendData(reply, await accountRecord(context.store.db, request.caller!.accountId, context.clock.now())),
  );

  app.post<{ Body: { enabled: boolean } }>(
    "analytics/enabled",
    { ...auth, schema: { body: objectSchema({ enabled: { type: "boolean" } }) } },
    async (request, reply) => {
      const accountId = request.caller!.accountId;
      const enabled = request.body.enabled;
      const now = context.clock.now();
      const result = await context.store.transaction(async (trx) => {
        // Two changes of one account at once must not both read the old revision.
        await lockAccount(trx, accountId);
        const row = await trx
          .selectFrom("accounts")
          .select(["analytics_enabled", "analytics_revision"])
          .where("id", "=", accountId)
          .executeTakeFirstOrThrow();
        if ((row.analytics_enabled === 1) === enabled) return row.analytics_revision;
        // A change writes to the operation log, so it shares the budget of new actions.
        if (!context.limiter.take("actions", accountId)) throw new Refusal("rate_limited", 429);
        const revision = Number(row.analytics_revision) + 1;
        await trx
          .updateTable("accounts")
          .set({ analytics_enabled: enabled ? 1 : 0, analytics_revision: revision })
          .where("id", "=", accountId)
          .execute();
        await recordOperation(trx, {
          accountId,
          // ":" is outside the action id pattern, so no action of the client can ever take this id.
          operationId: `analytics:${revision}`,
          source: "event",
          action: "analytics_enabled",
          reply: { analytics_enabled: enabled },
          now,
        });
        return revision;
      });
      return sendData(reply, { analytics_enabled: enabled, analytics_revision: String(result) });
    },
  );

  app.post<{ Body: ActionInput }>(
    "actions",
    {
      ...auth,
      schema: {
        body: objectSchema({
          id: string(ACTION_ID),
          action: string(ACTION_ID),
          payload: { type: "object" },
        }),
      },
    },
    async (request, reply) => {
      const accountId = request.caller!.accountId;
      // Only a new action id counts against the budget: a device replaying its pending actions after a
      // lost reply must still learn what was applied.
      const known = await findOperation(context.store.db, accountId, request.body.id);
      if (!known && !context.limiter.take("actions", accountId)) throw new Refusal("rate_limited", 429);
      const operation = await context.store.transaction((trx) =>
        executeAction(trx, accountId, context.catalog, context.clock.now(), request.body),
      );
      return sendData(reply, operation);
    },
  );

  app.get<{ Params: { id: string } }>(
    "operations/:id",
    { ...auth, schema: { params: objectSchema({ id: string(ACTION_ID) }) } },
    async (request, reply) => {
      const row = await findOperation(context.store.db, request.caller!.accountId, request.params.id);
      if (!row) throw new Refusal("not_found", 404);
      return sendData(reply, operationJson(row));
    },
  );

  app.get<{ Querystring: { after?: string; limit?: string; terminal?: string } }>(
    "operations",
    {
      ...auth,
      schema: {
        querystring: objectSchema(
          {
            after: string(DECIMAL),
            limit: string("^[1-9][0-9]{0,2}$"),
            terminal: { type: "string", enum: ["true", "false"] },
          },
          [],
        ),
      },
    },
    async (request, reply) => {
      const limit = request.query.limit === undefined ? 64 : Number(request.query.limit);
      if (limit > MAX_OPERATIONS_PAGE) throw new Refusal("invalid_request", 400);
      const after = request.query.after === undefined ? null : Number(request.query.after);
      if (after !== null && !Number.isSafeInteger(after)) throw new Refusal("invalid_request", 400);
      const operations = await listOperations(context.store.db, request.caller!.accountId, {
        after,
        limit,
        terminal: request.query.terminal === "true",
      });
      return sendData(reply, operations);
    },
  );
}
