import type { ComponentType } from "react";
import type { GameController } from "../controller/index.ts";
import type { JsonMap } from "../json.ts";
import type { AppNavigator } from "../shell/navigator.ts";

/**
 * What the result screen asks of the story and social areas: scenes, the ending, the first rules before
 * a story duel, the chapter's decision and the nickname panel. Those areas fill it in when they start;
 * a link that is not there yet is skipped.
 */
export interface ResultLinks {
  showScene?(navigator: AppNavigator, controller: GameController, sceneId: string): Promise<unknown>;
  showEnding?(navigator: AppNavigator, controller: GameController): Promise<unknown>;
  showFirstStoryRules?(navigator: AppNavigator, controller: GameController): Promise<unknown>;
  DecisionPanel?: ComponentType<{ chapter: JsonMap }>;
  NicknamePanel?: ComponentType;
}

export const resultLinks: ResultLinks = {};
