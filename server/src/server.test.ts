/*
 * Checks the server from outside, over HTTP: statuses, headers and bodies, and in the last group
 * exit codes and printed output. One server and one bootstrapped device start before the tests and
 * are shared by the envelope, catalogue and bad-input groups, so the refused requests there must
 * leave that account as it was. The groups on the built app, the compressed copies and the command
 * line start servers or child processes of their own and end them again. Tables of rows feed many
 * of the tests, with the expected answer as the last item of a row in most of the bad-input and
 * encoding tables.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestPlayer } from "../test/room_fixture.ts";
import { call, hex, NativeDevice, startTestServer, type TestServer } from "../test/test_server.ts";
import { DECK_SIZE } from "./duel/cards.ts";

let server: TestServer;
let device: NativeDevice;
let accountId: string;
/**
 * The folder and its one file are made while the module loads, so they exist before `beforeAll`
 * hands the folder to the server.
 */
const media = mkdtempSync(join(tmpdir(), "hexbloom-media-"));
/**
 * The name has the shape of a digest, 64 hex digits, but is not computed from the bytes written
 * below: the file is asked for by its name alone.
 */
const voice = `${"ab".repeat(32)}.mp3`;
writeFileSync(join(media, voice), "ID3 voice");

beforeAll(async () => {
  server = await startTestServer({ mediaDir: media });
  device = new NativeDevice(server);
  accountId = await device.bootstrap();
});
afterAll(() => server.close());

describe("envelope", () => {
  it("answers an unknown API path with the not_found envelope", async () => {
    const response = await fetch(`${server.base}/api/vorn/v1/no/such/path`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ wire_version: 1, error: "not_found" });
  });

  it("serves the placeholder page, the legal pages and media by digest", async () => {
    for (const [path, text] of [
      ["/", "Hexbloom"],
      ["/play/", "Hexbloom"],
      ["/terms", "Terms of play"],
      ["/privacy", "What is stored"],
      ["/delete-account", "Delete account"],
    ]) {
      const response = await fetch(`${server.base}${path}`);
      // The path is compared along with the status so that a failure says which page of the loop
      // it was.
      expect([path, response.status]).toEqual([path, 200]);
      expect(response.headers.get("content-type")).toMatch(/text\/html/);
      const body = await response.text();
      expect(body).toContain(text);
      expect(body).toContain('<html lang="en">');
    }
    const file = await fetch(`${server.base}/media/${voice}`);
    expect([file.status, file.headers.get("content-type"), await file.text()]).toEqual([
      200,
      "audio/mpeg",
      "ID3 voice",
    ]);
    // A well-formed name without a file, a way out of the folder and another extension get the
    // same 404. The slash stays encoded as `%2F` because `fetch` would resolve a plain `../`
    // itself and the server would never see it.
    for (const path of [
      `/media/${"cd".repeat(32)}.mp3`,
      "/media/..%2Fsecret.mp3",
      `/media/${"ab".repeat(32)}.exe`,
    ]) {
      expect([path, (await fetch(`${server.base}${path}`)).status]).toEqual([path, 404]);
    }
  });
});

describe("catalogue", () => {
  it("serves the decks in display order with their champions, the campaign and the pair mode", async () => {
    const catalog = (await call(server, "GET", "catalog")).data;
    // The list is compared in order, so moving a deck fails here even when none is added or lost.
    expect(catalog.decks.map((deck: any) => deck.id)).toEqual([
      "fire-earth",
      "water-dark",
      "water-air",
      "fire-mind",
      "earth-dark",
      "dark-mind",
      "air-mind",
      "water-mind",
      "air-dark",
      "earth-light",
      "fire-dark",
      "water-light",
      "water-earth",
      "air-light",
      "fire-air",
      "earth-mind",
      "fire-light",
      "light-mind",
    ]);
    // The order of the schools is part of the id: ["fire", "earth"] gives "fire-earth", and the
    // same two the other way round would fail.
    for (const deck of catalog.decks) expect(deck.schools.join("-")).toBe(deck.id);
    // Each deck lists what a duel deals from it: its two schools' cards and the pair card.
    for (const deck of catalog.decks) {
      expect(deck.cards).toHaveLength(DECK_SIZE);
      // A Set keeps the order of first appearance, so the first two distinct schools met while
      // reading the cards must be the deck's own, in the deck's order. Schools met after those two
      // are not compared.
      const schools = new Set(deck.cards.flatMap((card: any) => card.schools));
      expect([...schools].slice(0, 2)).toEqual(deck.schools);
    }
    // The list may hold champions tied to other kinds of id; only ids of two parts, such as
    // "fire-earth", are deck champions. Both sides are then sorted, so order does not count, but a
    // deck with no champion or with two does.
    const deckChampions = catalog.deck_characters.filter((c: any) => c.deck_id.split("-").length === 2);
    expect(deckChampions.map((c: any) => c.deck_id).sort()).toEqual(
      catalog.decks.map((d: any) => d.id).sort(),
    );
    // Chapters must run 1 to 24 in order, so a gap, a repeat or a swapped pair fails.
    expect(catalog.campaign.map((entry: any) => entry.chapter)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
    for (const entry of catalog.campaign) {
      for (const key of [
        "title",
        "player_deck_id",
        "intro_scene_id",
        "victory_scene_id",
        "defeat_scene_id",
      ]) {
        expect(typeof entry[key]).toBe("string");
      }
    }
    // Chapters without a decision are dropped first, so the list below is complete: a decision
    // added to another chapter fails as surely as a missing one.
    const decisions = catalog.campaign
      .filter((entry: any) => entry.decision)
      .map((entry: any) => [
        entry.chapter,
        entry.decision.decision_id,
        entry.decision.options.map((o: any) => o.option_id),
      ]);
    expect(decisions).toEqual([
      [6, "flow-plan", ["spillway", "evacuated_release"]],
      [10, "taren-disposition", ["supervised_restitution", "full_hearing"]],
      [19, "admission-record", ["public_now", "witnessed_first"]],
      [20, "restitution-priority", ["restore_names", "repair_transport"]],
      [23, "opening-schedule", ["early_small", "later_joint"]],
    ]);
    for (const entry of catalog.campaign.filter((e: any) => e.decision)) {
      for (const option of entry.decision.options) {
        // `arrayContaining` asks only that these keys are present; an option may carry more.
        expect(Object.keys(option)).toEqual(
          expect.arrayContaining(["option_id", "label", "consequence", "outcome_scene_id"]),
        );
      }
    }
    expect(catalog.pair_mode).toBe("confirmed");
  });
});

// A valid body per route; every bad-input case below is derived from it.
const ROUTES: [string, Record<string, unknown>][] = [
  ["auth/bootstrap", {}],
  ["auth/switch", { from: hex(16), to: hex(16) }],
  ["auth/pair", { flow: "basic-v1" }],
  ["auth/pair/activate", { target_id: hex(16), from: hex(16) }],
  ["auth/pair/request", { code: "ACDEFH" }],
  ["auth/pair/approve", { id: hex(16) }],
  ["auth/pair/cancel", { id: hex(16) }],
  ["auth/pair/redeem", { code: "ACDEFH", target_id: hex(16), from: null }],
  ["auth/pair/abandon", { target_id: hex(16) }],
  ["auth/revoke", { id: hex(16), confirmed_last: false }],
  ["auth/delete/status", { account_id: hex(16), proof: hex(32) }],
  ["auth/delete", { account_id: hex(16), proof: hex(32), confirmed: true }],
  [
    "auth/delete/with-transfer",
    { account_id: hex(16), proof: hex(32), abandon_candidate_id: hex(16), confirmed: true },
  ],
  ["analytics/enabled", { enabled: true }],
  ["actions", { id: "a1", action: "telemetry", payload: { name: "x" } }],
];

/**
 * Gives the first member a value of another type and leaves the rest valid: { flow: "basic-v1" }
 * becomes { flow: 12345 }, and { enabled: true } becomes { enabled: "12345" }. An empty body has
 * no member to spoil, so a list stands in for it. Put the member whose type matters first in a
 * `ROUTES` entry.
 */
const wrongTyped = (body: Record<string, unknown>) => {
  const [key] = Object.keys(body);
  return key === undefined ? [] : { ...body, [key]: typeof body[key] === "string" ? 12345 : "12345" };
};

describe("bad input is a 400 code, never a crash", () => {
  // Five cases a route, and a sixth for routes whose body has members: for "auth/bootstrap" the
  // empty body is the valid one, so leaving members out is no error there. The oversized body
  // carries 71,680 characters in a member no route knows, yet must answer "too_large", so size is
  // judged before the members are.
  const cases = ROUTES.flatMap(([path, body]) => [
    [path, "malformed JSON", { raw: '{"id": ' }, "invalid_json"],
    [path, "an oversized body", { body: { ...body, pad: "x".repeat(70 * 1024) } }, "too_large"],
    [path, "an unknown member", { body: { ...body, zz: 1 } }, "invalid_request"],
    [path, "a wrong-typed member", { body: wrongTyped(body) }, "invalid_request"],
    [path, "a list instead of an object", { body: [] }, "invalid_request"],
    ...(Object.keys(body).length > 0 ? [[path, "missing members", { body: {} }, "invalid_request"]] : []),
  ]) as [string, string, { raw?: string; body?: unknown }, string][];

  it.each(cases)("%s with %s", async (path, _kind, options, code) => {
    const reply = await device.call("POST", path, options);
    // The status is 400 for the oversized body too, so only the code tells the cases apart. `?.`
    // turns a reply without a body into a failed comparison instead of a TypeError.
    expect([reply.status, reply.error, reply.body?.wire_version]).toEqual([400, code, 1]);
  });

  it.each([
    ["auth/prepare", { new: "maybe" }],
    ["auth/prepare", { other: "1" }],
    ["auth/pair/prepare", { flow: "other" }],
    ["auth/pair/status", { target_id: "../../x" }],
    ["operations", { limit: "ten" }],
  ])("GET %s with a bad query %j", async (path, query) => {
    const reply = await device.call("GET", path, { query });
    expect([reply.status, reply.error]).toEqual([400, "invalid_request"]);
  });

  it("refuses a body that is not JSON", async () => {
    // The text is form data under its own content type, and the answer must name the type, not
    // "invalid_json" as for broken JSON.
    const reply = await device.call("POST", "actions", {
      raw: "id=a1",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect([reply.status, reply.error]).toEqual([400, "unsupported_media_type"]);
    // The account is untouched by every refused request.
    expect((await device.call("GET", "operations")).data).toEqual([]);
    // The refused calls above, those to "auth/revoke" and "auth/delete" among them, were made with
    // this same device, so the id from the first bootstrap must still be the one it gets.
    expect((await device.call("GET", "account")).data.account_id).toBe(accountId);
  });

  // These ids are refused as malformed, with 400, rather than looked up and answered with 404. The
  // last one ends in `%A`, an escape lacking its second digit, so decoding the path fails; that
  // error must come back in the envelope as well.
  it.each([
    ["an id of 101 characters", `operations/${"a".repeat(101)}`],
    ["an id of 5000 characters", `operations/${"a".repeat(5000)}`],
    ["a broken escape", "operations/%E0%A4%A"],
  ])("answers a path with %s in the envelope", async (_name, path) => {
    const reply = await device.call("GET", path);
    expect([reply.status, reply.error, reply.body?.wire_version]).toEqual([400, "invalid_request", 1]);
  });
});

describe("the built app", () => {
  it("is served at / and /play/ when it exists, without hiding API errors", async () => {
    const dist = mkdtempSync(join(tmpdir(), "hexbloom-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Hexbloom app</title>");
    writeFileSync(join(dist, "main.js"), "console.log('app')");
    const withApp = await startTestServer({ appDist: dist });
    try {
      // The folder has no "play/story": a path under /play/ without a file gets the app's page,
      // which can then show the right view itself.
      for (const path of ["/", "/play/", "/play/story"]) {
        const response = await fetch(`${withApp.base}${path}`);
        expect([path, response.status, await response.text()]).toEqual([
          path,
          200,
          "<!doctype html><title>Hexbloom app</title>",
        ]);
      }
      expect(await (await fetch(`${withApp.base}/main.js`)).text()).toContain("console.log");
      // The fallback to the page must stop short of the API, where a client expects JSON and a 404
      // for an unknown path.
      const api = await fetch(`${withApp.base}/api/vorn/v1/nothing/here`);
      expect([api.status, await api.json()]).toEqual([404, { wire_version: 1, error: "not_found" }]);
      expect((await fetch(`${withApp.base}/terms`)).status).toBe(200);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening for the
      // rest of the run.
      await withApp.close();
    }
  });

  it("is sent with the browser's headers: a policy, no sniffing, no framing; hashed files kept a year, the page never", async () => {
    const dist = mkdtempSync(join(tmpdir(), "hexbloom-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Hexbloom app</title>");
    mkdirSync(join(dist, "build"));
    writeFileSync(join(dist, "build", "index-C0IKPUFh.js"), "console.log('app')");
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "assets", "media.json"), "{}");
    const withApp = await startTestServer({ appDist: dist });
    try {
      const cache = async (path: string) =>
        (await fetch(`${withApp.base}${path}`)).headers.get("cache-control");
      // A file under build/ has a hash in its name, so changed content comes under a new name and
      // the old one can be kept for 31,536,000 seconds, 365 days. The page and assets/media.json
      // keep their names across builds and must be checked again before reuse.
      expect([
        await cache("/"),
        await cache("/play/"),
        await cache("/play/story"),
        await cache("/index.html"),
        await cache("/build/index-C0IKPUFh.js"),
        await cache("/assets/media.json"),
      ]).toEqual([
        "no-cache",
        "no-cache",
        "no-cache",
        "no-cache",
        "public, max-age=31536000, immutable",
        "public, max-age=0",
      ]);
      for (const path of ["/", "/play/", "/build/index-C0IKPUFh.js", "/terms"]) {
        const headers = (await fetch(`${withApp.base}${path}`)).headers;
        const policy = headers.get("content-security-policy") ?? "";
        expect(policy).toContain("frame-ancestors 'none'");
        // The semicolon belongs to the check: it ends the directive, so a further source after
        // 'self', such as 'unsafe-inline', would fail.
        expect(policy).toContain("script-src 'self';");
        // With this directive a browser asks for the page's scripts over https, which breaks a
        // page served over plain http.
        expect(policy).not.toContain("upgrade-insecure-requests");
        expect([headers.get("x-content-type-options"), headers.get("referrer-policy")]).toEqual([
          "nosniff",
          "same-origin",
        ]);
      }
      const api = await fetch(`${withApp.base}/api/vorn/v1/catalog`);
      // API replies are data, not pages, and are expected to carry no policy.
      expect(api.headers.get("content-security-policy")).toBeNull();
    } finally {
      await withApp.close();
    }
  });

  it("sends the service worker and the manifest uncached, with their types", async () => {
    const dist = mkdtempSync(join(tmpdir(), "hexbloom-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Hexbloom app</title>");
    writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(dist, "manifest.webmanifest"), '{"name":"Hexbloom"}');
    const withApp = await startTestServer({ appDist: dist });
    try {
      const seen = [];
      for (const path of ["/sw.js", "/manifest.webmanifest"]) {
        const response = await fetch(`${withApp.base}${path}`);
        seen.push([
          path,
          response.status,
          response.headers.get("content-type"),
          response.headers.get("cache-control"),
        ]);
      }
      // "no-cache" lets a browser store the file but makes it ask the server before using it. Both
      // names stay the same from build to build, so this is how a new version gets noticed.
      expect(seen).toEqual([
        ["/sw.js", 200, "application/javascript; charset=utf-8", "no-cache"],
        ["/manifest.webmanifest", 200, "application/manifest+json", "no-cache"],
      ]);
    } finally {
      await withApp.close();
    }
  });
});

describe("the built app's compressed copies", () => {
  const script = `console.log(${JSON.stringify("a duel of two cards ".repeat(200))})`;
  const page = `<!doctype html><title>Hexbloom app</title><p>${"home ".repeat(300)}</p>`;
  let dist: string;
  let withApp: TestServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "hexbloom-dist-"));
    mkdirSync(join(dist, "build"));
    const files = { "index.html": page, "build/index-C0IKPUFh.js": script };
    for (const [name, text] of Object.entries(files)) {
      // Each file lies beside its .br and .gz copies, all made from the same text, so whichever
      // copy is sent must decode to that text. They are all in place before the server starts.
      writeFileSync(join(dist, name), text);
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${name}.gz`), gzipSync(text));
    }
    withApp = await startTestServer({ appDist: dist });
  });
  afterAll(() => withApp.close());

  /** The raw reply: fetch would undo the encoding and hide which copy was sent. */
  const raw = (path: string, acceptEncoding: string | undefined) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const url = new URL(path, withApp.base);
      // Without a value the header is left out altogether, a different case from "identity";
      // `request` adds none of its own.
      const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
      request(url, { headers }, (reply) => {
        // Chunks are kept as bytes and joined at the end, since turning compressed data into text
        // would corrupt it.
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      })
        .on("error", reject)
        .end();
    });
  // Decodes by the encoding the reply names, not the one the test expects, so a header that does
  // not match its body fails too.
  const decoded = (encoding: unknown, body: Buffer) =>
    (encoding === "br"
      ? brotliDecompressSync(body)
      : encoding === "gzip"
        ? gunzipSync(body)
        : body
    ).toString();

  // When both are accepted brotli wins, even named last: "gzip, deflate, br" gets "br". The
  // undefined results mean the plain file, with no content-encoding header.
  it.each([
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("sends the copy Accept-Encoding %s asks for (%s), with the file's own headers", async (accept, sent) => {
    for (const [path, text, cache, type] of [
      ["/build/index-C0IKPUFh.js", script, "public, max-age=31536000, immutable", "javascript"],
      ["/", page, "no-cache", "text/html"],
      ["/play/story", page, "no-cache", "text/html"],
    ]) {
      const { headers, body } = await raw(path, accept);
      expect([path, headers["content-encoding"], headers["cache-control"]]).toEqual([path, sent, cache]);
      // The type must be that of the original file, not one guessed from the .br or .gz ending.
      expect(String(headers["content-type"])).toContain(type);
      // Tells caches that the reply depends on this request header; without it a cache could hand
      // a brotli copy to a client that cannot read it.
      expect(String(headers.vary)).toContain("accept-encoding");
      expect(String(headers["content-security-policy"])).toContain("script-src 'self';");
      expect(decoded(headers["content-encoding"], body)).toBe(text);
    }
  });
});

describe("the catalogue's compressed copies", () => {
  // Hides the shared server of the same name within this group, so closing it here leaves the
  // other one running.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const raw = (acceptEncoding: string | undefined) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
      request(new URL("api/vorn/v1/catalog", server.base), { headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      })
        .on("error", reject)
        .end();
    });

  // A quality of 0 means "not this one": "br;q=0, gzip" must get gzip although br is named, and
  // with both at 0 the plain document is sent.
  it.each([
    [undefined, undefined],
    ["identity", undefined],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
  ])("Accept-Encoding %s gets %s, the same document", async (accept, sent) => {
    const plain = JSON.parse((await raw(undefined)).body.toString());
    const { headers, body } = await raw(accept);
    // Plain replies carry `vary` too, as a cache has to know that they also depend on the request.
    expect([headers["content-encoding"], headers.vary]).toEqual([sent, "accept-encoding"]);
    const text = sent === "br" ? brotliDecompressSync(body) : sent === "gzip" ? gunzipSync(body) : body;
    expect(JSON.parse(text.toString())).toEqual(plain);
    // Equality alone would hold between two empty catalogues, so at least one deck is required.
    expect(plain.data.decks.length).toBeGreaterThan(0);
  });
});

describe("the command line", () => {
  const main = fileURLToPath(new URL("./main.ts", import.meta.url));
  // Runs the real entry point in a separate process, which is what lets the tests send signals and
  // read exit codes. `env` is spread last, so a test's settings win over the defaults here and
  // over the machine's own variables.
  const run = (env: Record<string, string>) =>
    spawn(process.execPath, ["--import", "tsx", main], {
      // The in-memory store writes nothing, so the package folder (where tsx resolves) is a safe cwd.
      cwd: fileURLToPath(new URL("..", import.meta.url)),
      env: { ...process.env, HEXBLOOM_DB: ":memory:", HEXBLOOM_HOST: "127.0.0.1", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
  // Call this before the child can end, as an exit that has already happened is not announced
  // again. The code is null when a signal killed the process, so expecting 0 also shows that the
  // child handled the signal and ended by itself.
  const exited = (child: ReturnType<typeof run>) =>
    new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));

  it("prints where it listens, serves, and stops cleanly on SIGTERM", async () => {
    const child = run({ HEXBLOOM_PORT: "0", HEXBLOOM_PAIR_MODE: "basic" });
    const ended = exited(child);
    try {
      const address = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so it is gathered and searched as a whole. The pattern ends
        // in a newline so that a port cut off in the middle, 43 of 4321, is not taken for the full
        // number.
        let out = "";
        child.stdout.on("data", (chunk: Buffer) => {
          out += chunk.toString();
          const found = /listening on (http:\/\/127\.0\.0\.1:[1-9][0-9]*)\n/.exec(out);
          if (found) resolve(found[1]);
        });
        // A child that fails to start ends the wait at once, with its output in the message; once
        // the address is found this rejection has no effect.
        child.once("exit", (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      const catalog = await (await fetch(`${address}/api/vorn/v1/catalog`)).json();
      expect(catalog.data.pair_mode).toBe("basic");
    } finally {
      child.kill("SIGTERM");
    }
    expect(await ended).toBe(0);
  }, 20_000);

  it("on SIGTERM keeps the duel in play and refuses new rooms, and on a second signal stops at once", async () => {
    const child = run({ HEXBLOOM_PORT: "0" });
    const ended = exited(child);
    let out = "";
    const printed = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        const look = () => {
          const found = pattern.exec(out);
          if (found) resolve(found);
        };
        child.stdout.on("data", (chunk: Buffer) => {
          out += chunk.toString();
          look();
        });
        // The line may already be in `out` from before this call, and no further output might come
        // to trigger the listener.
        look();
        child.once("exit", (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
    try {
      const address = (await printed(/listening on (http:\/\/127\.0\.0\.1:[1-9][0-9]*)\n/))[1];
      // Two accounts, because the two halves of the promise differ: one has a duel in play when
      // the signal comes, the other asks for a new room afterwards.
      const [playing, newcomer] = [await TestPlayer.bootstrap(address), await TestPlayer.bootstrap(address)];
      const room = await playing.ok("POST", "sessions", { mode: "bot" });
      child.kill("SIGTERM");
      // A signal is delivered at some later moment, so the test waits for the server to say it is
      // stopping; a request sent sooner could still be served as usual.
      await printed(/stopping: no new rooms/);
      // While stopping, the health path answers 404, so whoever polls it sees the process as down
      // although the duel's own paths still answer.
      expect((await fetch(`${address}/health`)).status).toBe(404);
      const refused = await newcomer.post("sessions", { mode: "bot" });
      expect([refused.status, refused.body.error]).toEqual([503, "unavailable"]);
      expect((await playing.snapshot(room.session_id)).state.status).toBe("choosing");
      // Still running because of the duel: the first signal alone has not ended it.
      expect(child.exitCode).toBeNull();
      // The second signal need not be the same as the first; it ends the process with the duel
      // unfinished, and still with code 0.
      child.kill("SIGINT");
      expect(await ended).toBe(0);
    } finally {
      // Ends the child when an expectation failed midway; it does nothing to one that has already
      // exited.
      child.kill("SIGKILL");
    }
  }, 20_000);

  // Each row breaks one setting: 70000 is above the highest port, 65535, and /33 is longer than an
  // IPv4 address has bits. The last row adds a Redis address, which is what makes the cluster key
  // necessary.
  it.each([
    ["HEXBLOOM_PAIR_MODE", "open", {}],
    ["HEXBLOOM_PORT", "70000", {}],
    ["HEXBLOOM_TRUST_PROXY", "yes", {}],
    ["HEXBLOOM_TRUST_PROXY", "10.0.0.0/33", {}],
    // A cluster process without the key its messages are sealed with.
    ["HEXBLOOM_CLUSTER_KEY", "short", { HEXBLOOM_REDIS: "redis://127.0.0.1:1" }],
  ])(
    "refuses %s=%s",
    async (name, value, extra) => {
      // The tested value comes last, so in the port row 70000 replaces the "0" given first.
      const child = run({ HEXBLOOM_PORT: "0", ...extra, [name]: value });
      let err = "";
      child.stderr.on("data", (chunk: Buffer) => {
        err += chunk.toString();
      });
      // Code 2 marks a refused setting; an uncaught error would end Node with 1. The text must
      // also name the variable, so the last row cannot pass on a failed Redis connection that does
      // not mention the key.
      expect(await exited(child)).toBe(2);
      expect(err).toContain(name);
    },
    20_000,
  );
});
