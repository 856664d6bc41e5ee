/**
 * Which painting to show: for a chapter on the story screen and for each line of a scene. Everything is
 * read afresh from the profile, the read-scene marks and the table, so views follow at once.
 */
import { sceneReadKey } from "../controller/scene_marks.ts";
import { type JsonMap, listOf, mapOf } from "../json.ts";
import { sceneLines } from "./scene_lines.ts";
import { CHAPTER_COUNT, chapterKey, ENDING_SCENES, STORY_ART, sceneCandidates } from "./story_art_table.ts";

/** The neutral painting shown where no story painting qualifies. */
export const NEUTRAL_ART = "assets/images/arena-reference-v3.webp";

/** What the artwork choice reads of the controller. */
export interface ArtSource {
  readonly profile: JsonMap;
  readonly narrative: JsonMap;
  readonly preferences: { getBool(key: string): boolean | undefined };
}

/** The scenes a painting belongs to that were read to their last line. */
export function seenArtworkScenes(source: ArtSource): Set<string> {
  const read = new Set<string>();
  for (const art of STORY_ART.values()) {
    if (source.preferences.getBool(sceneReadKey(art.narrativeKey)) === true) read.add(art.narrativeKey);
  }
  return read;
}

function completedChapters(source: ArtSource): unknown[] {
  return listOf(source.profile.completed_chapters);
}

export function chapterArtworkFor(source: ArtSource, chapter: number): string | undefined {
  const art = STORY_ART.get(chapterKey(chapter));
  if (!art || !Number.isInteger(chapter) || chapter < 1 || chapter > CHAPTER_COUNT) return undefined;
  if (completedChapters(source).includes(chapter)) return art.asset;
  return seenArtworkScenes(source).has(art.narrativeKey) ? art.asset : undefined;
}

function campaignFinished(source: ArtSource, read: ReadonlySet<string>): boolean {
  const done = completedChapters(source);
  for (let n = 1; n <= CHAPTER_COUNT; n++) if (!done.includes(n)) return false;
  return read.has("witness-24.victory");
}

export function sceneArtworkFor(source: ArtSource, sceneId: string, lineIndex: number): string | undefined {
  const lineIds = sceneLines(source, sceneId);
  if (!Number.isInteger(lineIndex) || lineIndex < 0 || lineIndex >= lineIds.length) return undefined;
  const read = seenArtworkScenes(source);
  if (ENDING_SCENES.has(sceneId)) {
    return campaignFinished(source, read) ? STORY_ART.get("scene-24-next-copy")?.asset : undefined;
  }
  const flags = mapOf(source.profile.flags);
  let best: { asset: string; at: number } | undefined;
  let fallback: string | undefined;
  for (const key of sceneCandidates(sceneId)) {
    const art = STORY_ART.get(key);
    if (!art?.visibleAt(lineIndex, lineIds, flags, sceneId, read)) continue;
    if (art.scene) {
      const at = lineIds.indexOf(art.mediaKey);
      if (!best || at > best.at) best = { asset: art.asset, at };
    } else {
      fallback ??= art.asset;
    }
  }
  // The flow-plan outcomes show only their own painting: the chapter one would hint at the other option.
  if (sceneId.startsWith("decision.flow-plan.")) return best?.asset;
  return best?.asset ?? fallback;
}
