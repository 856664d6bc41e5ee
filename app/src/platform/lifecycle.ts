/** Foreground and background from the page's visibility and the back-forward cache. */
export function subscribeLifecycle(listener: (foreground: boolean) => void): () => void {
  // The starting state is only remembered; the listener first hears of a change from it.
  let foreground = document.visibilityState !== "hidden";
  const report = (next: boolean) => {
    // Leaving a page can fire both `visibilitychange` and `pagehide`; the repeat is dropped here.
    if (next === foreground) return;
    foreground = next;
    listener(next);
  };
  const visibility = () => report(document.visibilityState !== "hidden");
  const hide = () => report(false);
  // A page can be shown again in a hidden tab, so visibility decides.
  const show = () => report(document.visibilityState !== "hidden");
  document.addEventListener("visibilitychange", visibility);
  window.addEventListener("pagehide", hide);
  window.addEventListener("pageshow", show);
  return () => {
    document.removeEventListener("visibilitychange", visibility);
    window.removeEventListener("pagehide", hide);
    window.removeEventListener("pageshow", show);
  };
}
