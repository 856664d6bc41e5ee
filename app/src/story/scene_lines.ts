/**
 * The lines of a scene a player is told. A narrative line may name decision flags it needs ("needs": flag
 * → option) or excludes ("excludes": flag → option); a scene plays only the lines that fit the profile's
 * flags, so what the player decided earlier is what later scenes say. A line without either plays for
 * everyone.
 */
import { isMap, type JsonMap, listOf, mapOf } from "../json.ts";

/** Whether a line fits these flags; an unreadable condition fits nobody, so a broken line stays silent. */
export function linePlays(line: JsonMap, flags: JsonMap): boolean {
  const { needs, excludes } = line;
  if ((needs !== undefined && !isMap(needs)) || (excludes !== undefined && !isMap(excludes))) return false;
  for (const [flag, option] of Object.entries(mapOf(needs))) {
    if (!Object.hasOwn(flags, flag) || flags[flag] !== option) return false;
  }
  for (const [flag, option] of Object.entries(mapOf(excludes))) {
    if (Object.hasOwn(flags, flag) && flags[flag] === option) return false;
  }
  return true;
}

/** The ids of a scene's lines that the profile's flags let it tell, in order; empty for an unknown scene. */
export function sceneLines(
  source: { readonly narrative: JsonMap; readonly profile: JsonMap },
  sceneId: string,
): string[] {
  const scenes = mapOf(source.narrative.scenes);
  const scene = scenes[sceneId];
  if (!isMap(scene) || !Object.hasOwn(scenes, sceneId)) return [];
  const lines = mapOf(source.narrative.lines);
  const flags = mapOf(source.profile.flags);
  return listOf(scene.line_ids).filter(
    (id): id is string => typeof id === "string" && linePlays(mapOf(lines[id]), flags),
  );
}
