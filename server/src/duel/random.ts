/**
 * A seeded random source kept as a plain number inside the duel state, so a duel is a pure function of
 * its seed and its inputs and can be replayed exactly (mulberry32: small, fast, good enough for shuffling).
 */
export type RandomState = number;

/** Returns a value in [0, 1) and the next state. */
export function nextRandom(state: RandomState): [number, RandomState] {
  const next = (state + 0x6d2b79f5) >>> 0;
  let t = next;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return [((t ^ (t >>> 14)) >>> 0) / 4294967296, next];
}

/** An integer in [0, bound). */
export function nextInt(state: RandomState, bound: number): [number, RandomState] {
  const [value, next] = nextRandom(state);
  return [Math.floor(value * bound), next];
}

/** Fisher–Yates over a copy. */
export function shuffle<T>(items: readonly T[], state: RandomState): [T[], RandomState] {
  const copy = items.slice();
  let s = state;
  for (let i = copy.length - 1; i > 0; i--) {
    let j: number;
    [j, s] = nextInt(s, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return [copy, s];
}

/** A seed from any text (a session id, say), for rooms that want a reproducible duel. */
export function seedFrom(text: string): RandomState {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
