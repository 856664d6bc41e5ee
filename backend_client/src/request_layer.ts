import type { IdentityState } from "./identity/state.ts";
import type { Clock } from "./platform_io.ts";
import type { VornCredential } from "./storage/index.ts";

export type Query = Record<string, string>;

export interface RequestOptions {
  /** A JSON value sent as the body; a GET never has one. */
  body?: unknown;
  query?: Query;
  /** Completing this (with a value or an error) cancels the request. */
  cancel?: Promise<unknown>;
  /** Sent instead of the active credential; no expected-account header goes with it. */
  authentication?: VornCredential;
  /**
   * A document that names no account (the catalogue): sent with no credential and no expected account,
   * so an identity change while it is under way neither refuses nor cancels it.
   */
  anonymous?: boolean;
}

/**
 * What the identity flows and the account actions need of the client: the identity state with its
 * transitions, the clock, and the two requests. `VornClient` is its one implementation; the flows take
 * this instead of the client, so they never import `client.ts` and it imports them one way.
 */
export interface RequestLayer {
  readonly identity: IdentityState;
  readonly clock: Clock;
  /** The gated request: refused while the identity is changing or not settled. */
  request(method: "GET" | "POST", path: string, options?: RequestOptions): Promise<unknown>;
  /** The ungated request, for account reads, actions and the identity flows themselves. */
  _request(method: "GET" | "POST", path: string, options?: RequestOptions): Promise<unknown>;
}
