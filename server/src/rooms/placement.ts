/**
 * Room placement: which server process owns a room, as a function of its session id alone, so any process
 * can tell where a room lives without asking anyone (the proxy in front routes a request that names a room
 * to its owner). One process owns every room today; several would share the list of live processes.
 */
import { createHash } from "node:crypto";

export interface RoomPlacement {
  /** This process. */
  readonly self: string;
  /** Every live process, this one included. */
  readonly processes: readonly string[];
  /** The process that owns the room; every process with the same list gives the same answer. */
  ownerOf(sessionId: string): string;
}

export const isLocal = (placement: RoomPlacement, sessionId: string): boolean =>
  placement.ownerOf(sessionId) === placement.self;

/** The one-process default: this process owns every room. */
export class LocalPlacement implements RoomPlacement {
  readonly processes: readonly string[];

  constructor(readonly self = "local") {
    this.processes = [self];
  }

  ownerOf(): string {
    return this.self;
  }
}

/**
 * Rendezvous hashing over the live processes: each room goes to the process with the highest hash of
 * (process, session id), so a process that joins or leaves moves only the rooms it wins or held.
 */
export class RendezvousPlacement implements RoomPlacement {
  readonly processes: readonly string[];

  constructor(
    readonly self: string,
    processes: readonly string[],
  ) {
    if (!processes.includes(self)) throw new Error("the process list must include this process");
    this.processes = [...processes].sort();
  }

  ownerOf(sessionId: string): string {
    let best = this.processes[0];
    let bestScore = "";
    for (const process of this.processes) {
      const score = createHash("sha256").update(process).update("\u0000").update(sessionId).digest("hex");
      if (score > bestScore) {
        best = process;
        bestScore = score;
      }
    }
    return best;
  }
}
