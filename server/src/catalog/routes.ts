import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { catalogDocument } from "./catalog.ts";

/** The encoding of the document's copies a request accepts, best first (a q of 0 refuses one). */
export function acceptedEncoding(header: string | undefined): "br" | "gzip" | null {
  const accepted = new Set(
    (header ?? "")
      .split(",")
      .map((part) => part.trim().split(";"))
      .filter(([, q]) => !/^\s*q\s*=\s*0(\.0*)?\s*$/.test(q ?? ""))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return null;
}

export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  const { catalog, pairMode } = app.hexbloom;
  // The document is the same for everyone until the next start: its text, and its compressed copies
  // (a first visit waits on it before home shows the deck's champion), are made once.
  const body = JSON.stringify({ wire_version: 1, data: catalogDocument(catalog, pairMode) });
  const copies = {
    br: brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }),
    gzip: gzipSync(body, { level: 9 }),
  };
  app.get("catalog", (request: FastifyRequest, reply) => {
    const encoding = acceptedEncoding(request.headers["accept-encoding"]);
    reply
      .type("application/json; charset=utf-8")
      .header("cache-control", "no-cache")
      .header("vary", "accept-encoding");
    if (encoding === null) return reply.send(body);
    return reply.header("content-encoding", encoding).send(copies[encoding]);
  });
}
