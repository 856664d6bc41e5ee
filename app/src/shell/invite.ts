/** Invitation codes: six characters of an alphabet without look-alikes (no B G I L O Q S Z 0 1 2 5 8). */
export const INVITE_CODE = /^[ACDEFHJKMNPRTUVWXY34679]{6}$/;

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

function isLoopback(host: string): boolean {
  return LOOPBACK.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The invitation code a link carries, or undefined. A link is an invitation when it is our own web link
 * (the default endpoint's host with a path under "/play"; https, or http on loopback only) or the app
 * link "hexbloom://join". A code outside the alphabet or of another length is ignored.
 */
export function inviteFromUri(uri: string | URL | undefined | null, endpoint: string): string | undefined {
  if (!uri) return undefined;
  let link: URL;
  let base: URL;
  try {
    link = new URL(String(uri));
    base = new URL(endpoint);
  } catch {
    return undefined;
  }
  const web =
    (link.protocol === "https:" || (link.protocol === "http:" && isLoopback(link.hostname))) &&
    link.host === base.host &&
    link.pathname.startsWith("/play");
  // "hexbloom://join?…": browsers treat unknown schemes as opaque, so the host may read as empty.
  const app =
    link.protocol === "hexbloom:" && (link.host === "join" || /^\/\/join(?:[/?#]|$)/.test(link.pathname));
  if (!web && !app) return undefined;
  const code = link.searchParams.get("invite")?.toUpperCase();
  return code && INVITE_CODE.test(code) ? code : undefined;
}
