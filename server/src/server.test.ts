import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "./server.ts";

describe("server shell", () => {
  let server: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    server = await createServer({ db: ":memory:" });
    base = await server.listen({ port: 0, host: "127.0.0.1" });
  });
  afterAll(() => server.close());

  it("answers an unknown API path with the not_found envelope", async () => {
    const response = await fetch(`${base}/api/vorn/v1/no/such/path`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ wire_version: 1, error: "not_found" });
  });

  it("serves a page at the root", async () => {
    const response = await fetch(`${base}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/text\/html/);
    expect(await response.text()).toContain("Hexbloom");
  });
});
