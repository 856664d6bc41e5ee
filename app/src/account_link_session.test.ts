import { VornException } from "@hexbloom/backend-client";
import { afterEach, describe, expect, it } from "vitest";
import { AccountLinkSession, normalizeLinkCode, TRANSFER_PENDING_KEY } from "./account_link_session.ts";
import { offlineController } from "./testing/offline.ts";

describe("normalizeLinkCode", () => {
  it.each([
    ["acd efh", "ACDEFH"],
    ["ACD-EFH", "ACDEFH"],
    [" 34 67 9a ", "34679A"],
    ["ACDEFB", undefined],
    ["ACDEF", undefined],
    ["ACDEFHJ", undefined],
    ["АCDEFH", undefined],
    ["ACD_EFH", undefined],
    ["", undefined],
  ])("%j gives %j", (typed, code) => {
    expect(normalizeLinkCode(typed)).toBe(code);
  });
});

describe("AccountLinkSession: finishing a basic transfer", () => {
  const sessions: AccountLinkSession[] = [];
  afterEach(() => {
    for (const session of sessions.splice(0)) {
      session.dispose();
      session.controller.dispose();
    }
  });

  /** A basic-mode session whose transfer check answers from the test. */
  function basicSession(recover: () => Promise<unknown>) {
    const controller = offlineController();
    const session = new AccountLinkSession(controller);
    sessions.push(session);
    session.basicOverride = true;
    (
      controller.api.vorn as unknown as { recoverBasicTransfer: () => Promise<unknown> }
    ).recoverBasicTransfer = recover;
    return session;
  }

  it.each([
    ["transfer_pending", { basicPending: true, notice: undefined, errorCode: undefined }],
    ["missing_transfer", { basicPending: false, notice: "social.transfer_none", errorCode: undefined }],
    ["transfer_retired", { basicPending: false, notice: "social.link_expired", errorCode: undefined }],
    ["unauthorized", { basicPending: false, notice: undefined, errorCode: "UNAUTHORIZED" }],
    ["DEVICE_LIMIT", { basicPending: false, notice: undefined, errorCode: "DEVICE_LIMIT" }],
  ])("a check answered %s", async (code, outcome) => {
    const session = basicSession(async () => {
      throw new VornException(code, 409);
    });
    await session.checkStatus();
    expect({
      basicPending: session.basicPending,
      notice: session.notice,
      errorCode: session.errorCode,
    }).toEqual(outcome);
    expect(session.busy).toBe(false);
  });

  it("completes, and clears a stored pending request", async () => {
    const session = basicSession(async () => ({ status: "linked" }));
    session.controller.preferences.setBool(TRANSFER_PENDING_KEY, true);
    await session.checkStatus();
    expect(session.notice).toBe("social.link_complete");
    expect(session.controller.preferences.containsKey(TRANSFER_PENDING_KEY)).toBe(false);
  });

  it("is refused while the controller shows a running match", async () => {
    let asked = false;
    const session = basicSession(async () => {
      asked = true;
      return {};
    });
    session.controller.presentation.current = { match_id: "m", epoch: "e", status: "running" };
    await session.checkStatus();
    expect(asked).toBe(false);
    expect(session.blocked).toBe(true);
  });
});
