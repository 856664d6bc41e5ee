/*
 * Once a story result is saved, this waits one animation frame, records the match id in the
 * preferences and opens the matching scene, then the ending if the win completes the campaign. Two
 * refs carry state between renders: one stops a second start, the other stops work after
 * unmounting.
 */
import { useEffect, useRef } from "react";
import { type JsonMap, listOf } from "../json.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useGameController } from "../shell/use_controller.ts";
import { showEnding } from "../story/ending.ts";
import { showScene } from "../story/scene_reader.tsx";

export const LAST_STORY_RESULT = "last_story_result";

/** The ending follows the victory scene of the campaign's last chapter. */
export function endsCampaign(catalog: JsonMap, chapter: number, outcome: string): boolean {
  // Relies on chapter numbers that count from 1 without gaps: with 8 chapters, a win in chapter 8
  // qualifies.
  return outcome === "win" && chapter === listOf(catalog.campaign).length;
}

/** Plays the chapter's closing scene once per story result, also across restarts; shows nothing. */
export function ResultNarration({
  chapter,
  outcome,
  saved,
  matchId,
}: {
  chapter: JsonMap;
  outcome: string;
  saved: boolean;
  matchId: string;
}) {
  const controller = useGameController();
  const navigator = useNavigator();
  const started = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // There is no dependency list, so this runs after each render and catches the one where saved
  // turns true.
  useEffect(() => {
    if (started.current || !saved || controller.preferences.getString(LAST_STORY_RESULT) === matchId) return;
    started.current = true;
    requestAnimationFrame(async () => {
      if (!mounted.current) return;
      // Stored before the scene opens, so a restart halfway through does not replay it.
      controller.preferences.setString(LAST_STORY_RESULT, matchId);
      const scene = outcome === "win" ? chapter.victory_scene_id : chapter.defeat_scene_id;
      await showScene(navigator, controller, typeof scene === "string" ? scene : undefined);
      if (mounted.current && endsCampaign(controller.catalog, Number(chapter.chapter), outcome)) {
        await showEnding(navigator, controller, { stillShown: () => mounted.current });
      }
    });
  });
  return null;
}
