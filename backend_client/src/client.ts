import type { VornAccount, VornAccountStatus } from "./account.ts";
import { normalizeCode } from "./codes.ts";
import { VornArgumentError, VornException } from "./errors.ts";
import { type BootstrapReply, bootstrapBrowser, bootstrapNative } from "./identity/bootstrap.ts";
import { deleteAccount } from "./identity/deletion.ts";
import { analyticsEnabled, refreshAccount, withIdentity } from "./identity/frame.ts";
import {
  approvePair,
  bindings,
  cancelPair,
  issuePair,
  pairStatus,
  pendingPairs,
  requestPair,
  revokeBinding,
} from "./identity/pairing.ts";
import type { VornInitialRecovery } from "./identity/recovery.ts";
import { changeSelection, hasPreviousAccount } from "./identity/selection.ts";
import { IdentityState } from "./identity/state.ts";
import { prepareTransfer, recoverBasicTransfer, redeemBasicTransfer } from "./identity/transfer.ts";
import {
  executeAction,
  pendingActions,
  recoverOperations,
  retryPendingActions,
  type VornAction,
  type VornOperation,
} from "./operations.ts";
import { type Clock, type HttpHeaders, systemClock, utf8 } from "./platform_io.ts";
import { arrayData as array, type JsonObject, objectData as object } from "./reply_data.ts";
import type { Query, RequestLayer, RequestOptions } from "./request_layer.ts";
import { VornSignal, VornStream } from "./signal.ts";
import { type RecordCredentialVault, recordStoreKey, type VornJournal } from "./storage/index.ts";
import { type VersionedClient, VornHttpTransport } from "./transport.ts";

export type { JsonObject, Query, RequestOptions };

export interface VornClientOptions {
  /** Time and timers; tests pass a `ManualClock`. */
  clock?: Clock;
  /**
   * The durable journal of a browser build (a `RecordJournal` in local storage under the record-store
   * key of the base address, see `createStorageJournal`). The browser bootstrap makes it the journal.
   */
  platformJournal?: VornJournal;
  /** Runs each browser identity step exclusively, for example across the tabs of one browser. */
  browserLock?: <T>(body: () => Promise<T>) => Promise<T>;
}

/** Pairing paths whose "unauthorized" says something about the candidate, not the signed-in device. */
const PAIRING_PATHS = new Set([
  "auth/pair/status",
  "auth/pair/request",
  "auth/pair/redeem",
  "auth/pair/activate",
]);

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost"]);

/**
 * The one door to the game server: the request layer with its wire envelope, and the identity of the
 * device (bootstrap, account, selection, deletion, transfer). The identity state has one owner,
 * `identity` (an `IdentityState`); the flows in `identity/` and `operations.ts` see the client only as a
 * `RequestLayer` and change the state only through its transitions. The underscore members are the
 * steps tests and test hosts drive one at a time; the app needs none.
 */
export class VornClient implements RequestLayer {
  readonly baseUri: URL;
  readonly transport: VornHttpTransport;
  readonly clock: Clock;
  readonly identitySignal = new VornSignal();
  readonly accountSignal = new VornSignal();
  /** Operations the client learns of while following the account's log. */
  readonly operations = new VornStream<VornOperation>();

  /** The identity state and its transitions, shared with `identity/` and `operations.ts`. */
  readonly identity: IdentityState;

  constructor(baseUri: string | URL, client: VersionedClient, options: VornClientOptions = {}) {
    this.baseUri = checkBaseUri(baseUri);
    this.clock = options.clock ?? systemClock;
    this.transport = new VornHttpTransport(client, this.clock);
    this.identity = new IdentityState(
      this.identitySignal,
      this.accountSignal,
      options.platformJournal,
      options.browserLock,
    );
  }

  /* ---------------------------------------------------------------------------------------------- */
  /* Read-only state                                                                                  */

  get generation(): number {
    return this.identity.generation;
  }

  get closed(): boolean {
    return this.identity.closed;
  }

  get account(): VornAccount | undefined {
    return this.identity.account;
  }

  get accountStatus(): VornAccountStatus {
    return this.identity.status;
  }

  get journal(): VornJournal {
    return this.identity.journal;
  }

  get vault(): RecordCredentialVault | undefined {
    return this.identity.vault;
  }

  get identityChanging(): boolean {
    return this.identity.changing;
  }

  get identityPending(): boolean {
    return this.identity.pending;
  }

  /** An analytics preference change is running. */
  get preferenceChanging(): boolean {
    return this.identity.preferenceInFlight !== undefined;
  }

  /** The running account-action step; a caller refused with "action_busy" may wait for it to end. */
  get runningActions(): Promise<unknown> | undefined {
    return this.identity.actionTask;
  }

  /** The key of this server's record store ("vorn:" + the digest of the normalised base address). */
  recordStoreKey(): Promise<string> {
    return recordStoreKey(this.baseUri);
  }

  /* ---------------------------------------------------------------------------------------------- */
  /* Request layer                                                                                    */

  /** The gated request: refused while the identity is changing or not settled. */
  request(method: "GET" | "POST", path: string, options: RequestOptions = {}): Promise<unknown> {
    const refused = this.identity.gateRefusal();
    if (refused) return Promise.reject(refused);
    return this._request(method, path, options);
  }

  /** A document that names no account (the catalogue): read whatever the identity is doing meanwhile. */
  readPublic(path: string, options: { query?: Query; cancel?: Promise<unknown> } = {}): Promise<unknown> {
    return this._request("GET", path, { ...options, anonymous: true });
  }

  /** The ungated request, for account reads, actions and the identity flows themselves. */
  async _request(method: "GET" | "POST", path: string, options: RequestOptions = {}): Promise<unknown> {
    const identity = this.identity;
    if (identity.closed) throw new VornException("closed", 0);
    const g = identity.generation;
    const anonymous = options.anonymous === true;
    const guard = () => {
      if (!anonymous) identity.guard(g);
    };
    const uri = this._apiUri(path, options.query);
    const credential = anonymous ? undefined : (options.authentication ?? identity.active);
    const headers: HttpHeaders = [
      ["Content-Type", "application/json"],
      ["X-Vorn-Version", "1"],
    ];
    const account = identity.account;
    if (!options.authentication && !anonymous && account)
      headers.push(["X-Vorn-Expected-Account", account.accountId]);
    if (credential) headers.push(["Authorization", `Vorn ${credential.id}:${credential.secret}`]);
    const body = method !== "GET" && options.body !== undefined ? JSON.stringify(options.body) : undefined;

    let response: Awaited<ReturnType<VornHttpTransport["request"]>>;
    try {
      response = await this.transport.request(method, uri, body, options.cancel, headers);
    } catch (error) {
      guard();
      throw error;
    }
    guard();

    // With an explicit credential the reply speaks for that credential's account (a candidate's, say),
    // not for the one this device is signed into, so it says nothing about the device's selection.
    const served =
      options.authentication || anonymous
        ? undefined
        : response.headers.find(([name]) => name.toLowerCase() === "x-vorn-account")?.[1];
    if (served !== undefined && identity.account && served !== identity.account.accountId) {
      identity.servedAnotherAccount();
      throw new VornException("selection_changed", 0);
    }

    const reply: unknown = JSON.parse(utf8.decode(response.body));
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      throw new TypeError("reply is not a JSON object");
    }
    const envelope = reply as JsonObject;
    if (envelope.wire_version !== 1) throw new VornException("unsupported_version", 0);
    const hasError = Object.hasOwn(envelope, "error");
    if (response.status === 200 && !hasError) return Object.hasOwn(envelope, "data") ? envelope.data : null;

    const error = envelope.error;
    if (error !== undefined && error !== null && typeof error !== "string") {
      throw new TypeError("reply error is not a string");
    }
    if (
      error === "unauthorized" &&
      !options.authentication &&
      !anonymous &&
      !PAIRING_PATHS.has(path) &&
      identity.account
    ) {
      identity.refused();
    }
    throw new VornException(typeof error === "string" ? error : "unavailable", response.status);
  }

  /** The full URL of an API path, which must stay under the configured prefix. */
  _apiUri(path: string, query?: Query): string {
    checkApiPath(path);
    let prefix = this.baseUri.pathname;
    if (prefix === "" || prefix === "/") prefix = "/vorn/v1/";
    if (!prefix.endsWith("/")) prefix += "/";
    const base = new URL(this.baseUri.href);
    base.pathname = prefix;
    const url = new URL(path, base);
    // The checks above already keep the path below the prefix; this holds even if one of them missed a case.
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) {
      throw new VornArgumentError(PATH_ESCAPE);
    }
    url.search = "";
    if (query) for (const [name, value] of Object.entries(query)) url.searchParams.append(name, value);
    return url.href;
  }

  /** Throws "cancelled" once the client is closed or the identity generation moved past `g`. */
  _guard(g: number): void {
    this.identity.guard(g);
  }

  /** Runs a journal or vault step under the generation `g`; storage faults become "storage_error". */
  _stored<T>(step: () => Promise<T>, g: number): Promise<T> {
    return this.identity.stored(step, g);
  }

  close(): void {
    if (this.identity.closed) return;
    this.identity.close();
    this.identitySignal.close();
    this.accountSignal.close();
    this.operations.close();
    this.transport.close();
  }

  /* ---------------------------------------------------------------------------------------------- */
  /* Service calls                                                                                    */

  async match(ticketId: string): Promise<JsonObject> {
    return object(await this.request("POST", "match", { body: { mode: "quick", ticket_id: ticketId } }));
  }

  async cancelMatch(ticketId: string): Promise<JsonObject> {
    return object(
      await this.request("POST", "match/cancel", { body: { mode: "quick", ticket_id: ticketId } }),
    );
  }

  async createRoom(mode: string): Promise<JsonObject> {
    const body = { mode, capacity: 2, public: false, late_join: true };
    return object(await this.request("POST", "sessions", { body }));
  }

  async joinPublic(sessionId: string): Promise<JsonObject> {
    return object(await this.request("POST", "join", { body: { session_id: sessionId } }));
  }

  async joinCode(code: string): Promise<JsonObject> {
    const normalized = normalizeCode(code);
    return object(await this.request("POST", "join", { body: { code: normalized } }));
  }

  async lobbies(): Promise<unknown[]> {
    return array(await this.request("GET", "sessions", { query: { mode: "public" } }));
  }

  async ratings(metric: string): Promise<unknown[]> {
    return array(await this.request("GET", "ratings/duel", { query: { metric, hours: "48" } }));
  }

  /** Sends a session command; `command` is a `VornCommand` (its JSON form is the body). */
  async command(
    sessionId: string,
    command: { toJson(): unknown } | { toJSON(): unknown },
  ): Promise<JsonObject> {
    const body = "toJson" in command ? command.toJson() : command.toJSON();
    return object(await this.request("POST", `sessions/${pathSegment(sessionId)}/commands`, { body }));
  }

  /* ---------------------------------------------------------------------------------------------- */
  /* Identity frame and account (delegating to identity/)                                            */

  /** Starts a new identity epoch (see `IdentityState.advance`). */
  _advanceIdentity(): void {
    this.identity.advance();
  }

  /** Runs one identity operation (see `withIdentity`). */
  _withIdentity<T>(
    body: (g: number) => Promise<T>,
    beforeTransition?: (g: number) => Promise<void>,
  ): Promise<T> {
    return withIdentity(this, body, beforeTransition);
  }

  _publishAccount(account: VornAccount, g: number): void {
    this.identity.publish(account, g);
  }

  refreshAccount(): Promise<VornAccount> {
    return refreshAccount(this);
  }

  analyticsEnabled(enabled: boolean): Promise<void> {
    return analyticsEnabled(this, enabled);
  }

  /** Signs a native device in with the credential in `vault`, making one the first time. */
  _bootstrapNative(
    vault: RecordCredentialVault,
    newGuest: boolean,
    recovery: VornInitialRecovery,
  ): Promise<BootstrapReply> {
    return bootstrapNative(this, vault, newGuest, recovery);
  }

  /** Signs a browser in through the server's cookie. */
  _bootstrapBrowser(newGuest: boolean, recovery: VornInitialRecovery): Promise<BootstrapReply> {
    return bootstrapBrowser(this, newGuest, recovery);
  }

  /* Selection and deletion */

  switchPrevious(vault?: RecordCredentialVault): Promise<{ account_id: string }> {
    return changeSelection(this, "switch", vault);
  }

  activateTransfer(vault?: RecordCredentialVault): Promise<{ account_id: string }> {
    return changeSelection(this, "activate", vault);
  }

  hasPreviousAccount(): Promise<boolean> {
    return hasPreviousAccount(this);
  }

  deleteAccount(): Promise<void> {
    return deleteAccount(this);
  }

  /* Candidate preparation and basic transfer */

  prepareTransfer(vault?: RecordCredentialVault, options: { newAttempt?: boolean } = {}): Promise<void> {
    return prepareTransfer(this, vault, options.newAttempt ?? false);
  }

  redeemBasicTransfer(code: string): Promise<JsonObject> {
    return redeemBasicTransfer(this, code);
  }

  recoverBasicTransfer(): Promise<JsonObject> {
    return recoverBasicTransfer(this);
  }

  /* Device linking calls */

  issuePair(): Promise<JsonObject> {
    return issuePair(this);
  }

  requestPair(code: string): Promise<JsonObject> {
    return requestPair(this, code);
  }

  pairStatus(): Promise<JsonObject> {
    return pairStatus(this);
  }

  pendingPairs(): Promise<JsonObject[]> {
    return pendingPairs(this);
  }

  approvePair(id: string): Promise<JsonObject> {
    return approvePair(this, id);
  }

  cancelPair(id: string): Promise<void> {
    return cancelPair(this, id);
  }

  bindings(): Promise<JsonObject[]> {
    return bindings(this);
  }

  revokeBinding(id: string): Promise<void> {
    return revokeBinding(this, id);
  }

  /* Idempotent account actions and the operations log (operations.ts) */

  executeAction(action: VornAction): Promise<VornOperation> {
    return executeAction(this, action);
  }

  pendingActions(): Promise<VornAction[]> {
    return pendingActions(this);
  }

  retryPendingActions(): Promise<VornOperation[]> {
    return retryPendingActions(this);
  }

  recoverOperations(): Promise<void> {
    return recoverOperations(this);
  }
}

/* ------------------------------------------------------------------------------------------------ */

function checkBaseUri(input: string | URL): URL {
  const text = String(input);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new VornArgumentError("invalid base URL");
  }
  const loopbackHttp = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== "https:" && !loopbackHttp) {
    throw new VornArgumentError("Vorn requires HTTPS outside loopback tests");
  }
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text)?.[1] ?? "";
  if (text.includes("?") || text.includes("#") || authority.includes("@") || url.username || url.password) {
    throw new VornArgumentError("invalid base URL");
  }
  return url;
}

const PATH_ESCAPE = "Vorn API paths must remain relative to their configured prefix";

/**
 * The URL parser silently drops tabs and line breaks anywhere and trims controls and spaces at both ends,
 * so ".\t./x" would become "../x" and " //host/x" another host: such paths are refused before parsing.
 */
const DROPPED_BY_PARSER = /[\u0000-\u001f\u007f]|^ | $/;

/** An API path is a relative reference below the prefix: no scheme, authority, query, fragment or dot segment. */
function checkApiPath(path: string): void {
  if (typeof path !== "string") throw new VornArgumentError(PATH_ESCAPE);
  const rejected =
    DROPPED_BY_PARSER.test(path) ||
    /^[a-z][a-z0-9+.-]*:/i.test(path) ||
    path.startsWith("/") ||
    path.startsWith("\\") ||
    path.includes("?") ||
    path.includes("#") ||
    path.split(/[/\\]/).some((segment) => {
      const plain = segment.replace(/%2e/gi, ".");
      return plain === "." || plain === "..";
    });
  if (rejected) throw new VornArgumentError(PATH_ESCAPE);
}

/** An id placed into a path as exactly one segment. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * The operations that move a device to another account or delete its account, each journalled first so
 * the next bootstrap finishes or undoes what an interruption left.
 */
export type VornIdentity = Pick<
  VornClient,
  "switchPrevious" | "activateTransfer" | "hasPreviousAccount" | "deleteAccount"
>;
