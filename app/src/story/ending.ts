/** The campaign's ending: its main scene, then each variant whose flag the player's choices set. */
import type { GameController } from "../controller/index.ts";
import { isMap, type JsonMap, listOf, mapOf } from "../json.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { showScene } from "./scene_reader.tsx";

/** The variant scenes a profile's flags select, in the narrative's order. */
export function endingVariants(narrative: JsonMap, profile: JsonMap): string[] {
  const flags = mapOf(profile.flags);
  return listOf(narrative.ending_variants)
    .filter(isMap)
    .filter((entry) => typeof entry.flag === "string" && Object.hasOwn(flags, entry.flag))
    .filter((entry) => flags[entry.flag as string] === entry.value && typeof entry.scene_id === "string")
    .map((entry) => entry.scene_id as string);
}

/** Plays the ending; stops between scenes once the caller's view is gone. */
export async function showEnding(
  navigator: AppNavigator,
  controller: GameController,
  { stillShown = () => true }: { stillShown?: () => boolean } = {},
): Promise<void> {
  const main = controller.narrative.ending_scene_id;
  await showScene(navigator, controller, typeof main === "string" ? main : undefined);
  for (const sceneId of endingVariants(controller.narrative, controller.profile)) {
    if (!stillShown() || controller.disposed) return;
    await showScene(navigator, controller, sceneId);
  }
}
