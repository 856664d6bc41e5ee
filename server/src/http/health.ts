/**
 * The health check a proxy asks (`GET /health`, outside the API): 200 while the process takes new
 * work, 404 once it is stopping. HAProxy's `http-check disable-on-404` then stops sending it new
 * requests while it still routes those that name its rooms; its `send-state` header says when it has
 * done so, which the stop waits for before it refuses anything (see `drainServer` in server.ts).
 */
import type { FastifyInstance } from "fastify";

/** The longest a stopping process lets its duels run before it ends them. */
export const DRAIN_LIMIT_MS = 10 * 60_000;
/** How long a stopping process behind a proxy waits for it to stop sending new requests. */
export const PROXY_NOTICE_MS = 2_000;

/** HAProxy's word for a server it no longer balances new requests to, but still routes to. */
const TAKEN_OUT = /^(NOLB|DRAIN|MAINT|DOWN)\b/;

export class Health {
  stopping = false;
  private tookOut: (() => void) | null = null;
  /** Resolves once a health check has told us the proxy took this process out of its balancing. */
  readonly proxyTookOut: Promise<void> = new Promise((resolve) => {
    this.tookOut = resolve;
  });

  route(app: FastifyInstance): void {
    // Asked every few hundred milliseconds by each proxy: its lines are not logged at the default level.
    app.get("/health", { logLevel: "warn" }, (request, reply) => {
      const state = request.headers["x-haproxy-server-state"];
      if (this.stopping && typeof state === "string" && TAKEN_OUT.test(state)) this.tookOut?.();
      return reply
        .code(this.stopping ? 404 : 200)
        .header("cache-control", "no-store")
        .send({ status: this.stopping ? "stopping" : "serving" });
    });
  }
}
