/** A stick direction: -1, 0 (inside the dead zone) or 1. */
export type StickDirection = -1 | 0 | 1;

export type StickAction = "left" | "right" | "up" | "down";

/** The threshold between a released and a pressed analogue button. */
export const PRESS_THRESHOLD = 0.5;

/**
 * Turns the level values pads report into edges: a held button counts once, and a stick gives one
 * direction until it comes back inside the dead zone or turns to the other side.
 */
export class InputEdges {
  /** "deviceId:button" of the buttons now down. */
  private readonly held = new Set<string>();
  /** "deviceId:axis" with the last direction. */
  private readonly sticks = new Map<string, StickDirection>();

  /** The button on a new press; undefined for a release or a button still held. */
  button(deviceId: string, button: string, value: number): string | undefined {
    const key = `${deviceId}:${button}`;
    if (!(value >= PRESS_THRESHOLD)) {
      this.held.delete(key);
      return undefined;
    }
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    return button;
  }

  /** The direction action when the axis (key "deviceId:axis") newly leaves the dead zone or turns over. */
  axis(key: string, vertical: boolean, value: number, deadzone: number): StickAction | undefined {
    const direction: StickDirection =
      Math.abs(value) <= deadzone || Number.isNaN(value) ? 0 : value > 0 ? 1 : -1;
    const previous = this.sticks.get(key) ?? 0;
    this.sticks.set(key, direction);
    if (direction === 0 || direction === previous) return undefined;
    if (vertical) return direction === 1 ? "up" : "down";
    return direction === 1 ? "right" : "left";
  }

  /** Forgets one device's held buttons and stick directions. */
  clear(deviceId: string): void {
    const prefix = `${deviceId}:`;
    for (const key of [...this.held]) if (key.startsWith(prefix)) this.held.delete(key);
    for (const key of [...this.sticks.keys()]) if (key.startsWith(prefix)) this.sticks.delete(key);
  }

  clearAll(): void {
    this.held.clear();
    this.sticks.clear();
  }
}
