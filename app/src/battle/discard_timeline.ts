/**
 * Where the unplayed card is during its flight to the discard pile: hidden until just before half-time,
 * then accelerating (ease-in cubic) from near the centre to the bottom-right corner, shrinking, turning
 * and fading out at the end. The flight lasts the whole reveal.
 */
import { REVEAL_MS } from "./battle_rules.ts";

export const DISCARD_FLIGHT_MS = REVEAL_MS;
export const FLIGHT_WIDTH = 104;
export const FLIGHT_HEIGHT = 150;

export interface FlightFrame {
  x: number;
  y: number;
  opacity: number;
  scale: number;
  rotation: number;
}

export interface Layer {
  width: number;
  height: number;
  rightInset: number;
  bottomInset: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The card at progress t (0..1); undefined while it is not drawn yet. */
export function flightFrame(t: number, layer: Layer): FlightFrame | undefined {
  if (t < 0.48) return undefined;
  const u = clamp01((t - 0.48) / 0.42);
  const e = u * u * u;
  const v = clamp01((u - 0.72) / 0.28);
  const { width: w, height: h } = layer;
  return {
    x: (0.45 * w - 52) * (1 - e) + Math.max(0, w - layer.rightInset - 116) * e,
    y: (0.58 * h - 75) * (1 - e) + Math.max(0, h - layer.bottomInset - 160) * e,
    opacity: 1 - v,
    scale: 1 - 0.65 * e,
    rotation: 0.22 * e,
  };
}

/** The key that makes the flight run once per round of a match. */
export function flightKey(match: { match_id?: unknown; epoch?: unknown }, round: unknown): string {
  return `discard-${String(match.match_id)}-${String(match.epoch)}-${String(round)}`;
}
