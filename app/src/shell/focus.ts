/** Keyboard and gamepad focus: directional moves by geometry inside the active scope, never lost. */

export type Direction = "left" | "right" | "up" | "down";

const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The scope focus moves in: the topmost open dialog, else the page. */
export function focusScope(root: ParentNode = document): HTMLElement | null {
  const dialogs = root.querySelectorAll<HTMLElement>("[data-focus-scope]");
  return dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
}

export function focusables(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    if (element.closest("[inert], [aria-hidden='true']")) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  });
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** How far two boxes may overlap and still stand one beside (or under) the other. */
const OVERLAP = 8;

/**
 * How far `to` lies from `from` in `direction`, or undefined when it is not on that side: it must lie past
 * `from`'s edge that way. What counts is the gap along the direction plus twice the sideways gap between
 * the boxes (none when they overlap sideways), so the nearest item in line wins: from a wide button, the
 * two tiles right under it come before a wide one further down. Among equals the most nearly centred.
 */
export function directionalDistance(from: Box, to: Box, direction: Direction): number | undefined {
  const cx = (b: Box) => (b.left + b.right) / 2;
  const cy = (b: Box) => (b.top + b.bottom) / 2;
  const vertical = direction === "up" || direction === "down";
  const along =
    direction === "left"
      ? from.left - to.right
      : direction === "right"
        ? to.left - from.right
        : direction === "up"
          ? from.top - to.bottom
          : to.top - from.bottom;
  if (along < -OVERLAP) return undefined;
  const gap = vertical
    ? Math.max(0, Math.max(from.left, to.left) - Math.min(from.right, to.right))
    : Math.max(0, Math.max(from.top, to.top) - Math.min(from.bottom, to.bottom));
  const offset = vertical ? Math.abs(cx(to) - cx(from)) : Math.abs(cy(to) - cy(from));
  return Math.max(0, along) + 2 * gap + 0.05 * offset;
}

/** The element a directional move from `current` lands on, if any. */
export function nextInDirection(
  current: HTMLElement,
  candidates: HTMLElement[],
  direction: Direction,
): HTMLElement | undefined {
  const from = current.getBoundingClientRect();
  let best: HTMLElement | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    if (candidate === current) continue;
    const distance = directionalDistance(from, candidate.getBoundingClientRect(), direction);
    // Near ties go to the first in reading order (the left one of two tiles under a wide button).
    if (distance !== undefined && distance < bestDistance - 0.5) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Moves focus in a direction; with no focus inside the scope, or nothing on that side, to the next
 * focusable item of the scope in reading order (wrapping). Returns the newly focused element.
 */
export function moveFocus(direction: Direction): HTMLElement | undefined {
  const scope = focusScope();
  if (!scope) return undefined;
  const items = focusables(scope);
  if (items.length === 0) return undefined;
  const active = document.activeElement as HTMLElement | null;
  const current = active && scope.contains(active) && items.includes(active) ? active : undefined;
  let target = current ? nextInDirection(current, items, direction) : undefined;
  if (!target) {
    const index = current ? items.indexOf(current) : -1;
    target = items[(index + 1) % items.length];
  }
  target.focus({ preventScroll: true });
  return target;
}

/**
 * A focused slider takes left and right (keys and pad alike, since keys are taken at the window first):
 * it steps its value as the browser would and tells the page. True when it took the action.
 */
export function stepFocusedSlider(direction: Direction): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement) || active.type !== "range" || active.disabled) return false;
  if (direction !== "left" && direction !== "right") return false;
  const before = active.value;
  if (direction === "right") active.stepUp();
  else active.stepDown();
  if (active.value !== before) {
    active.dispatchEvent(new Event("input", { bubbles: true }));
    active.dispatchEvent(new Event("change", { bubbles: true }));
  }
  return true;
}

/** Presses the focused control, as Enter or a pad's confirm should. */
export function activateFocus(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return false;
  active.click();
  return true;
}

/** True when focus is in a text field, where keys belong to the field. */
export function focusInTextField(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active) return false;
  if (active.isContentEditable) return true;
  if (active instanceof HTMLTextAreaElement) return true;
  if (!(active instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "range", "submit", "reset", "color", "file"].includes(active.type);
}

/**
 * Whether focus was last moved by keys or a pad (rings shown on every focused control) or by a pointer
 * (rings only where the browser shows them). Browsers do not count gamepad moves as keyboard use.
 */
export function markKeyFocus(on: boolean): void {
  const root = document.documentElement;
  if (on) root.setAttribute("data-keyboard-focus", "");
  else root.removeAttribute("data-keyboard-focus");
}
