import { VornException, VornFormatError } from "../errors.ts";
import { type Clock, systemClock } from "../platform_io.ts";

const ATTEMPTS = 4;
const FIRST_WAIT_MS = 500;

/**
 * A failure worth trying again: the network or the HTTP client failed, the exchange timed out, or the
 * server was overloaded or failing (5xx, 408, 429). Refusals and broken local data are not.
 */
export function isTransientFailure(error: unknown): boolean {
  if (error instanceof VornException) {
    return error.error === "timeout" || error.status >= 500 || error.status === 408 || error.status === 429;
  }
  return !(error instanceof VornFormatError || error instanceof RangeError);
}

/**
 * The retry of the first connection's reads. `check` throws once whoever started the connection has been
 * overtaken (closed, or its generation or the client's moved), which ends the retries at once.
 */
export class VornInitialRecovery {
  readonly check: () => void;
  private readonly clock: Clock | undefined;

  constructor(check: () => void = () => {}, clock?: Clock) {
    this.check = check;
    this.clock = clock;
  }

  /**
   * Runs `step` up to four times, waiting 0.5 s, 1 s and 2 s between attempts. With `pending`, an
   * "unauthorized" is retried too: the server may still be finishing the bootstrap that created it.
   */
  async read<T>(step: () => Promise<T>, options: { pending?: boolean; clock?: Clock } = {}): Promise<T> {
    const clock = this.clock ?? options.clock ?? systemClock;
    for (let attempt = 0; ; attempt++) {
      this.check();
      try {
        const result = await step();
        this.check();
        return result;
      } catch (error) {
        this.check();
        const unauthorized =
          options.pending === true &&
          error instanceof VornException &&
          error.status === 401 &&
          error.error === "unauthorized";
        if (attempt === ATTEMPTS - 1 || !(isTransientFailure(error) || unauthorized)) throw error;
        await new Promise<void>((resolve) => clock.setTimeout(resolve, FIRST_WAIT_MS * 2 ** attempt));
      }
    }
  }
}
