import { VornException } from "../errors.ts";
import { VornGameStatus } from "./status.ts";

/** What the generations are taken from: the game controller. */
interface GenerationSource {
  readonly _generation: number;
  readonly client: { readonly generation: number };
  readonly rawStatus: VornGameStatus;
}

/**
 * The generations one asynchronous step of the game controller depends on, captured when it starts:
 * the controller's (moved by every detach) and the client's identity generation. The step checks it after
 * each await and ends with "cancelled" once either moved.
 */
export class ControllerGenerations {
  readonly controller: number;
  /** The identity generation, also the one the step's journal reads and writes run under. */
  readonly client: number;

  constructor(private readonly source: GenerationSource) {
    this.controller = source._generation;
    this.client = source.client.generation;
  }

  /** The controller still follows the attachment of the capture (the identity may have moved). */
  get attached(): boolean {
    return this.source._generation === this.controller;
  }

  /** Neither generation moved since the capture. */
  get current(): boolean {
    return this.attached && this.source.client.generation === this.client;
  }

  /** Throws "cancelled" once a generation moved or the controller was closed. */
  guard(): void {
    if (!this.current || this.source.rawStatus === VornGameStatus.closed) {
      throw new VornException("cancelled", 0);
    }
  }
}
