/**
 * The browser's Back button (and a mouse's back button, which browsers turn into the same history step)
 * acts as the game's "back" action. While the game is anywhere but its home screen, or a dialog is open,
 * one extra history entry stands in front of the page, so going back never leaves the game.
 */
export class HistoryGuard {
  private guarded = false;
  private wanted = false;
  /** Set while the guard itself steps back to drop its entry, so that step is not taken as a Back press. */
  private dropping = false;

  constructor(private readonly onBack: () => void) {
    window.addEventListener("popstate", this.popped);
  }

  /** Whether the page should keep an entry in front; called after every change of route or dialog. */
  update(needed: boolean): void {
    this.wanted = needed;
    if (this.dropping) return;
    if (needed && !this.guarded) {
      history.pushState({ hexbloomGuard: true }, "");
      this.guarded = true;
    } else if (!needed && this.guarded) {
      this.dropping = true;
      history.back();
    }
  }

  private readonly popped = (event: PopStateEvent) => {
    if ((event.state as { hexbloomGuard?: boolean } | null)?.hexbloomGuard) return;
    if (!this.guarded) return;
    this.guarded = false;
    if (this.dropping) {
      this.dropping = false;
      this.update(this.wanted);
      return;
    }
    // The guard entry was left by the player: that was a Back press.
    this.onBack();
  };

  dispose(): void {
    window.removeEventListener("popstate", this.popped);
  }
}
