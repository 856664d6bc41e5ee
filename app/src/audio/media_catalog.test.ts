/*
 * Checks which catalogue entries `MediaCatalog.source` accepts for a given page origin, and that
 * loading survives missing or damaged data. Each case loads a one-entry catalogue from memory and
 * asks for that entry; a refused entry reads as `undefined`, not as an error.
 */
import { describe, expect, it } from "vitest";
import { memoryAssetReader } from "../assets.ts";
import { MediaCatalog } from "./media_catalog.ts";

/**
 * 64 lower-case hex digits, the length of a SHA-256 digest.
 */
const sha = "ab".repeat(32);
const other = "cd".repeat(32);

async function catalog(endpoint: string, entry: unknown): Promise<MediaCatalog> {
  const media = new MediaCatalog();
  const file = JSON.stringify({ assets: { "voice.en.hb.prologue.01": entry } });
  await media.load(memoryAssetReader({ "assets/media.json": file }), endpoint);
  return media;
}

const prod = "https://play.hexbloom.example";
const dev = "http://127.0.0.1:8787";

describe("MediaCatalog.source", () => {
  // Each refused address differs from an accepted one in one respect. URL parsing drops an
  // explicit 443 on https, so that case has the same origin as the page. An empty query is also
  // lost from the parsed `search`, so a check on that alone would miss the trailing "?". Plain
  // http passes only for the loopback page's own host and port.
  it.each([
    ["the store's own file", prod, `https://play.hexbloom.example/media/${sha}.ogg`, true],
    ["an explicit port 443", prod, `https://play.hexbloom.example:443/media/${sha}.mp3`, true],
    ["mp4", prod, `https://play.hexbloom.example/media/${sha}.mp4`, true],
    ["another host", prod, `https://cdn.example/media/${sha}.ogg`, false],
    ["another port", prod, `https://play.hexbloom.example:8443/media/${sha}.ogg`, false],
    ["plain http", prod, `http://play.hexbloom.example/media/${sha}.ogg`, false],
    ["a query", prod, `https://play.hexbloom.example/media/${sha}.ogg?x=1`, false],
    ["an empty query", prod, `https://play.hexbloom.example/media/${sha}.ogg?`, false],
    ["a fragment", prod, `https://play.hexbloom.example/media/${sha}.ogg#t`, false],
    ["user info", prod, `https://u:p@play.hexbloom.example/media/${sha}.ogg`, false],
    ["a file named by another digest", prod, `https://play.hexbloom.example/media/${other}.ogg`, false],
    ["another folder", prod, `https://play.hexbloom.example/files/${sha}.ogg`, false],
    ["another extension", prod, `https://play.hexbloom.example/media/${sha}.wav`, false],
    ["a relative address", prod, `/media/${sha}.ogg`, false],
    ["the loopback page's own origin", dev, `http://127.0.0.1:8787/media/${sha}.ogg`, true],
    ["another loopback port", dev, `http://127.0.0.1:9999/media/${sha}.ogg`, false],
    ["https against an http loopback page", dev, `https://127.0.0.1/media/${sha}.ogg`, false],
    [
      "http on a non-loopback page",
      "http://hexbloom.example:8787",
      `http://hexbloom.example:8787/media/${sha}.ogg`,
      false,
    ],
  ])("%s", async (_, endpoint, url, ok) => {
    const media = await catalog(endpoint, { url, sha256: sha });
    expect(media.source("voice.en.hb.prologue.01") !== undefined).toBe(ok);
  });

  // In the first two cases the file name and the digest agree, so the refusal comes from the
  // digest's form and not from a mismatch.
  it.each([
    ["an upper-case digest", { url: `${prod}/media/${sha.toUpperCase()}.ogg`, sha256: sha.toUpperCase() }],
    ["a short digest", { url: `${prod}/media/abc.ogg`, sha256: "abc" }],
    ["an entry that is not a map", `${prod}/media/${sha}.ogg`],
  ])("refuses %s", async (_, entry) => {
    expect((await catalog(prod, entry)).source("voice.en.hb.prologue.01")).toBeUndefined();
  });

  it.each([
    ["no file", {}],
    ["a damaged file", { "assets/media.json": "{" }],
    ["assets that are not a map", { "assets/media.json": '{"assets": []}' }],
  ])("is empty with %s", async (_, files) => {
    const media = new MediaCatalog();
    // `load` must resolve even when the reader fails or the JSON does not parse; a rejection here
    // would fail the test.
    await media.load(memoryAssetReader(files), prod);
    expect(media.assets).toEqual({});
    // Every plain object inherits `toString`, so this shows that a lookup does not take inherited
    // members for entries.
    expect(media.source("toString")).toBeUndefined();
  });
});
