import type { GameController } from "../controller/index.ts";
import type { AppNavigator, OpenRoute } from "../shell/navigator.ts";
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
    const connecting = reason === "home_connect_first";
    const before = navigator.routes.length;
    const closed = showActionExplanation(navigator, {
      title: controller.t(labelKey),
      message: controller.t(connecting ? "home_connect_wait" : reason),
      buttonLabel: controller.t("back"),
      closeTooltip: controller.t("close"),
      pending: connecting,
    });
    // Only a dialog this press opened is closed when the connection comes.
    const dialog = navigator.routes.length > before ? navigator.routes.at(-1) : undefined;
    if (connecting && dialog)
      runOnceConnected(controller, navigator, dialog, closed, () => {
        if (arenaBlock(controller, needs) === undefined) void Promise.resolve(action()).catch(() => {});
      });
  };
}

/**
 * The player asked for something while the first connection was still being made: the explanation
 * says so, and once connected it closes and the action runs, unless the player closed it first.
 */
function runOnceConnected(
  controller: GameController,
  navigator: AppNavigator,
  dialog: OpenRoute,
  closed: Promise<unknown>,
  run: () => void,
): void {
  let open = true;
  const stop = controller.addListener(() => {
    if (!open || !controller.connected) return;
    open = false;
    stop();
    if (navigator.close(dialog)) run();
  });
  void closed.then(() => {
    open = false;
    stop();
  });
}
