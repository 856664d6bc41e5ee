/*
 * Registers the HTTP endpoints for an account's record, its analytics preference, its actions and
 * its operation log. The routes carry the AUTHENTICATED options, so the authentication hook has
 * set request.caller before a handler runs, and handlers take the account id from there, not from
 * the request's input. Changing analytics and submitting a new action draw on the same "actions"
 * budget of the account. Refused requests throw a Refusal with its status, while successful ones
 * answer through sendData in the shape of the declared reply schema.
 */
import type { FastifyInstance } from "fastify";
import { AUTHENTICATED } from "../auth/authenticate.ts";
import { onCredentialsEnded } from "../auth/credential_events.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { ACTION_ID, DECIMAL } from "../http/patterns.ts";
import { objectSchema, replies, string, typedRoutes } from "../http/schema.ts";
import { accountRecord, setAnalyticsEnabled } from "./accounts.ts";
import { executeAction } from "./actions.ts";
import { cursorCache } from "./cursor_cache.ts";
import { findOperation, listOperations, operationJson } from "./operations.ts";

const NULLABLE_STRING = { type: ["string", "null"] } as const;
const ANY_OBJECT = { type: "object", additionalProperties: true } as const;

/** The account record the client reads ("account"). */
const ACCOUNT_RECORD = objectSchema({
  account_id: { type: "string" },
  progress: ANY_OBJECT,
  analytics_enabled: { type: "boolean" },
  analytics_revision: { type: "string" },
  server_time: { type: "integer" },
});

const ANALYTICS = objectSchema({
  analytics_enabled: { type: "boolean" },
  analytics_revision: { type: "string" },
});

/** An operation of the account's log, as "actions" and "operations" answer it. */
const OPERATION = objectSchema({
  operation_id: { type: "string" },
  cursor: { type: "string" },
  source: { type: "string" },
  action: { type: "string" },
  session_id: NULLABLE_STRING,
  epoch: NULLABLE_STRING,
  terminal: { type: "boolean" },
  occurred_at: { type: "integer" },
  committed_at: { type: "integer" },
  reply: ANY_OBJECT,
});

export const MAX_OPERATIONS_PAGE = 100;

/** The account record, the analytics preference, actions and the operation log. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const api = typedRoutes(app);
  const context = app.hexbloom;
  const auth = AUTHENTICATED;
  // A deleted account's cursor is not kept.
  onCredentialsEnded(context, (ended) => {
    // An ended credential may come without an account id; then there is no cursor to forget and
    // the cache stays as it is.
    if (ended.accountId) cursorCache(context.store.db).forget(ended.accountId);
  });

  api.get("account", { ...auth, schema: { response: replies(ACCOUNT_RECORD) } }, async (request, reply) =>
    sendData(reply, await accountRecord(context.store.db, request.caller.accountId, context.clock.now())),
  );

  api.post(
    "analytics/enabled",
    {
      ...auth,
      schema: { body: objectSchema({ enabled: { type: "boolean" } }), response: replies(ANALYTICS) },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      const enabled = request.body.enabled;
      const now = context.clock.now();
      // The budget check is passed in as a callback, so nothing is taken from the limiter before
      // setAnalyticsEnabled calls it.
      const result = await setAnalyticsEnabled(context.store, accountId, enabled, now, () => {
        // A change writes to the operation log, so it shares the budget of new actions.
        if (!context.limiter.take("actions", accountId)) throw new Refusal("rate_limited", 429);
      });
      // The schema declares the revision as a string, hence the conversion; the enabled flag is
      // the request's own value.
      return sendData(reply, { analytics_enabled: enabled, analytics_revision: String(result) });
    },
  );

  api.post(
    "actions",
    {
      ...auth,
      schema: {
        body: objectSchema({
          id: string(ACTION_ID),
          action: string(ACTION_ID),
          payload: { type: "object" },
        }),
        response: replies(OPERATION),
      },
    },
    async (request, reply) => {
      const accountId = request.caller.accountId;
      // Only a new action id counts against the budget: a device replaying its pending actions after a
      // lost reply must still learn what was applied.
      const known = await findOperation(context.store.db, accountId, request.body.id);
      // For a known id the && stops before take, so a replay uses none of the budget and cannot be
      // refused here; it still goes on to executeAction with the same body.
      if (!known && !context.limiter.take("actions", accountId)) throw new Refusal("rate_limited", 429);
      const operation = await context.store.transaction((trx) =>
        executeAction(trx, accountId, context.catalog, context.clock.now(), request.body),
      );
      return sendData(reply, operation);
    },
  );

  api.get(
    "operations/:id",
    { ...auth, schema: { params: objectSchema({ id: string(ACTION_ID) }), response: replies(OPERATION) } },
    async (request, reply) => {
      // The account id goes into the lookup beside the operation id, so the caller's identity is
      // part of the search; no row means 404.
      const row = await findOperation(context.store.db, request.caller.accountId, request.params.id);
      if (!row) throw new Refusal("not_found", 404);
      return sendData(reply, operationJson(row));
    },
  );

  api.get(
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
        response: replies({ type: "array", items: OPERATION }),
      },
    },
    async (request, reply) => {
      // Query values arrive as strings. Without a limit the page holds 64 operations.
      const limit = request.query.limit === undefined ? 64 : Number(request.query.limit);
      // The pattern admits 1 to 999, so the cap needs its own check: 100 passes, 101 is refused
      // with 400.
      if (limit > MAX_OPERATIONS_PAGE) throw new Refusal("invalid_request", 400);
      const after = request.query.after === undefined ? null : Number(request.query.after);
      // Beyond 2^53 - 1 a Number can no longer hold every integer: "9007199254740993" would turn
      // into 9007199254740992 and the page would start from another cursor. Such values are
      // refused instead of rounded.
      if (after !== null && !Number.isSafeInteger(after)) throw new Refusal("invalid_request", 400);
      // A null after stands for no cursor given. An omitted terminal and "false" both arrive as
      // false, so listOperations cannot tell them apart.
      const operations = await listOperations(context.store.db, request.caller.accountId, {
        after,
        limit,
        terminal: request.query.terminal === "true",
      });
      return sendData(reply, operations);
    },
  );
}
