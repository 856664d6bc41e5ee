import type { GameController } from "../controller/index.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { showActionExplanation } from "../ui/action_explanation.tsx";
import { type ArenaNeeds, arenaBlock } from "./home_layout.ts";

/**
 * The guard of every home action but the guide: runs the action when it may run now, else explains why
 * not in a dialog titled by the action's label.
 */
export function arenaAction(
  controller: GameController,
  navigator: AppNavigator,
  labelKey: string,
  action: () => unknown,
  needs: ArenaNeeds,
): () => void {
  return () => {
    const reason = arenaBlock(controller, needs);
    if (reason === undefined) {
      void Promise.resolve(action()).catch(() => {});
      return;
    }
    void showActionExplanation(navigator, {
      title: controller.t(labelKey),
      message: controller.t(reason),
      buttonLabel: controller.t("back"),
      closeTooltip: controller.t("close"),
    });
  };
}
