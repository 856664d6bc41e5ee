/**
 * Links that reach the running game: the address it was started from, later addresses of this tab
 * (history and hash changes) and invitation links opened in other tabs of the game, which pass them on
 * through a broadcast channel so the tab already playing can take them.
 */
const CHANNEL = "hexbloom-links";

export function startLink(): string {
  return globalThis.location?.href ?? "";
}

/** Tells other tabs about this tab's start link, when it carries an invitation. */
export function announceStartLink(href: string = startLink()): void {
  if (typeof BroadcastChannel === "undefined" || !href.includes("invite=")) return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ href });
  channel.close();
}

export function subscribeLinks(listener: (uri: string) => void): () => void {
  let last = startLink();
  const fromLocation = () => {
    const href = startLink();
    if (href === last) return;
    last = href;
    listener(href);
  };
  window.addEventListener("popstate", fromLocation);
  window.addEventListener("hashchange", fromLocation);
  let channel: BroadcastChannel | undefined;
  if (typeof BroadcastChannel !== "undefined") {
    channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const href = (event.data as { href?: unknown } | null)?.href;
      if (typeof href === "string") listener(href);
    };
  }
  return () => {
    window.removeEventListener("popstate", fromLocation);
    window.removeEventListener("hashchange", fromLocation);
    channel?.close();
  };
}
