import { createReadStream, existsSync } from "node:fs";
import { stat } from "node:fs/promises";
import { join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { browserHeaders } from "./headers.ts";
import { DELETE_ACCOUNT_PAGE, PLACEHOLDER_PAGE, PRIVACY_PAGE, TERMS_PAGE } from "./legal.ts";
import { offlineFileRoutes } from "./offline_files.ts";

const MEDIA_FILE = /^([a-f0-9]{64})\.(mp4|mp3|ogg)$/;
const MEDIA_TYPES: Record<string, string> = { mp4: "audio/mp4", mp3: "audio/mpeg", ogg: "audio/ogg" };
/** The build's own files carry a hash of their content in their names: they never change under a name. */
const HASHED_FOLDER = "build";
const FOREVER = "public, max-age=31536000, immutable";
/** A file's compressed copy beside it (name.br, name.gz), which is served as the file itself. */
const COMPRESSED_COPY = /\.(br|gz)$/;

export interface StaticOptions {
  /** The built app (app/dist); the placeholder page is served while it does not exist. */
  appDist: string | null;
  /** Media files named by their SHA-256. */
  mediaDir: string | null;
}

/** The built app at "/" and "/play/", the media store and the legal pages, with the browser's headers. */
export async function staticRoutes(app: FastifyInstance, options: StaticOptions): Promise<void> {
  await app.register(async (scope) => {
    await browserHeaders(scope);
    await pages(scope, options);
  });
}

async function pages(app: FastifyInstance, options: StaticOptions): Promise<void> {
  const html = (body: string) => (_request: unknown, reply: import("fastify").FastifyReply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(body);
  app.get("/terms", html(TERMS_PAGE));
  app.get("/privacy", html(PRIVACY_PAGE));
  app.get("/delete-account", html(DELETE_ACCOUNT_PAGE));

  app.get<{ Params: { file: string } }>("/media/:file", async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    if (!match || !options.mediaDir) return reply.callNotFound();
    const path = join(options.mediaDir, request.params.file);
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return reply.callNotFound();
    return reply
      .type(MEDIA_TYPES[match[2]])
      .header("content-length", info.size)
      .header("cache-control", FOREVER)
      .send(createReadStream(path));
  });

  const dist = options.appDist;
  if (dist && existsSync(join(dist, "index.html"))) {
    const hashed = join(dist, HASHED_FOLDER, sep);
    await app.register(fastifyStatic, {
      root: dist,
      prefix: "/",
      index: ["index.html"],
      wildcard: true,
      // The build writes a brotli and a gzip copy beside each file that compresses (app/build_support/
      // precompress.ts): the one the browser accepts is sent, with Vary: Accept-Encoding.
      preCompressed: true,
      // After the file's own headers: the page is asked for again every time (it names the build's
      // files of the day), the hashed files never; the rest (game data under assets/) revalidates.
      setHeaders: (reply, path) => {
        const served = path.replace(COMPRESSED_COPY, "");
        if (served.startsWith(hashed)) reply.header("cache-control", FOREVER);
        else if (served.endsWith(".html")) reply.header("cache-control", "no-cache");
      },
    });
    const shell = (_request: unknown, reply: import("fastify").FastifyReply) => reply.sendFile("index.html");
    app.get("/play", shell);
    app.get("/play/", shell);
    app.get("/play/*", shell);
    offlineFileRoutes(app);
  } else {
    app.get("/", html(PLACEHOLDER_PAGE));
    app.get("/play", html(PLACEHOLDER_PAGE));
    app.get("/play/", html(PLACEHOLDER_PAGE));
  }
}
