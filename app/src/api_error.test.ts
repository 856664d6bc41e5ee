/*
 * Checks how failures from the backend client turn into the app's own errors. `errorCode` maps a
 * failure to an upper-case code through a lookup table, and `toApiError` wraps the same result in
 * an `ApiError` that also carries the status. The cases share no state, so their order does not
 * matter.
 */
import { VornException, VornFormatError } from "@hexbloom/backend-client";
import { describe, expect, it } from "vitest";
import { ApiError, errorCode, toApiError } from "./api_error.ts";

describe("errorCode", () => {
  // Several client codes may share one app code. `DEVICE_LIMIT` and `something_new` have no entry
  // in the table, so they cover the fallback that returns the client's text unchanged.
  it.each([
    ["unauthorized", "UNAUTHORIZED"],
    ["selection_changed", "UNAUTHORIZED"],
    ["identity_pending", "UNAUTHORIZED"],
    ["storage_error", "STORAGE_UNAVAILABLE"],
    ["session_lost", "MATCH_INTERRUPTED"],
    ["session_ended", "MATCH_INTERRUPTED"],
    ["already_joined", "MATCH_ACTIVE"],
    ["revision_conflict", "STALE_ROUND"],
    ["invalid_code", "CODE_INVALID"],
    ["full", "LOBBY_UNAVAILABLE"],
    ["not_found", "LOBBY_UNAVAILABLE"],
    ["last_device_confirmation_required", "LAST_DEVICE"],
    ["pending_result", "COMMIT_PENDING"],
    ["saving_backlog", "COMMIT_PENDING"],
    ["rate_limited", "RATE_LIMITED"],
    ["capacity", "CAPACITY"],
    ["CHOICE_LOCKED", "ALREADY_SELECTED"],
    ["unavailable", "SERVICE_UNAVAILABLE"],
    ["closed", "CANCELLED"],
    ["cancelled", "CANCELLED"],
    ["timeout", "OFFLINE"],
    ["DEVICE_LIMIT", "DEVICE_LIMIT"],
    ["something_new", "something_new"],
  ])("client error %s becomes %s", (client, app) => {
    expect(errorCode(new VornException(client, 409))).toBe(app);
  });

  // The string case matters because anything can be thrown in JavaScript, so `errorCode` cannot
  // count on an `Error`.
  it("keeps an app error's code and calls anything else a service failure", () => {
    expect(errorCode(new ApiError("MATCH_ACTIVE"))).toBe("MATCH_ACTIVE");
    expect(errorCode(new Error("boom"))).toBe("SERVICE_UNAVAILABLE");
    expect(errorCode("text")).toBe("SERVICE_UNAVAILABLE");
  });

  it("turns a client error into an app error with its status and leaves other failures alone", () => {
    const converted = toApiError(new VornException("revision_conflict", 409));
    expect(converted).toBeInstanceOf(ApiError);
    expect([(converted as ApiError).code, (converted as ApiError).status]).toEqual(["STALE_ROUND", 409]);
    const plain = new TypeError("bad");
    // `toBe` compares identity: the same `TypeError` object comes back, not a wrapped copy.
    expect(toApiError(plain)).toBe(plain);
    expect((toApiError(new VornFormatError("invalid_code")) as ApiError).code).toBe("CODE_INVALID");
  });
});
