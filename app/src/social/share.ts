/** The browser's clipboard, link opener and share sheet, as the social and account screens use them. */

/** Puts text on the clipboard; fails when the browser has no clipboard or refuses. */
export async function copyText(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error("no clipboard");
  await clipboard.writeText(text);
}

/** Opens a link outside the game; false when no window could be opened. */
export function openLink(link: string): boolean {
  try {
    const opened = window.open(link, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

/** Whether the browser offers its share sheet (phones mostly). */
export function canShare(): boolean {
  return typeof globalThis.navigator?.share === "function";
}

/** Offers the link through the share sheet; a dismissed sheet is not a failure. */
export async function shareLink(title: string, link: string): Promise<void> {
  try {
    await navigator.share({ title, url: link });
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === "AbortError") return;
    throw failure;
  }
}
