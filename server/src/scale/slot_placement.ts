/**
 * Placement by a slot read off the session id: the first two hex digits, modulo the number of process
 * slots, name the owner. The id stays 32 random-looking hex digits (the format clients check); the
 * proxy reads the same two digits to route a request to its owner without asking anyone, and a process
 * only draws ids of its own slot, so a process that is down gets no new rooms.
 */
import type { RoomPlacement } from "../rooms/placement.ts";

/** Two hex digits: the prefixes the proxy's map lists. */
export const SLOT_PREFIXES = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

export const processName = (slot: number): string => `p${slot}`;

export const processNames = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => processName(i));

/** The process owning ids that start with the prefix, among `processes` in slot order. */
export const ownerOfPrefix = (prefix: string, processes: readonly string[]): string =>
  processes[(Number.parseInt(prefix, 16) || 0) % processes.length];

export class SlotPlacement implements RoomPlacement {
  readonly processes: readonly string[];

  /** `processes` in slot order: the same list, in the same order, on every process and in the proxy. */
  constructor(
    readonly self: string,
    processes: readonly string[],
  ) {
    if (!processes.includes(self)) throw new Error("the process list must include this process");
    this.processes = [...processes];
  }

  ownerOf(sessionId: string): string {
    return ownerOfPrefix(sessionId.slice(0, 2), this.processes);
  }
}
