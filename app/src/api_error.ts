import { VornException } from "@hexbloom/backend-client";

/** The app's error: an upper-case code and the HTTP status that carried it (0 when raised on the device). */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, status = 0) {
    super(`ApiError(${code}, ${status})`);
    this.name = "ApiError";
    this.code = code;
    this.status = status;
  }
}

/** The backend client's error codes that the app knows under another name. */
export const CLIENT_ERROR_CODES: Readonly<Record<string, string>> = {
  unauthorized: "UNAUTHORIZED",
  selection_changed: "UNAUTHORIZED",
  identity_pending: "UNAUTHORIZED",
  storage_error: "STORAGE_UNAVAILABLE",
  session_lost: "MATCH_INTERRUPTED",
  session_ended: "MATCH_INTERRUPTED",
  already_joined: "MATCH_ACTIVE",
  revision_conflict: "STALE_ROUND",
  invalid_code: "CODE_INVALID",
  full: "LOBBY_UNAVAILABLE",
  not_found: "LOBBY_UNAVAILABLE",
  last_device_confirmation_required: "LAST_DEVICE",
  pending_result: "COMMIT_PENDING",
  saving_backlog: "COMMIT_PENDING",
  rate_limited: "RATE_LIMITED",
  capacity: "CAPACITY",
  CHOICE_LOCKED: "ALREADY_SELECTED",
  unavailable: "SERVICE_UNAVAILABLE",
  closed: "CANCELLED",
  cancelled: "CANCELLED",
  timeout: "OFFLINE",
};

function isVornException(failure: unknown): failure is VornException {
  return failure instanceof VornException;
}

/**
 * The app code of any failure: an `ApiError` keeps its code, a client error goes through the table (an
 * unknown one keeps its own text), anything else is "SERVICE_UNAVAILABLE".
 */
export function errorCode(failure: unknown): string {
  if (failure instanceof ApiError) return failure.code;
  if (isVornException(failure)) {
    return Object.hasOwn(CLIENT_ERROR_CODES, failure.error)
      ? CLIENT_ERROR_CODES[failure.error]
      : failure.error;
  }
  // The client reports a code that fails its own format check ("invalid_code") as a format error.
  if (failure instanceof Error && failure.name === "FormatError" && failure.message === "invalid_code") {
    return "CODE_INVALID";
  }
  return "SERVICE_UNAVAILABLE";
}

/** The `ApiError` a client failure becomes; other failures pass through unchanged. */
export function toApiError(failure: unknown): unknown {
  if (isVornException(failure)) return new ApiError(errorCode(failure), failure.status);
  if (failure instanceof Error && failure.name === "FormatError" && failure.message === "invalid_code") {
    return new ApiError("CODE_INVALID", 0);
  }
  return failure;
}
