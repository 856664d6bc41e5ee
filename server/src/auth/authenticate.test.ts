/*
 * Checks which routes the server registered as acting for an account, then calls each one without
 * a credential and expects the same 401. The second test takes its list from the running server,
 * so a route added later with the authenticated option is tried without editing the test. One
 * server serves both tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, startTestServer, type TestServer } from "../../test/test_server.ts";
import { authenticatedRoutes } from "./authenticate.ts";

/** Bodies an anonymous caller may send; none of them is looked at before the credential. */
const BODIES: [string, { raw: string; headers?: Record<string, string> }][] = [
  ["no body", { raw: "" }],
  ["an empty object", { raw: "{}" }],
  ["malformed JSON", { raw: "{" }],
  ["a body its schema refuses", { raw: '{"unexpected":[1,2,3]}' }],
  ["a body of another media type", { raw: "x=1", headers: { "content-type": "text/plain" } }],
  ["a body over the size limit", { raw: JSON.stringify({ pad: "x".repeat(70 * 1024) }) }],
];

describe("authentication", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("guards every route that acts for an account", () => {
    // Fastify can add a HEAD route beside a GET one, and the onRoute hook would record that too.
    const routes = authenticatedRoutes(server.app).filter((route) => !route.startsWith("HEAD "));
    // This is a lower bound: a listed route that loses its guard fails the test, while an extra
    // guarded route passes.
    expect(routes).toEqual(
      expect.arrayContaining(
        [
          "GET account",
          "POST analytics/enabled",
          "POST actions",
          "GET operations",
          "GET operations/:id",
          "POST auth/pair",
          "GET auth/pair/pending",
          "POST auth/pair/approve",
          "POST auth/pair/cancel",
          "GET auth/bindings",
          "POST auth/revoke",
          "POST sessions",
          "GET sessions",
          "GET sessions/mine",
          "GET sessions/:id",
          "POST join",
          "POST match",
          "POST match/cancel",
          "GET ratings/duel",
        ].map((route) => route.replace(" ", " /api/vorn/v1/")),
      ),
    );
  });

  it("answers 401 to a caller without a credential on every authenticated route, whatever the body", async () => {
    const routes = authenticatedRoutes(server.app).filter((route) => !route.startsWith("HEAD "));
    for (const route of routes) {
      const [method, url] = route.split(" ") as ["GET" | "POST", string];
      // A path parameter becomes 32 zeros, so "operations/:id" is called as "operations/000...0".
      const path = url.replace("/api/vorn/v1/", "").replace(/:[a-z_]+/g, "0".repeat(32));
      const bodies = method === "GET" ? BODIES.slice(0, 1) : BODIES;
      for (const [kind, body] of bodies) {
        const reply = await call(server, method, path, body);
        // Route and kind are part of the compared object so that a failure names the combination
        // that broke.
        expect({ route, kind, status: reply.status, error: reply.error }).toEqual({
          route,
          kind,
          status: 401,
          error: "unauthorized",
        });
      }
    }
  });
});
