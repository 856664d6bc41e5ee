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
 * The device's identity as the client holds it, with its one owner: every change goes through the
 * transitions below (advance, publish, set status, use a vault or credential), which the identity modules,
 * the operations log and the request layer call. `VornClient` exposes it read-only plus the documented
 * underscore entries that delegate here.
 */
export class IdentityState {
  /** Grows with every new identity epoch; each asynchronous step captures it and checks it after each await. */
  generation = 0;
  closed = false;
  /** One identity operation (`withIdentity`) runs; a second one is refused instead of queued. */
  busy = false;
  /** The running identity operation has begun its transition: the request gate is shut. */
  changing = false;
  /**
   * The device's account is not settled (an operation is under way, failed half-way, or a reply named
   * another account); only the identity flows may talk to the server until an account is published.
   */
  pending = false;
  /** `prepareTransfer` is choosing the candidate credential; identity operations and redeems wait for it. */
  transferPreparing = false;
  /**
   * Bumped whenever a change may make an account read already in flight stale (a new epoch, an action,
   * a preference change): a refresh that sees it move reads again before it publishes.
   */
  accountReads = 0;
  private _status: VornAccountStatus = VornAccountStatus.idle;
  private _account: VornAccount | undefined;
  private _active: VornCredential | undefined;
  private _candidate: VornCredential | undefined;
  private _vault: RecordCredentialVault | undefined;
  private _journal: VornJournal = new MemoryVornJournal();

  refreshInFlight: Promise<VornAccount> | undefined;
  preferenceInFlight: Promise<void> | undefined;
  /** The running `executeAction` / `retryPendingActions` and `recoverOperations`; cleared by `advance`. */
  actionTask: Promise<unknown> | undefined;
  recoveryTask: Promise<unknown> | undefined;

  constructor(
    private readonly identitySignal: VornSignal,
    private readonly accountSignal: VornSignal,
    /** The durable journal of a browser build, which the browser bootstrap makes the journal. */
    readonly platformJournal: VornJournal | undefined,
    /** Runs each browser identity step exclusively (across the tabs of one browser, say). */
    readonly browserLock: (<T>(body: () => Promise<T>) => Promise<T>) | undefined,
  ) {}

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
    return !this.closed && this.generation === g;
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
    if (this.changing) return new VornException("identity_changing", 0);
    if (this.pending || this._status === VornAccountStatus.deleted) {
      return new VornException("identity_pending", 0);
    }
    return undefined;
  }

  /** Starts a new identity epoch: everything tied to the old one is dropped and its work will be cancelled. */
  advance(): void {
    this.generation += 1;
    this.accountReads += 1;
    this._account = undefined;
    this.refreshInFlight = undefined;
    this.preferenceInFlight = undefined;
    this.actionTask = undefined;
    this.recoveryTask = undefined;
    this._status = this.closed ? VornAccountStatus.closed : VornAccountStatus.idle;
    this.identitySignal.notify();
    this.accountSignal.notify();
  }

  /** An identity operation begins its transition: the gate shuts, the identity is pending, a new epoch. */
  beginChange(): number {
    this.changing = true;
    this.pending = true;
    this.advance();
    this._status = VornAccountStatus.loading;
    this.accountSignal.notify();
    return this.generation;
  }

  /** The identity operation ended, settled or not: the next one may start. */
  endChange(): void {
    this.changing = false;
    this.busy = false;
  }

  /** Makes `account` the loaded account; another account than the loaded one means the identity moved. */
  publish(account: VornAccount, g: number): void {
    this.guard(g);
    if (this._account && this._account.accountId !== account.accountId) {
      this.advance();
      throw new VornException("selection_changed", 0);
    }
    this._account = account;
    this.pending = false;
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
    this.pending = true;
    this.advance();
    this._status = VornAccountStatus.identityPending;
    this.accountSignal.notify();
  }

  /** The server refused the device's credential: a new epoch, signed out. */
  refused(): void {
    this.pending = false;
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
    this.pending = false;
  }

  /** A change may have made an account read in flight stale: the refresh reads again before it publishes. */
  invalidateReads(): void {
    this.accountReads += 1;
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

  /** For tests and hosts that set the parts up directly (the documented underscore entries). */
  setAccount(account: VornAccount | undefined): void {
    this._account = account;
  }

  setVault(vault: RecordCredentialVault | undefined): void {
    this._vault = vault;
  }

  setJournal(journal: VornJournal): void {
    this._journal = journal;
  }

  close(): void {
    this.closed = true;
    this.advance();
  }
}
