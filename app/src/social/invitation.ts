import { normalizeCode } from "@hexbloom/backend-client";
import { defaultEndpoint } from "../platform/endpoint.ts";

/** The invitation code a player typed, cleaned up (upper case, no spaces or hyphens), or undefined. */
export function normalizeInviteCode(text: string): string | undefined {
  try {
    return normalizeCode(text);
  } catch {
    return undefined;
  }
}

export interface InvitationLinkOptions {
  /** The app link ("hexbloom://join") instead of the web link. */
  native?: boolean;
  /** The web link's origin: the game's own, which also serves the page. */
  origin?: string;
}

/**
 * The link that carries an invitation: the web link opens the game in a browser at "/play", the app link
 * opens an installed app. Both carry the code and the inviter's language (Russian or else English).
 */
export function invitationLink(code: string, language: string, options: InvitationLinkOptions = {}): string {
  const normalized = normalizeInviteCode(code);
  if (normalized === undefined) throw new TypeError("Invalid invitation");
  const query = new URLSearchParams({ invite: normalized, lang: language === "ru" ? "ru" : "en" });
  if (options.native) return `hexbloom://join?${query}`;
  return `${new URL(options.origin ?? defaultEndpoint()).origin}/play?${query}`;
}
