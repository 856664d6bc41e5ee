import { useController } from "../shell/use_controller.ts";

/** A wait's length as minutes and seconds ("0:07", "12:40"). */
export function waitedText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** How long the player has waited for an opponent, in whole seconds (undefined when not waiting). */
export function useWaitedSeconds(): number | undefined {
  // The controller's repaint tick notifies four times a second; the whole second changes once.
  return useController((c) =>
    c.waiting && c.waitingSince !== undefined
      ? Math.max(0, Math.floor((c.clock.now() - c.waitingSince) / 1000))
      : undefined,
  );
}
