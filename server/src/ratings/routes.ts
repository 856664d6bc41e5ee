/** "ratings/duel": the leaderboards of the last hours. */

import type { FastifyInstance } from "fastify";
import { AUTHENTICATED } from "../auth/authenticate.ts";
import { sendData } from "../http/envelope.ts";
import { objectSchema, typedRoutes } from "../http/schema.ts";
import { API } from "../rooms/routes.ts";
import { MAX_HOURS, METRICS, ratings } from "./ratings.ts";

export function ratingsRoutes(app: FastifyInstance): void {
  const { store, catalog, clock } = app.hexbloom;
  const api = typedRoutes(app);
  api.get(
    `${API}ratings/duel`,
    {
      ...AUTHENTICATED,
      schema: {
        querystring: objectSchema(
          {
            metric: { type: "string", enum: [...METRICS] },
            hours: { type: "string", pattern: "^[1-9][0-9]{0,3}$" },
          },
          [],
        ),
      },
    },
    async (request, reply) => {
      // The pattern admits 1 to 9999, so the text always converts to a positive whole number, and
      // the cap then applies: "1000" becomes 720, while a missing value means 48.
      const hours = Math.min(MAX_HOURS, Number(request.query.hours ?? "48"));
      // The window ends at the server clock's present time and reaches back the capped hours;
      // without a metric the board is ordered by wins.
      const entries = await ratings(store, catalog, {
        metric: request.query.metric ?? "wins",
        hours,
        now: clock.now(),
      });
      return sendData(reply, entries);
    },
  );
}
