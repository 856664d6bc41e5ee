/**
 * The story as the device last saw it online: the campaign's chapters and the player's progress through
 * them (chapters won, decisions, flags). A game opened with no network shows the story screen from it, so
 * the chapters and scenes already unlocked can be read again; the first connection replaces it.
 */
import { isMap, type JsonMap } from "../json.ts";
import type { Preferences } from "../preferences.ts";

export const STORY_COPY_KEY = "offline_story";

export interface OfflineStory {
  catalog: JsonMap;
  profile: JsonMap;
}

const CATALOG_KEYS = ["campaign", "decks", "deck_characters"];
const PROFILE_KEYS = ["account_id", "completed_chapters", "campaign_choices", "flags"];

function pick(map: JsonMap, keys: string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) if (map[key] !== undefined) out[key] = map[key];
  return out;
}

/** What the story screen reads of the catalogue and the profile, and nothing else. */
export function storyCopyOf(catalog: JsonMap, profile: JsonMap): OfflineStory {
  return { catalog: pick(catalog, CATALOG_KEYS), profile: pick(profile, PROFILE_KEYS) };
}

/** The stored copy; a missing or damaged one reads as none, like every other preference. */
export function readStoryCopy(preferences: Preferences): OfflineStory | undefined {
  const text = preferences.getString(STORY_COPY_KEY);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isMap(value) || !isMap(value.catalog) || !isMap(value.profile)) return undefined;
    return storyCopyOf(value.catalog, value.profile);
  } catch {
    return undefined;
  }
}

/** What the keeper reads of the controller. */
export interface StorySource {
  readonly connected: boolean;
  readonly offline: boolean;
  readonly catalog: JsonMap;
  readonly profile: JsonMap;
  readonly preferences: Preferences;
  keepOfflineStory(copy: OfflineStory | undefined): void;
  addListener(listener: () => void): () => void;
}

/**
 * Loads the stored copy into the controller, then stores a new one whenever the story seen online changes
 * (a new catalogue or profile object, written only when its contents differ). Returns the unsubscriber.
 */
export function keepStoryCopy(source: StorySource): () => void {
  source.keepOfflineStory(readStoryCopy(source.preferences));
  let catalog: JsonMap | undefined;
  let profile: JsonMap | undefined;
  let stored = source.preferences.getString(STORY_COPY_KEY);
  return source.addListener(() => {
    if (!source.connected || source.offline) return;
    if (source.catalog === catalog && source.profile === profile) return;
    catalog = source.catalog;
    profile = source.profile;
    if (typeof profile.account_id !== "string") return;
    const copy = storyCopyOf(catalog, profile);
    const text = JSON.stringify(copy);
    if (text === stored) return;
    stored = text;
    source.keepOfflineStory(copy);
    source.preferences.setString(STORY_COPY_KEY, text);
  });
}
