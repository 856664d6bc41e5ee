/*
 * Checks which text the error banner picks for a code, using a plain object in place of the
 * controller and a small table in place of the translations.
 */
import { describe, expect, it } from "vitest";
import { type ErrorSource, errorMessage } from "./error_message.ts";

const TEXTS: Record<string, string> = {
  offline: "You are offline.",
  service_error: "The server is not answering.",
  interrupted: "The duel was interrupted.",
  update_required: "Please update.",
  "error.CONNECTION_REPLACED": "Opened in another window.",
  "error.ROOM_FULL": "The room is full.",
};

function source(error: string | undefined, replaced: { session?: string; api?: boolean } = {}): ErrorSource {
  return {
    error,
    replacedSessionId: replaced.session,
    api: { connectionReplaced: replaced.api ?? false },
    // A missing text comes back as its own key, which is how `errorMessage` recognises it:
    // NO_TEXT_FOR_THIS yields "error.NO_TEXT_FOR_THIS" and falls back to the service error.
    t: (key) => TEXTS[key] ?? key,
  };
}

describe("errorMessage", () => {
  it.each([
    ["OFFLINE", "You are offline."],
    ["SERVICE_UNAVAILABLE", "The server is not answering."],
    ["MATCH_INTERRUPTED", "The duel was interrupted."],
    ["APP_UPDATE_REQUIRED", "Please update."],
    ["ROOM_FULL", "The room is full."],
    ["NO_TEXT_FOR_THIS", "The server is not answering."],
  ])("%s", (code, text) => {
    expect(errorMessage(source(code))).toBe(text);
  });

  it("tells a server that cannot be reached as being offline while the device has no network", () => {
    // Being offline rewords only the unreachable server; a full room keeps its own text.
    expect(errorMessage({ ...source("SERVICE_UNAVAILABLE"), offline: true })).toBe("You are offline.");
    expect(errorMessage({ ...source("ROOM_FULL"), offline: true })).toBe("The room is full.");
  });

  it("names a duel taken over by another window before any other error", () => {
    // Either sign of a takeover is enough, with another error present or with none.
    expect(errorMessage(source("OFFLINE", { session: "s1" }))).toBe("Opened in another window.");
    expect(errorMessage(source(undefined, { api: true }))).toBe("Opened in another window.");
  });
});
