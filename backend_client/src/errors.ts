/**
 * The one error type of the backend client: a lower-case code and the HTTP status that carried it
 * (0 when the failure was raised on the device).
 */
export class VornException extends Error {
  readonly error: string;
  readonly status: number;

  constructor(error: string, status = 0) {
    super(`VornException(${error}, ${status})`);
    this.name = "VornException";
    this.error = error;
    this.status = status;
  }

  override toString(): string {
    return `VornException(${this.error}, ${this.status})`;
  }

  /** A refusal the server will repeat: 400 to 499 except 408 and 429. */
  get definite(): boolean {
    return isDefiniteStatus(this.status);
  }
}

export function isDefiniteStatus(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

/** Format errors carry their documented message as the whole message. */
export class VornFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

/** Invalid-argument errors, for bad construction input and API paths. */
export class VornArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}
