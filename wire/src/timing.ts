/**
 * How long the players' screens show a resolved round before the next one can be played. The server opens
 * the next round's choosing time (and a bot's thinking) after it, so every round gives its whole 15 s; the
 * app plays its reveal for exactly this long.
 */
export const REVEAL_MS = 2_600;
