/**
 * The browser build's offline side, wired to the controller: the device's network, the story copy for a
 * game opened offline, and the service worker with its updates.
 */
import type { GameController } from "../controller/index.ts";
import { subscribeLifecycle } from "../platform/lifecycle.ts";
import { networkOnline, subscribeNetwork } from "../platform/network.ts";
import { registerServiceWorker } from "../platform/service_worker.ts";
import { NetworkWatch } from "./network_watch.ts";
import { keepStoryCopy } from "./story_copy.ts";
import { UpdateWatch } from "./update_watch.ts";

export const WORKER_URL = "/sw.js";

export function startOfflineSupport(controller: GameController): void {
  controller.offline = !networkOnline();
  keepStoryCopy(controller);
  const network = new NetworkWatch(controller);
  let updates: UpdateWatch | undefined;
  subscribeNetwork((online) => {
    network.changed(online);
    if (online) updates?.check();
  });
  // The dev server builds no worker.
  if (import.meta.env.DEV) return;
  // The worker is installed once the first connect pass is over, so it never slows the game's start.
  const unlisten = controller.addListener(() => {
    if (controller.busy || (!controller.connected && controller.error === undefined)) return;
    unlisten();
    const host = registerServiceWorker(WORKER_URL, {
      waiting: () => updates?.waiting(),
      replaced: () => updates?.takenOver(),
    });
    if (!host) return;
    updates = new UpdateWatch(controller, host, () => window.location.reload());
    controller.applyUpdate = () => updates?.take();
    subscribeLifecycle((foreground) => {
      if (foreground) updates?.check();
    });
  });
}
