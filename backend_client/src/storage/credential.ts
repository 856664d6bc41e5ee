import { VornFormatError } from "../errors.ts";
import { randomId } from "../platform_io.ts";

const ID_PATTERN = /^[0-9a-f]{32}$/;
const SECRET_PATTERN = /^[0-9a-f]{64}$/;
const REDACTED = "VornCredential([redacted])";

/** The storage form of a credential: the only shape in which its fields leave the object. */
export interface VornCredentialStorage {
  id: string;
  secret: string;
}

/**
 * A device credential: the binding id the server knows the device by, and its secret. Both live in private
 * fields so that no text form, inspection, spread or JSON encoding can show them; only `toStorage` gives
 * them out, for the vault.
 */
export class VornCredential {
  readonly #id: string;
  readonly #secret: string;

  constructor(id: string, secret: string) {
    if (
      typeof id !== "string" ||
      typeof secret !== "string" ||
      !ID_PATTERN.test(id) ||
      !SECRET_PATTERN.test(secret)
    ) {
      throw new VornFormatError("invalid_credential");
    }
    this.#id = id;
    this.#secret = secret;
  }

  /** A new credential from the secure random source: 16 bytes of id, 32 bytes of secret. */
  static create(): VornCredential {
    return new VornCredential(randomId(16), randomId(32));
  }

  /** Reads the storage form back (the same checks as construction). */
  static fromStorage(value: unknown): VornCredential {
    if (typeof value !== "object" || value === null) throw new VornFormatError("invalid_credential");
    const { id, secret } = value as Partial<VornCredentialStorage>;
    return new VornCredential(id as string, secret as string);
  }

  get id(): string {
    return this.#id;
  }

  get secret(): string {
    return this.#secret;
  }

  equals(other: VornCredential | undefined | null): boolean {
    return other instanceof VornCredential && other.#id === this.#id && other.#secret === this.#secret;
  }

  toStorage(): VornCredentialStorage {
    return { id: this.#id, secret: this.#secret };
  }

  toString(): string {
    return REDACTED;
  }

  toJSON(): string {
    return REDACTED;
  }

  get [Symbol.toStringTag](): string {
    return "VornCredential";
  }

  /** Node's inspection (console.log, util.inspect, test output) looks this key up without an import. */
  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return REDACTED;
  }
}
