/**
 * What the game session code needs from `VornClient`: the gated request layer, the service calls of
 * admission and commands, the identity state it guards on, and the journal. Kept narrow so the session
 * machinery depends on behaviour, not on the whole client.
 */
import type { Clock } from "../platform_io.ts";
import type { VornSignal } from "../signal.ts";

export type JsonObject = { [key: string]: unknown };

export interface VornRequestOptions {
  body?: unknown;
  query?: Record<string, string>;
  cancel?: Promise<unknown>;
}

export interface SessionJournal {
  readonly durable: boolean;
  readEntry(key: string): Promise<JsonObject | undefined>;
  updateEntry(
    key: string,
    update: (entry: JsonObject | undefined) => JsonObject | undefined,
  ): Promise<JsonObject | undefined>;
}

export interface SessionCredential {
  readonly id: string;
  readonly secret: string;
}

/** The first-connection retry object of the bootstrap: its `check` throws once the caller was overtaken. */
export interface SessionRecovery {
  check(): void;
}

export interface SessionHost {
  readonly generation: number;
  readonly closed: boolean;
  readonly identityChanging: boolean;
  readonly identityPending: boolean;
  readonly accountStatus: unknown;
  readonly account: { readonly accountId: string } | undefined;
  readonly activeCredential: SessionCredential | undefined;
  readonly journal: SessionJournal;
  readonly identitySignal: VornSignal;
  readonly accountSignal: VornSignal;
  readonly clock?: Clock;

  request(method: "GET" | "POST", path: string, options?: VornRequestOptions): Promise<unknown>;
  command(sessionId: string, command: unknown): Promise<JsonObject>;
  match(ticketId: string): Promise<JsonObject>;
  createRoom(mode: string): Promise<JsonObject>;
  joinPublic(sessionId: string): Promise<JsonObject>;
  joinCode(code: string): Promise<JsonObject>;
  _apiUri(path: string, query?: Record<string, string>): URL | string;
  _stored<T>(step: () => Promise<T>, generation: number): Promise<T>;
  recoverOperations(): Promise<void>;
  retryPendingActions(): Promise<unknown>;
  _bootstrapNative(vault: unknown, newGuest: boolean, recovery: SessionRecovery): Promise<unknown>;
  _bootstrapBrowser(newGuest: boolean, recovery: SessionRecovery): Promise<unknown>;
  close(): void;
}

/** Reads the account status by member name, whatever form the status value takes. */
export function accountStatusIs(status: unknown, name: string): boolean {
  if (status === name) return true;
  if (status && typeof status === "object" && (status as { name?: unknown }).name === name) return true;
  return String(status) === `VornAccountStatus.${name}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
