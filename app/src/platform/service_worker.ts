/**
 * The page's side of the service worker: registers it once the page has loaded (so it never competes with
 * the first load), reports a new build's worker that installed and waits, and a worker that took this page
 * over. A browser without service workers, or one that refuses them (storage blocked), gets none and the
 * game plays online as it always did.
 */

export interface WorkerEvents {
  /** A new build's worker has installed and waits for this page to let it take over. */
  waiting(): void;
  /** Another build's worker now controls this page (another tab took the update up). */
  replaced(): void;
}

export interface WorkerHost {
  /** Asks the server whether there is a new build (the browser fetches the worker script afresh). */
  checkForUpdate(): void;
  /**
   * Lets the waiting worker take over (this page then hears `replaced`); false when none waits. Should the
   * worker fail instead, `failed` is called.
   */
  takeUpdate(failed: () => void): boolean;
}

export function registerServiceWorker(url: string, events: WorkerEvents): WorkerHost | undefined {
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container) return undefined;
  // A page already under a worker is replaced when another one takes over; the first worker taking the
  // page that installed it replaces nothing.
  let controller = container.controller;
  let registration: ServiceWorkerRegistration | undefined;
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === "installed" && container.controller) events.waiting();
    };
    check();
    worker.addEventListener("statechange", check);
  };
  container.addEventListener("controllerchange", () => {
    const before = controller;
    controller = container.controller;
    if (before) events.replaced();
  });
  const start = () => {
    container
      .register(url, { scope: "/" })
      .then((found) => {
        registration = found;
        follow(found.waiting);
        found.addEventListener("updatefound", () => follow(found.installing));
      })
      .catch(() => {});
  };
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
  return {
    checkForUpdate: () => {
      registration?.update().catch(() => {});
    },
    takeUpdate: (failed) => {
      const waiting = registration?.waiting;
      if (!waiting) return false;
      waiting.addEventListener("statechange", () => {
        if (waiting.state === "redundant") failed();
      });
      waiting.postMessage({ type: "SKIP_WAITING" });
      return true;
    },
  };
}
