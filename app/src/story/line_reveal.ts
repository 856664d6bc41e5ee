/**
 * A narrated line appears letter by letter, driven by animation frames; reduced motion shows it at once.
 * However long the line, it is whole within a second, so a reader who taps once a line, after reading it,
 * never taps only to finish the typing.
 */
import { useEffect, useState } from "react";

export const LETTERS_PER_SECOND = 48;
/** The longest a line takes to type in. */
export const LINE_MS = 1000;

/** How many characters of a line of `length` are shown `elapsedMs` after it began. */
export function revealedLength(length: number, elapsedMs: number, perSecond = LETTERS_PER_SECOND): number {
  if (!(elapsedMs > 0)) return 0;
  const rate = Math.max(perSecond, (length * 1000) / LINE_MS);
  return Math.min(length, Math.floor((elapsedMs * rate) / 1000));
}

export interface LineReveal {
  shown: number;
  complete: boolean;
  /** Shows the rest of the line at once. */
  finish(): void;
}

/** The reveal of one line, restarted whenever `key` changes. */
export function useLineReveal(key: string, length: number, instant: boolean): LineReveal {
  const [state, setState] = useState({ key, shown: instant ? length : 0 });
  const current = state.key === key ? state : { key, shown: instant ? length : 0 };
  const shown = instant ? length : Math.min(current.shown, length);
  const complete = shown >= length;

  useEffect(() => {
    if (instant || complete) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const next = Math.min(length, revealedLength(length, now - start));
      // The held state may still be the previous line's: this line starts from nothing, not from it.
      setState((old) => ({ key, shown: Math.max(old.key === key ? old.shown : 0, next) }));
      if (next < length) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, length, instant, complete]);

  return {
    shown,
    complete,
    finish: () => setState({ key, shown: length }),
  };
}
