import { type AssetReader, readJsonObject } from "../assets.ts";
import { copyJson, isMap, type JsonMap } from "../json.ts";

export const MEDIA_ASSET = "assets/media.json";

const DIGEST = /^[a-f0-9]{64}$/;
const EXTENSIONS = "(mp4|mp3|ogg)";

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function effectivePort(url: URL): string {
  if (url.port !== "") return url.port;
  return url.protocol === "https:" ? "443" : url.protocol === "http:" ? "80" : "";
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether a media address is on the game's own media origin: https on port 443 of the endpoint's host, or
 * exactly the endpoint's scheme, host and port when that is plain http on this machine (development).
 */
export function sameMediaOrigin(url: URL, endpoint: URL): boolean {
  if (url.hostname !== endpoint.hostname) return false;
  if (endpoint.protocol === "http:" && isLoopback(endpoint.hostname)) {
    return url.protocol === "http:" && effectivePort(url) === effectivePort(endpoint);
  }
  return url.protocol === "https:" && effectivePort(url) === "443";
}

/**
 * The media store's table from "assets/media.json": media key -> entry with "url" and "sha256". Only files
 * of the game's own store, named by their own digest, are handed out.
 */
export class MediaCatalog {
  assets: JsonMap = {};
  private endpoint: URL | undefined;

  /** Reads the table; a missing or damaged file leaves it empty. Never fails. */
  async load(assets: AssetReader, endpoint: string): Promise<void> {
    this.endpoint = parseUrl(endpoint);
    try {
      const document = await readJsonObject(assets, MEDIA_ASSET);
      this.assets = isMap(document.assets) ? copyJson(document.assets) : {};
    } catch {
      this.assets = {};
    }
  }

  /** The verified address of the media key, or undefined. */
  source(key: string): string | undefined {
    const endpoint = this.endpoint;
    const entry = Object.hasOwn(this.assets, key) ? this.assets[key] : undefined;
    if (!endpoint || !isMap(entry)) return undefined;
    const { url: text, sha256 } = entry;
    if (typeof text !== "string" || typeof sha256 !== "string" || !DIGEST.test(sha256)) return undefined;
    // An empty "?" or "#" leaves no trace in the parsed form, so the text itself is checked.
    if (text.includes("?") || text.includes("#")) return undefined;
    const url = parseUrl(text);
    if (url === undefined) return undefined;
    if (url.username !== "" || url.password !== "") return undefined;
    if (!sameMediaOrigin(url, endpoint)) return undefined;
    if (!new RegExp(`^/media/${sha256}\\.${EXTENSIONS}$`).test(url.pathname)) return undefined;
    return url.href;
  }
}

/** The app's one catalogue, loaded at start-up. */
export const mediaCatalog = new MediaCatalog();
