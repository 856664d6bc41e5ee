/**
 * The browser build's offline side, wired to the controller: the device's network, the story copy for a
 * game opened offline, and the service worker with its updates.
 */
import type { GameController } from "../controller/index.ts";
import { stopAllAudio } from "../platform/audio_player.ts";
import { subscribeLifecycle } from "../platform/lifecycle.ts";
import { networkOnline, subscribeNetwork } from "../platform/network.ts";
import { registerServiceWorker } from "../platform/service_worker.ts";
import { NetworkWatch } from "./network_watch.ts";
import { keepStoryCopy } from "./story_copy.ts";
import { UpdateWatch } from "./update_watch.ts";

export const WORKER_URL = "/sw.js";
const UPDATE_CHANNEL = "hexbloom-update";

export function startOfflineSupport(controller: GameController): void {
  controller.setOffline(!networkOnline());
  keepStoryCopy(controller);
  const network = new NetworkWatch(controller);
  let updates: UpdateWatch | undefined;
  subscribeNetwork((online) => {
    network.changed(online);
    if (online) updates?.check();
  });
  // The dev server (the one with hot reload) builds no worker.
  if (import.meta.hot) return;
  // The worker is installed once the first connect pass is over, so it never slows the game's start.
  const unlisten = controller.addListener(() => {
    if (controller.busy || (!controller.connected && controller.error === undefined)) return;
    unlisten();
    const host = registerServiceWorker(WORKER_URL, {
      waiting: () => updates?.waiting(),
      replaced: () => updates?.takenOver(),
    });
    if (!host) return;
    // The game's other tabs hear when one takes a new build up, and let go of their sounds too.
    const tabs = typeof BroadcastChannel === "function" ? new BroadcastChannel(UPDATE_CHANNEL) : undefined;
    if (tabs) tabs.onmessage = () => stopAllAudio();
    updates = new UpdateWatch(controller, host, {
      // The page lets go of its sounds first, or the old worker, still serving them, cannot hand over.
      beforeTake: () => {
        stopAllAudio();
        tabs?.postMessage("take");
      },
      reload: () => window.location.reload(),
    });
    controller.applyUpdate = () => updates?.take() ?? Promise.resolve();
    subscribeLifecycle((foreground) => {
      if (foreground) updates?.check();
    });
  });
}
