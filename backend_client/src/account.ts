/*
 * Models the client's account state: a fixed set of statuses and an account value read from the
 * server's record. Data enters through fromJson, which checks the types of the raw members and
 * then hands over to the constructor, where the rules on id and revision are enforced for direct
 * callers too. The progress document is held as JSON text, so nothing a caller does to a returned
 * copy reaches the account.
 */
import { VornFormatError } from "./errors.ts";
import { namedValue } from "./named_value.ts";

const ACCOUNT_ID = /^[0-9a-f]{32}$/;
/**
 * Admits a sign, so "-1" passes here and is refused by the constructor as a negative revision.
 * "1e3" fails here, before BigInt could throw its own SyntaxError.
 */
const DECIMAL = /^[+-]?[0-9]+$/;
/**
 * The furthest a JavaScript Date reaches from the epoch, in milliseconds.
 */
const MAX_TIME_MS = 8_640_000_000_000_000;

/** The account status of the client; compared by identity, shown as "VornAccountStatus." + name. */
export class VornAccountStatus extends namedValue("VornAccountStatus") {
  static readonly idle = new VornAccountStatus("idle");
  static readonly loading = new VornAccountStatus("loading");
  static readonly ready = new VornAccountStatus("ready");
  static readonly offline = new VornAccountStatus("offline");
  static readonly unauthorized = new VornAccountStatus("unauthorized");
  static readonly identityPending = new VornAccountStatus("identityPending");
  static readonly storageError = new VornAccountStatus("storageError");
  static readonly deleted = new VornAccountStatus("deleted");
  static readonly closed = new VornAccountStatus("closed");

  /**
   * Must stay below the constants, since static fields are initialised in order. A new status has
   * to be added here by hand.
   */
  static readonly values: readonly VornAccountStatus[] = [
    VornAccountStatus.idle,
    VornAccountStatus.loading,
    VornAccountStatus.ready,
    VornAccountStatus.offline,
    VornAccountStatus.unauthorized,
    VornAccountStatus.identityPending,
    VornAccountStatus.storageError,
    VornAccountStatus.deleted,
    VornAccountStatus.closed,
  ];
}

/** The signed-in account as the server reported it; immutable. */
export class VornAccount {
  readonly accountId: string;
  readonly analyticsEnabled: boolean;
  readonly analyticsRevision: bigint;
  readonly #progress: string;

  constructor(accountId: string, progress: unknown, analyticsEnabled: boolean, analyticsRevision: bigint) {
    if (typeof accountId !== "string") throw new TypeError("account_id must be a string");
    if (!ACCOUNT_ID.test(accountId)) throw new VornFormatError("invalid_account");
    if (typeof analyticsEnabled !== "boolean") throw new TypeError("analytics_enabled must be a boolean");
    if (typeof analyticsRevision !== "bigint") throw new TypeError("analytics_revision must be an integer");
    if (analyticsRevision < 0n) throw new VornFormatError("invalid_account");
    this.accountId = accountId;
    this.analyticsEnabled = analyticsEnabled;
    this.analyticsRevision = analyticsRevision;
    // JSON.stringify(undefined) gives undefined rather than text, which the getter could not
    // parse, so missing progress is stored as null.
    this.#progress = JSON.stringify(progress === undefined ? null : progress);
  }

  /** Builds the account from the record of GET "account", checking every member. */
  static fromJson(json: unknown): VornAccount {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("account record must be a JSON object");
    }
    const record = json as Record<string, unknown>;
    const id = record.account_id;
    if (typeof id !== "string") throw new TypeError("account_id must be a string");
    if (typeof record.analytics_enabled !== "boolean")
      throw new TypeError("analytics_enabled must be a boolean");
    const revision = record.analytics_revision;
    if (typeof revision !== "string") throw new TypeError("analytics_revision must be a string");
    const time = record.server_time;
    if (typeof time !== "number" || !Number.isInteger(time))
      throw new TypeError("server_time must be an integer");
    // server_time is in seconds, hence the factor 1000: 8,640,000,000,000 is just accepted and one
    // more is refused. The time is only validated; the account does not keep it.
    if (Math.abs(time * 1000) > MAX_TIME_MS) throw new RangeError("server_time out of range");
    if (!DECIMAL.test(revision)) throw new VornFormatError("invalid_revision");
    // A malformed id or a negative revision is refused here, by the constructor, after the checks
    // above have passed.
    return new VornAccount(id, record.progress, record.analytics_enabled, BigInt(revision));
  }

  /** A fresh copy of the progress document on every read. */
  get progress(): any {
    return JSON.parse(this.#progress);
  }

  toString(): string {
    return `VornAccount(${this.accountId})`;
  }
}
