/**
 * Plays only the newest requested voice line: each request stops the line before it, and a request that
 * a newer one overtook while the queue waited is dropped.
 */
export class SpeechQueue {
  private request: string | undefined = undefined;
  private serial = 0;
  private handled = 0;
  private pumping = false;
  private closed = false;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly stop: () => void | Promise<void>,
    private readonly play: (address: string) => Promise<void>,
  ) {}

  /** Asks for the address to play (undefined: silence); the promise ends when the queue is idle. */
  select(address: string | undefined): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.request = address;
    this.serial += 1;
    if (this.pumping) return this.running;
    this.pumping = true;
    this.running = this.pump();
    return this.running;
  }

  private async pump(): Promise<void> {
    try {
      while (!this.closed && this.handled !== this.serial) {
        const address = this.request;
        const serial = this.serial;
        this.handled = serial;
        try {
          await this.stop();
          if (!this.closed && serial === this.serial && address !== undefined) await this.play(address);
        } catch {
          try {
            await this.stop();
          } catch {
            // The line is gone either way.
          }
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.serial += 1;
    try {
      await this.stop();
    } catch {
      // Closing goes on regardless.
    }
    await this.running;
  }
}
