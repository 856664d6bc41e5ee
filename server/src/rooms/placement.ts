/**
 * Room placement: which server process owns a room, as a function of its session id alone, so any process
 * can tell where a room lives without asking anyone (the proxy in front routes a request that names a room
 * to its owner). One process owns every room (`LocalPlacement`); in a cluster the session id's slot names
 * the owner (`scale/slot_placement.ts`).
 */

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
