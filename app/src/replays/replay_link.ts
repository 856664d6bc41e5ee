import { defaultEndpoint } from "../platform/endpoint.ts";

/** Longest replay id a link may carry; anything longer is not one of ours. */
const LONGEST_ID = 64;

/** The web link that opens a shared replay: the game at "/play" with the share id and the sharer's language. */
export function replayLink(shareId: string, language: string, origin: string = defaultEndpoint()): string {
  const query = new URLSearchParams({ replay: shareId, lang: language === "ru" ? "ru" : "en" });
  return `${new URL(origin).origin}/play?${query}`;
}

/** A link as a person reads it: its start, to the replay id's first characters, the rest elided. */
export function shortLink(link: string): string {
  try {
    const url = new URL(link);
    const id = url.searchParams.get("replay") ?? "";
    return `${url.host}${url.pathname}?replay=${id.slice(0, 6)}\u2026`;
  } catch {
    return link;
  }
}

/**
 * The replay id a link of the game carries (our own origin, a path under "/play"), or undefined. The id is
 * not checked here beyond its length: the server says whether it opens a replay, and the viewer tells the
 * player when it does not.
 */
export function replayFromUri(uri: string | undefined | null, endpoint: string): string | undefined {
  if (!uri) return undefined;
  let link: URL;
  try {
    link = new URL(uri);
    if (link.origin !== new URL(endpoint).origin || !link.pathname.startsWith("/play")) return undefined;
  } catch {
    return undefined;
  }
  const id = link.searchParams.get("replay");
  return id && id.length <= LONGEST_ID ? id : id ? "" : undefined;
}
