/**
 * The server's clock as the duel's countdown reads it: an offset to the local monotonic clock (which a
 * change of the device's wall clock does not move), measured from the server times match states carry.
 *
 * Only a reading newer than the last one counts: a state taken again later (a profile refresh folds the
 * held match in once more) still carries the time it was sent at, and measuring from it would set the
 * clock back by however long it was held. Within one round the server's time never goes back either, so a
 * reading that arrived late (a slower reply) cannot make the countdown rise; a new round takes its first
 * reading as it is.
 */
export class ServerClock {
  /** Server time minus the local monotonic reading, in milliseconds. */
  offset = 0;
  private heard = Number.NEGATIVE_INFINITY;
  private round: string | undefined = undefined;

  /**
   * A state of `round` (any text naming the match, its epoch and round) carried `serverTime`, read at
   * `localNow`. Gives whether the offset moved.
   */
  take(serverTime: number, localNow: number, round: string): boolean {
    if (!(serverTime > this.heard)) return false;
    this.heard = serverTime;
    const offset = serverTime - localNow;
    if (round !== this.round) {
      this.round = round;
      this.offset = offset;
      return true;
    }
    if (offset <= this.offset) return false;
    this.offset = offset;
    return true;
  }

  /** The server's time at local time `localNow`. */
  at(localNow: number): number {
    return localNow + this.offset;
  }
}
