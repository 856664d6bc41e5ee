import { isDefiniteStatus, type TimerHandle, VornException } from "@hexbloom/backend-client";
import { ApiError } from "./api_error.ts";
import type { GameController } from "./controller/index.ts";
import { type JsonMap, listOf, mapOf, statusIs } from "./json.ts";
import { Observable } from "./observable.ts";

export const LINK_REFRESH_MS = 3000;
export const TRANSFER_PENDING_KEY = "vorn.transfer.pending";

/**
 * Letters and digits outside this set, such as B, O, 0 and 1, make a code invalid.
 */
const LINK_CODE = /^[ACDEFHJKMNPRTUVWXY34679]{6}$/;

/**
 * What the player typed as a linking code, cleaned up before anything is sent: Latin letters, digits,
 * spaces and hyphens only; the six characters upper-cased. Anything else gives undefined.
 */
export function normalizeLinkCode(text: string): string | undefined {
  // Runs before upper-casing, so a look-alike letter from another alphabet is refused and not
  // converted. Empty text fails here as well.
  if (!/^[a-zA-Z0-9 -]+$/.test(text)) return undefined;
  // "acd-efh" becomes "ACDEFH"; the length is judged only after spaces and hyphens are gone.
  const code = text.replace(/[ -]/g, "").toUpperCase();
  return LINK_CODE.test(code) ? code : undefined;
}

/**
 * The state behind the account panel: this account's devices and waiting link requests, kept fresh every
 * 3 seconds, and both ways of linking a device — confirmed (a request approved on the owner device) and
 * basic (the code alone opens the account) — with the notices their results give.
 */
export class AccountLinkSession extends Observable {
  readonly controller: GameController;
  devices: JsonMap[] = [];
  requests: JsonMap[] = [];
  busy = false;
  transferPending: boolean;
  hasPrevious = false;
  deleted = false;
  revokedCurrent = false;
  errorCode: string | undefined = undefined;
  notice: string | undefined = undefined;
  code: string | undefined = undefined;
  phrase: string | undefined = undefined;
  /** When the issued code expires, in local epoch milliseconds. */
  codeExpiry: number | undefined = undefined;
  codeId: string | undefined = undefined;
  requestedCode: string | undefined = undefined;
  timer: TimerHandle | undefined = undefined;
  disposed = false;
  basicOverride: boolean | undefined = undefined;
  private basicPendingFlag = false;
  /** The periodic refresh in flight (not a player's action). */
  private background: Promise<void> | undefined;
  _generation: number;
  private readonly _identity: () => void;

  constructor(controller: GameController) {
    super();
    this.controller = controller;
    this.transferPending = controller.preferences.getBool(TRANSFER_PENDING_KEY) ?? false;
    const vorn = controller.api.vorn;
    this._generation = vorn.generation;
    this._identity = vorn.accountSignal.listen(() => {
      if (vorn.generation === this._generation) return;
      this._generation = vorn.generation;
      this.devices = [];
      this.requests = [];
      // The expiry stays, so the panel can tell that a code was hidden by the change.
      this.code = undefined;
      this.phrase = undefined;
      this.notify();
    });
  }

  private get vorn() {
    return this.controller.api.vorn;
  }

  private get vault() {
    return this.controller.api.vault;
  }

  // ---- observable ------------------------------------------------------------------------------

  /** A disposed session stays silent. */
  protected override notify(): void {
    if (this.disposed) return;
    super.notify();
  }

  // ---- derived ---------------------------------------------------------------------------------

  get basic(): boolean {
    if (this.basicOverride !== undefined) return this.basicOverride;
    return this.controller.catalog.pair_mode === "basic";
  }

  get identityPending(): boolean {
    return statusIs(this.vorn.accountStatus, "identityPending");
  }

  get basicPending(): boolean {
    // Either the session's own mark or an unsettled identity in the client is enough, but only in
    // basic mode.
    return this.basic && (this.basicPendingFlag || this.identityPending);
  }

  get pending(): boolean {
    return this.basic ? this.basicPending : this.transferPending;
  }

  get blocked(): boolean {
    // While this holds, _action ignores user operations and refreshes alike, so the account can't
    // be changed by them during a match.
    return this.controller.waiting || this.controller.matchRunning;
  }

  /** This device deleted its account, or disconnected itself: there is nothing left to refresh. */
  get signedOut(): boolean {
    return this.deleted || this.revokedCurrent;
  }

  /** Busy with the panel's own periodic refresh only: nothing the player pressed is running. */
  get refreshingQuietly(): boolean {
    return this.background !== undefined;
  }

  /** The issued code's lifetime has run out (the code stays until it is cancelled). */
  get codeExpired(): boolean {
    // The expiry moment itself already counts as expired, and without an issued code the answer is
    // false.
    return this.codeExpiry !== undefined && this.codeExpiry <= this.controller.clock.now();
  }

  // ---- frame -----------------------------------------------------------------------------------

  async initialize(): Promise<void> {
    this.transferPending = this.controller.preferences.getBool(TRANSFER_PENDING_KEY) ?? false;
    await this.refresh();
    if (this.disposed || this.timer !== undefined) return;
    this.timer = this.controller.clock.setInterval(() => {
      if (this.disposed || this.busy || this.blocked || this.signedOut) return;
      const run = this.refresh().finally(() => {
        if (this.background === run) this.background = undefined;
      });
      this.background = run;
    }, LINK_REFRESH_MS);
  }

  /**
   * Resolves once the periodic refresh, if one is running, has ended. It is not the player's action, so a
   * press that meets it waits for it rather than being turned away as "still running".
   */
  async settled(): Promise<void> {
    while (this.background) await this.background;
  }

  /** Runs one user operation at a time; a failure becomes the error code. */
  async _action(step: () => Promise<unknown>): Promise<void> {
    // A refused call resolves like a finished one and leaves no error code, so callers can't tell
    // from the promise whether the step ran.
    if (this.busy || this.disposed || this.blocked) return;
    this.busy = true;
    // The timed refresh passes here too, so an error lasts until the next accepted operation of
    // either kind.
    this.errorCode = undefined;
    this.notify();
    try {
      await step();
    } catch (failure) {
      this.errorCode = this.controller.api.errorCode(failure);
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.controller.clock.clearInterval(this.timer);
    this.timer = undefined;
    this._identity();
    this.removeAllListeners();
  }

  // ---- refresh ---------------------------------------------------------------------------------

  refresh(): Promise<void> {
    return this._action(() => this._refresh());
  }

  private async _refresh(): Promise<void> {
    if (this.identityPending || this.basicPending || this.signedOut) return;
    if (this.vorn.account) {
      const bindings = listOf(await this.vorn.bindings()).map(mapOf);
      this.devices = bindings.filter((b) => b.revoked !== true).map((b) => ({ ...b, binding_id: b.id }));
      this.requests = this.basic
        ? []
        : listOf(await this.vorn.pendingPairs())
            .map(mapOf)
            .map((r) => ({ ...r, request_id: r.id }));
    }
    this.hasPrevious = await this.vorn.hasPreviousAccount();
    if (this.transferPending && !this.basic) await this._status();
  }

  // ---- owner device ----------------------------------------------------------------------------

  createCode(): Promise<void> {
    return this._action(async () => {
      const issued = mapOf(await this.vorn.issuePair());
      this.basicOverride = issued.mode === "basic";
      this.codeId = typeof issued.id === "string" ? issued.id : undefined;
      this.code = typeof issued.code === "string" ? issued.code : undefined;
      // A missing lifetime counts as 0, so such a code is expired at once. With the clock at 1 000
      // 000 and 600 seconds, the expiry is 1 600 000.
      const seconds = typeof issued.expires_in === "number" ? issued.expires_in : 0;
      this.codeExpiry = this.controller.clock.now() + seconds * 1000;
      this.notice = undefined;
    });
  }

  cancelCode(): Promise<void> {
    return this._action(async () => {
      if (this.codeId !== undefined) await this.vorn.cancelPair(this.codeId);
      this._forgetCode();
    });
  }

  approve(requestId: string): Promise<void> {
    return this._action(async () => {
      await this.vorn.approvePair(requestId);
      // The request used the code up: showing it (and its expiry) any longer would invite a second use.
      this._forgetCode();
      await this._refresh();
    });
  }

  private _forgetCode(): void {
    this.code = undefined;
    this.codeExpiry = undefined;
    this.codeId = undefined;
  }

  // ---- candidate device ------------------------------------------------------------------------

  requestLink(text: string): Promise<void> {
    return this._action(async () => {
      const code = normalizeLinkCode(text);
      // Thrown inside the action, so a mistyped code ends as errorCode without anything having
      // been sent.
      if (code === undefined) throw new ApiError("CODE_INVALID");
      this.notice = undefined;
      // A pending basic transfer already settles the mode, so the catalog is asked only when none
      // is waiting.
      if (!this.basicPending) {
        const catalog = await this.controller.api.get("catalog");
        this.basicOverride = catalog.pair_mode === "basic";
      }
      if (this.basic) {
        // Preparing is for a fresh attempt. With one unsettled, the code goes straight to
        // redeeming.
        if (!this.basicPending) {
          try {
            await this.vorn.prepareTransfer(this.vault);
          } catch (failure) {
            // "pending_identity" means an earlier transfer still holds the identity: it is marked
            // pending and redeeming goes on, while other failures end the operation.
            if (!(failure instanceof VornException && failure.error === "pending_identity")) throw failure;
            this.basicPendingFlag = true;
          }
        }
        await this._finishBasic(() => this.vorn.redeemBasicTransfer(code));
        return;
      }
      await this.vorn.prepareTransfer(this.vault);
      // Code and flag are recorded before the request is sent. If the reply is lost after the
      // server took the request, the next refresh still asks about it.
      this.requestedCode = code;
      this.transferPending = true;
      this.controller.preferences.setBool(TRANSFER_PENDING_KEY, true);
      let reply: JsonMap;
      try {
        reply = mapOf(await this.vorn.requestPair(code));
      } catch (failure) {
        // A definite refusal (a mistyped or expired code, a full account) means the server holds no
        // request for this candidate: keeping it pending would have every refresh ask about a candidate
        // the server never saw, which it answers as unauthorised.
        if (failure instanceof VornException && isDefiniteStatus(failure.status))
          this._clearTransferPending();
        // Passed on in both cases so the error is shown; after an indefinite failure, such as a
        // broken connection, the flag stays set.
        throw failure;
      }
      this.phrase = typeof reply.phrase === "string" ? reply.phrase : undefined;
    });
  }

  checkStatus(): Promise<void> {
    return this._action(async () => {
      if (this.basic) {
        this.notice = undefined;
        await this._finishBasic(() => this.vorn.recoverBasicTransfer());
      } else {
        await this._status();
      }
    });
  }

  retryRequest(): Promise<void> {
    return this._action(async () => {
      const code = this.requestedCode;
      // Nothing to repeat in a session that only restored the stored flag, so this ends without an
      // error.
      if (code === undefined) return;
      const reply = mapOf(await this.vorn.requestPair(code));
      this.phrase = typeof reply.phrase === "string" ? reply.phrase : undefined;
    });
  }

  cancelRequest(): Promise<void> {
    return this._action(async () => {
      // A fresh candidate means the old request can no longer complete on this device.
      await this.vorn.prepareTransfer(this.vault, { newAttempt: true });
      this._clearTransferPending();
      this.notice = "social.link_abandoned";
    });
  }

  /**
   * Clears the memory and the stored flag together; leaving the stored one would make the next
   * session ask about a finished request.
   */
  private _clearTransferPending(): void {
    this.transferPending = false;
    this.requestedCode = undefined;
    this.phrase = undefined;
    this.controller.preferences.remove(TRANSFER_PENDING_KEY);
  }

  private async _status(): Promise<void> {
    const status = mapOf(await this.vorn.pairStatus());
    // Brings the phrase back after a reopening, when only the flag was stored. A reply without one
    // keeps the phrase already known.
    if (typeof status.phrase === "string") this.phrase = status.phrase;
    if (status.status === "linked") {
      // The flag is cleared only after activation succeeded, so a failure here leaves the request
      // pending and the next refresh tries again.
      await this.vorn.activateTransfer(this.vault);
      this._clearTransferPending();
      if (!this.disposed) await this.controller.reconnect();
      this.notice = "social.link_complete";
    } else if (status.status === "expired" || status.status === "cancelled") {
      // Refusal and expiry give the same notice. With other statuses the request goes on waiting
      // unchanged.
      this._clearTransferPending();
      this.notice = "social.link_expired";
    }
  }

  /**
   * Runs a redeem or recover step and sorts its result into completed, still pending, ended with a
   * notice, or failed. Pending results return normally, so they leave no error code; failures are
   * thrown on to _action.
   */
  private async _finishBasic(step: () => Promise<unknown>): Promise<void> {
    try {
      await this.controller.selectTransferAccount(step);
    } catch (failure) {
      if (failure instanceof VornException) {
        const code = failure.error;
        // The server has no transfer to offer, yet the client still holds an unsettled identity.
        // That calls for a reconnect first, not an immediate notice.
        const idp = this.identityPending && (code === "missing_transfer" || code === "pending_identity");
        if (code !== "missing_transfer" && code !== "transfer_retired" && !idp) {
          // Any other refusal is final only when the identity is settled; otherwise the outcome is
          // unknown and the transfer stays pending.
          if (code === "transfer_pending" || this.identityPending) {
            this.basicPendingFlag = true;
            return;
          }
          throw failure;
        }
        this.basicPendingFlag = false;
        if (idp) {
          await this.controller.reconnect();
          // Still unsettled after reconnecting: basicPending stays true through identityPending
          // although the mark was just cleared, so no notice is given.
          if (this.identityPending) return;
        }
        this.notice = code === "transfer_retired" ? "social.link_expired" : "social.transfer_none";
        return;
      }
      // Failures that aren't a VornException, such as a broken connection, say nothing about the
      // transfer's outcome, so an unsettled identity keeps it pending.
      if (this.identityPending) {
        this.basicPendingFlag = true;
        return;
      }
      throw failure;
    }
    this.basicPendingFlag = false;
    // A confirmed request stored earlier would otherwise be asked about again after the account
    // has changed.
    this._clearTransferPending();
    this.notice = "social.link_complete";
  }

  // ---- bindings and account --------------------------------------------------------------------

  revoke(bindingId: string): Promise<void> {
    return this._action(async () => {
      // Worked out before the call, because an identity change during it would empty the device
      // list.
      const own = this.devices.some((d) => d.binding_id === bindingId && d.current === true);
      await this.vorn.revokeBinding(bindingId);
      // After losing its own binding this device asks for no new list; the flag and notice stand
      // until newGuest.
      if (own) {
        this.revokedCurrent = true;
        this.devices = [];
        this.requests = [];
        this.notice = "social.revoked_current";
      } else {
        await this._refresh();
      }
    });
  }

  switchBack(): Promise<void> {
    return this._action(async () => {
      await this.vorn.switchPrevious(this.vault);
      if (!this.disposed) await this.controller.reconnect();
      // Fetches the lists for the account just returned to, since the identity change emptied
      // them.
      await this._refresh();
    });
  }

  newGuest(): Promise<void> {
    return this._action(async () => {
      await this.controller.api.connect({ newGuest: true });
      this.deleted = false;
      this.revokedCurrent = false;
      this.notice = undefined;
      this._clearTransferPending();
      if (!this.disposed) await this.controller.reconnect();
      await this._refresh();
    });
  }

  deleteAccount(): Promise<void> {
    return this._action(async () => {
      await this.vorn.deleteAccount();
      this.deleted = true;
      this.devices = [];
      this.requests = [];
      this._forgetCode();
      this.notice = "social.account_deleted";
    });
  }

  reconnectIdentity(): Promise<void> {
    return this._action(async () => {
      // Gives an unsettled identity another chance; if it is still unsettled afterwards, the
      // refresh returns without fetching.
      await this.controller.reconnect();
      await this._refresh();
    });
  }
}
