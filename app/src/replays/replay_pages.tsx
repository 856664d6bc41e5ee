/**
 * The replay pages, opened over whatever screen is shown (home, the result) and closed back to it: the
 * list of the player's replays and the viewer of one. On the viewer, the input actions step and play:
 * left and right a round back and forth, confirm plays or pauses (a button reached by keys is pressed
 * instead), back closes it.
 */
import type { GameController } from "../controller/index.ts";
import type { InputAction } from "../input/bindings.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { ReplayList } from "./replay_list.tsx";
import { ReplayPlayer } from "./replay_player.ts";
import { ReplayViewer } from "./replay_viewer.tsx";

export function openReplays(navigator: AppNavigator, controller: GameController): Promise<unknown> {
  return navigator.push({
    page: true,
    label: controller.t("replays"),
    onAction: (action, close) => closeOnBack(action, close),
    render: (close) => (
      <ReplayList close={() => close()} open={(id) => void openReplay(navigator, controller, id)} />
    ),
  });
}

export function openReplay(
  navigator: AppNavigator,
  controller: GameController,
  id: string,
): Promise<unknown> {
  const player = new ReplayPlayer(controller, id);
  return navigator.push({
    page: true,
    label: controller.t("replays"),
    onAction: (action, close) => replayAction(player, action, close),
    render: (close) => (
      <ReplayViewer
        player={player}
        close={() => close()}
        home={() => {
          navigator.closeAll();
          controller.go("home");
        }}
      />
    ),
  });
}

function closeOnBack(action: InputAction, close: () => void): boolean {
  if (action !== "back") return false;
  close();
  return true;
}

/** Whether the viewer took the action. */
function replayAction(player: ReplayPlayer, action: InputAction, close: () => void): boolean {
  if (closeOnBack(action, close)) return true;
  if (player.status !== "ready") return false;
  if (action === "left" || action === "right") {
    player.step(action === "left" ? -1 : 1);
    return true;
  }
  if (action === "confirm") {
    // A control the player moved to by keys (share, speed, the result's buttons) is pressed as usual.
    const focused = document.activeElement;
    const keyed = document.querySelector("[data-keyboard-focus]") !== null;
    if (keyed && focused instanceof HTMLButtonElement && focused.dataset.testid !== "replay-play")
      return false;
    player.toggle();
    return true;
  }
  return false;
}
