/** What the social lookup needs of the controller: its plain text lookup. */
export interface TextSource {
  /**
   * A source must give back the key itself, unchanged, when it has no text for it. Both functions
   * below recognise a miss by that equality alone, so a source that answered a miss with an empty
   * string or a placeholder would hide the fallbacks. The params fill the {name} slots of a text
   * that is found.
   */
  t(key: string, options?: { params?: Record<string, unknown> }): string;
}

/** The built-in English texts the account, device-linking, social and settings screens fall back to. */
export const SOCIAL_FALLBACK: Readonly<Record<string, string>> = {
  "social.refresh": "Refresh",
  "social.refreshing": "Refreshing…",
  "social.invite_heading": "Duel a friend",
  "social.invite_detail": "Open a private room for two, then send your friend its code or link.",
  "social.your_deck": "Your deck",
  "social.change_deck": "Change deck",
  "social.friend_seat": "Waiting for your friend",
  "social.qr_label": "Scan this invitation to join the duel",
  "social.copy_app": "Copy app invitation",
  "social.copy_code": "Copy the code",
  "social.open_web": "Play in browser",
  "social.open_android": "Open Android app",
  "social.open_windows": "Open Windows app",
  "social.open_app_hint": "App links need Hexbloom installed. The browser link works without installing.",
  "social.open_failed": "Could not open the app. Copy the invitation or use the browser link.",
  "social.clipboard_failed": "Could not copy. Select and copy the visible link instead.",
  "social.invalid_invite": "Enter the 6-character invitation code from your friend.",
  "social.join_hint": "Enter the 6-character invitation code from your friend.",
  "social.queue_title": "Waiting for opponent",
  "social.queue_story": "Leave queue and play the story",
  "social.account_heading": "Your account and devices",
  "social.account_separate": "Keep your progress available on your own devices.",
  "social.account_paused":
    "Finish your duel, or leave the room or queue you wait in, before changing accounts or devices.",
  "social.account_deleted":
    "Everything it held is gone. Start a new guest account to play on, or go back home.",
  "social.owner_step": "Link another device",
  "social.candidate_step": "Use a code from another device",
  "social.code_expires": "Expires at {time}",
  "social.code_expired": "This code expired. Show a new code on the first device.",
  "social.no_code_restored":
    "The code is hidden after reopening this screen. You can still approve a matching request, or show a new code.",
  "social.check_requests": "Check now",
  "social.no_requests": "No device is waiting for your approval.",
  "social.confirm_phrase": "I checked that this exact phrase appears on my other device.",
  "social.link_status": "Check approval",
  "social.transfer_status": "Check transfer",
  "social.transfer_none": "No transfer is waiting on this device.",
  "social.transfer_unconfirmed": "The transfer could not be confirmed. Check again or re-enter the code.",
  "social.transfer_instructions":
    "Share this code only between your own devices. Entering it opens this account immediately.",
  "social.link_retry_request": "Retry device request",
  "social.link_cancel": "Cancel this device request",
  "social.link_abandoned":
    "This device abandoned the request. The first device can cancel it; otherwise it expires automatically. Your existing account is unchanged.",
  "social.link_complete":
    "This device now uses the linked account. The previous account was kept separately.",
  "social.link_expired": "The request expired or was cancelled. Your existing guest account is unchanged.",
  "social.invalid_link":
    "Use the 6-character linking code shown on your first device. Only its displayed Latin letters and digits are accepted.",
  "social.previous": "Return to previous account",
  "social.previous_detail": "Switch accounts on this device. Progress stays separate and is never merged.",
  "social.account_id_loading": "Your public player ID will appear after connecting.",
  "social.last_seen": "Last used: {time}",
  "social.no_devices": "No device list is available yet. Refresh to check your connection.",
  "social.last_device": "Keep this device connected until you have linked another one.",
  "social.revoke_current":
    "You are disconnecting this device. You will need another linked device to regain access.",
  "social.revoked_current":
    "This device was disconnected. Link it from another device or explicitly start a new guest.",
  "social.delete_typed": "Type DELETE",
  "social.new_guest": "Start a new guest account",
  "social.language_legal": "Legal documents are currently available in English.",
  "social.last_updated": "Updated {time}",
  "social.rank_error": "Rankings could not be loaded. Retry to check current results.",
  "social.error.LAST_DEVICE": "Link another device before disconnecting your only way into this account.",
  "social.error.DEVICE_LIMIT":
    "This account already has the maximum number of linked devices. Disconnect an unused device first.",
  "social.error.CODE_INVALID": "The linking code or request expired. Show a new code on the first device.",
  "social.error.CANDIDATE_UNAVAILABLE":
    "That device request is no longer available. Check its approval before starting another.",
  "social.error.PREVIOUS_ACCOUNT_UNAVAILABLE":
    "The previous account is unavailable on this device. Your current account is unchanged.",
  "social.error.STORAGE_UNAVAILABLE":
    "This device could not save account access safely. Your existing access was kept. Check device storage, then retry.",
};

/**
 * Puts the values into a built-in text: "Expires at {time}" with time "14:05" becomes "Expires at
 * 14:05". A slot without a matching parameter stays as written, and a parameter without a slot
 * changes nothing.
 */
function fill(text: string, params: Record<string, unknown>): string {
  let result = text;
  // Splitting and joining replaces every occurrence and treats both name and value as plain text,
  // so characters such as $ or * have no special meaning. The parameters are applied in turn to
  // the same string, so a slot inside an inserted value is filled if its parameter comes later.
  for (const [name, value] of Object.entries(params)) result = result.split(`{${name}}`).join(String(value));
  return result;
}

/** The localised text of a key; when the table has none, the built-in English text, else the key itself. */
export function socialText(source: TextSource, key: string, params: Record<string, unknown> = {}): string {
  // The parameters go to the source, which returns its text already filled. The replacement at the
  // end is for the built-in texts, which the source never sees.
  const text = source.t(key, { params });
  // Getting the key back means a miss. A table text spelled exactly like its key counts as a miss
  // too.
  if (text !== key) return text;
  // Asks for an own property, because a plain lookup of a key such as "constructor" would find
  // what the object inherits, not a text.
  const fallback = Object.hasOwn(SOCIAL_FALLBACK, key) ? SOCIAL_FALLBACK[key] : undefined;
  // A key unknown to both places comes back as itself, so "social.unknown_notice" appears on
  // screen under its own name instead of as a blank.
  return fill(fallback ?? key, params);
}

/**
 * The message for an error code on the social screens: their own texts first, then the general
 * "error." texts, then the offline or the general service message.
 */
export function socialError(source: TextSource, code: string): string {
  // The code is used exactly as given, including its case: LAST_DEVICE becomes
  // social.error.LAST_DEVICE.
  const own = `social.error.${code}`;
  // The built-in list decides which codes have a social text, not the translation table. A new
  // code needs an entry there, or its translation alone is never reached. The wording still goes
  // through socialText, so a translation wins over the English. No parameters are passed, so these
  // texts cannot rely on slots.
  if (Object.hasOwn(SOCIAL_FALLBACK, own)) return socialText(source, own);
  const general = `error.${code}`;
  // Asks the source directly, as the general errors have no built-in English here. NICKNAME_TAKEN
  // in Russian is found at this step and gives "Это имя занято."
  const text = source.t(general);
  if (text !== general) return text;
  // Reached when no text exists for the code. OFFLINE gets the connection message, and any other
  // code, such as SOMETHING_NEW, gets the general service message, so the raw code is not what the
  // player reads.
  return source.t(code === "OFFLINE" ? "offline" : "service_error");
}
