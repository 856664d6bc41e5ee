/** Device haptic feedback: a medium impact for strong events, a selection click for light ones. */
export interface Haptics {
  mediumImpact(): void;
  selectionClick(): void;
}

export const MEDIUM_IMPACT_MS = 20;
export const SELECTION_CLICK_MS = 8;

type Vibrate = (pattern: number) => boolean;

/** Haptics through `navigator.vibrate`; where the browser has none or refuses, nothing happens. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly vibrate: Vibrate | undefined = browserVibrate()) {}

  mediumImpact(): void {
    this.pulse(MEDIUM_IMPACT_MS);
  }

  selectionClick(): void {
    this.pulse(SELECTION_CLICK_MS);
  }

  private pulse(ms: number): void {
    try {
      this.vibrate?.(ms);
    } catch {
      // Feedback is a courtesy; a refusal changes nothing.
    }
  }
}

function browserVibrate(): Vibrate | undefined {
  const nav = (globalThis as { navigator?: { vibrate?: (pattern: number) => boolean } }).navigator;
  if (!nav || typeof nav.vibrate !== "function") return undefined;
  return (pattern) => nav.vibrate!(pattern);
}
