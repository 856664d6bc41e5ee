import { Preferences } from "../preferences.ts";

const PROBE = "hexbloom.storage-probe";

/**
 * The preferences store over local storage, proven writable first: a blocked or full storage fails here,
 * at start-up, instead of losing the player's data later.
 */
export function openPreferences(): Preferences {
  const preferences = Preferences.local();
  const storage = globalThis.localStorage;
  storage.setItem(PROBE, "1");
  if (storage.getItem(PROBE) !== "1") throw new Error("local storage does not keep what it is given");
  storage.removeItem(PROBE);
  return preferences;
}
