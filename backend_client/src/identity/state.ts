import { type VornAccount, VornAccountStatus } from "../account.ts";
import { VornException } from "../errors.ts";
import type { VornSignal } from "../signal.ts";
import {
  MemoryVornJournal,
  type RecordCredentialVault,
  type VornCredential,
  type VornJournal,
} from "../storage/index.ts";

/**
 * The device's identity as the client holds it, with its one owner: every field is read-only outside
 * and changes only through the transitions below (advance, begin and end an operation, publish, set the
 * status, use a vault or credential, hold a running task), which the identity modules, the operations log
 * and the request layer call. `VornClient` exposes it read-only.
 */
export class IdentityState {
  private _generation = 0;
  private _closed = false;
  private _busy = false;
  private _changing = false;
  private _pending = false;
  private _transferPreparing = false;
  private _accountReads = 0;
  private _status: VornAccountStatus = VornAccountStatus.idle;
  private _account: VornAccount | undefined;
  private _active: VornCredential | undefined;
  private _candidate: VornCredential | undefined;
  private _vault: RecordCredentialVault | undefined;
  private _journal: VornJournal = new MemoryVornJournal();
  private _refresh: Promise<VornAccount> | undefined;
  private _preference: Promise<void> | undefined;
  private _actionTask: Promise<unknown> | undefined;
  private _recoveryTask: Promise<unknown> | undefined;

  constructor(
    private readonly identitySignal: VornSignal,
    private readonly accountSignal: VornSignal,
    /** The durable journal of a browser build, which the browser bootstrap makes the journal. */
    readonly platformJournal: VornJournal | undefined,
    /** Runs each browser identity step exclusively (across the tabs of one browser, say). */
    readonly browserLock: (<T>(body: () => Promise<T>) => Promise<T>) | undefined,
  ) {}

  /** Grows with every new identity epoch; each asynchronous step captures it and checks it after each await. */
  get generation(): number {
    return this._generation;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** One identity operation (`withIdentity`) runs; a second one is refused instead of queued. */
  get busy(): boolean {
    return this._busy;
  }

  /** The running identity operation has begun its transition: the request gate is shut. */
  get changing(): boolean {
    return this._changing;
  }

  /**
   * The device's account is not settled (an operation is under way, failed half-way, or a reply named
   * another account); only the identity flows may talk to the server until an account is published.
   */
  get pending(): boolean {
    return this._pending;
  }

  /** `prepareTransfer` is choosing the candidate credential; identity operations and redeems wait for it. */
  get transferPreparing(): boolean {
    return this._transferPreparing;
  }

  /**
   * Moves whenever a change may make an account read already in flight stale (a new epoch, an action,
   * a preference change): a refresh that sees it move reads again before it publishes.
   */
  get accountReads(): number {
    return this._accountReads;
  }

  /** The running `refreshAccount`, shared by every caller meanwhile. */
  get refreshInFlight(): Promise<VornAccount> | undefined {
    return this._refresh;
  }

  /** The running `analyticsEnabled`. */
  get preferenceInFlight(): Promise<void> | undefined {
    return this._preference;
  }

  /** The running `executeAction` / `retryPendingActions`; dropped by `advance`. */
  get actionTask(): Promise<unknown> | undefined {
    return this._actionTask;
  }

  /** The running `recoverOperations`; dropped by `advance`. */
  get recoveryTask(): Promise<unknown> | undefined {
    return this._recoveryTask;
  }

  get status(): VornAccountStatus {
    return this._status;
  }

  get account(): VornAccount | undefined {
    return this._account;
  }

  get active(): VornCredential | undefined {
    return this._active;
  }

  /** The prepared candidate credential of a native device's link request or basic transfer. */
  get candidate(): VornCredential | undefined {
    return this._candidate;
  }

  get vault(): RecordCredentialVault | undefined {
    return this._vault;
  }

  get journal(): VornJournal {
    return this._journal;
  }

  /** Whether `g` is still the epoch of a client that is open. */
  isCurrent(g: number): boolean {
    return !this._closed && this._generation === g;
  }

  /** Throws "cancelled" once the client is closed or the epoch moved past `g`. */
  guard(g: number): void {
    if (!this.isCurrent(g)) throw new VornException("cancelled", 0);
  }

  /** Runs a journal or vault step under the epoch `g`; storage faults become "storage_error". */
  async stored<T>(step: () => Promise<T>, g: number): Promise<T> {
    this.guard(g);
    let result: T;
    try {
      result = await step();
    } catch (error) {
      this.guard(g);
      if (error instanceof VornException) throw error;
      throw new VornException("storage_error", 0);
    }
    this.guard(g);
    return result;
  }

  /** Why the request gate is shut right now, or nothing when it is open. */
  gateRefusal(): VornException | undefined {
    if (this._changing) return new VornException("identity_changing", 0);
    if (this._pending || this._status === VornAccountStatus.deleted) {
      return new VornException("identity_pending", 0);
    }
    return undefined;
  }

  /** Starts a new identity epoch: everything tied to the old one is dropped and its work will be cancelled. */
  advance(): void {
    this._generation += 1;
    this._accountReads += 1;
    this._account = undefined;
    this._refresh = undefined;
    this._preference = undefined;
    this._actionTask = undefined;
    this._recoveryTask = undefined;
    this._status = this._closed ? VornAccountStatus.closed : VornAccountStatus.idle;
    this.identitySignal.notify();
    this.accountSignal.notify();
  }

  /**
   * An identity operation starts (it may begin its transition later): refused on a closed client and
   * while another runs. Gives the epoch it starts in.
   */
  beginOperation(): number {
    if (this._closed) throw new VornException("closed", 0);
    if (this._busy) throw new VornException("identity_changing", 0);
    this._busy = true;
    return this._generation;
  }

  /** An identity operation begins its transition: the gate shuts, the identity is pending, a new epoch. */
  beginChange(): number {
    this._changing = true;
    this._pending = true;
    this.advance();
    this._status = VornAccountStatus.loading;
    this.accountSignal.notify();
    return this._generation;
  }

  /**
   * The operation failed after its transition began (`code` is the failure's, empty for an error that is
   * not a `VornException`): the status says why, without telling listeners yet.
   */
  failChange(code: string): void {
    if (code === "unauthorized") this._pending = false;
    this._status =
      code.startsWith("storage") || code === "credential_capacity"
        ? VornAccountStatus.storageError
        : this._pending
          ? VornAccountStatus.identityPending
          : code === "unauthorized"
            ? VornAccountStatus.unauthorized
            : VornAccountStatus.offline;
  }

  /** The identity operation ended, settled or not: the next one may start. */
  endChange(): void {
    this._changing = false;
    this._busy = false;
  }

  /** `prepareTransfer` starts choosing the candidate; refused while it or an identity change runs. */
  beginTransferPreparation(): void {
    if (this._transferPreparing || this._busy || this._pending) {
      throw new VornException("identity_changing", 0);
    }
    this._transferPreparing = true;
  }

  endTransferPreparation(): void {
    this._transferPreparing = false;
  }

  /** Makes `account` the loaded account; another account than the loaded one means the identity moved. */
  publish(account: VornAccount, g: number): void {
    this.guard(g);
    if (this._account && this._account.accountId !== account.accountId) {
      this.advance();
      throw new VornException("selection_changed", 0);
    }
    this._account = account;
    this._pending = false;
    this._status = VornAccountStatus.ready;
    this.accountSignal.notify();
    this.guard(g);
  }

  /** Sets the account status without telling listeners yet (`announce` does). */
  setStatus(status: VornAccountStatus): void {
    this._status = status;
  }

  /** Tells the account listeners that the status, the account or a running change moved. */
  announce(): void {
    this.accountSignal.notify();
  }

  /** A reply was served for another account than the loaded one: the identity is pending until settled. */
  servedAnotherAccount(): void {
    this._pending = true;
    this.advance();
    this._status = VornAccountStatus.identityPending;
    this.accountSignal.notify();
  }

  /** The server refused the device's credential: a new epoch, signed out. */
  refused(): void {
    this._pending = false;
    this.advance();
    this._status = VornAccountStatus.unauthorized;
    this.accountSignal.notify();
  }

  /** Makes `credential` the one requests are sent with (none for a browser, whose cookie speaks). */
  useCredential(credential: VornCredential | undefined): void {
    this._active = credential;
  }

  useCandidate(credential: VornCredential | undefined): void {
    this._candidate = credential;
  }

  /** The account is gone (deleted here, or found deleted at start-up): settled, with nothing to sign in to. */
  settleDeleted(): void {
    this._status = VornAccountStatus.deleted;
    this._pending = false;
  }

  /** A change may have made an account read in flight stale: the refresh reads again before it publishes. */
  invalidateReads(): void {
    this._accountReads += 1;
  }

  /** `refresh` is the running account read until `releaseRefresh`. */
  holdRefresh(refresh: Promise<VornAccount>): void {
    this._refresh = refresh;
  }

  releaseRefresh(refresh: Promise<VornAccount>): void {
    if (this._refresh === refresh) this._refresh = undefined;
  }

  /** `change` is the running preference change until `releasePreference`. */
  holdPreference(change: Promise<void>): void {
    this._preference = change;
  }

  /** True when `change` was still the running one (a new epoch had not dropped it). */
  releasePreference(change: Promise<void>): boolean {
    if (this._preference !== change) return false;
    this._preference = undefined;
    return true;
  }

  /** `running` is the account-action task until it settles, unless a new epoch or a newer task came. */
  holdActionTask<T>(running: Promise<T>): Promise<T> {
    this._actionTask = running;
    const clear = () => {
      if (this._actionTask === running) this._actionTask = undefined;
    };
    running.then(clear, clear);
    return running;
  }

  /** `running` is the recovery of the operations log until it settles, unless a new epoch came. */
  holdRecoveryTask<T>(running: Promise<T>): Promise<T> {
    this._recoveryTask = running;
    const clear = () => {
      if (this._recoveryTask === running) this._recoveryTask = undefined;
    };
    running.then(clear, clear);
    return running;
  }

  /** A native device: the vault holds its credentials and is its journal. */
  useVault(vault: RecordCredentialVault): void {
    this._vault = vault;
    this._journal = vault;
  }

  /** A browser: no vault, and the platform's durable journal when the build gave one. */
  useBrowser(): void {
    this._vault = undefined;
    if (this.platformJournal) this._journal = this.platformJournal;
    this._active = undefined;
  }

  close(): void {
    this._closed = true;
    this.advance();
  }
}
