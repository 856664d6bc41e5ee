/*
 * Checks code clean-up and the AccountLinkSession rules that are hard to reach with a real server:
 * how failures of a basic transfer are sorted, when the timer refreshes, and which calls are
 * skipped. Sessions sit on an offline controller whose client methods are replaced by functions
 * from the test, so the answers are fixed. Time comes from the controller's manual clock. Each
 * group disposes its sessions and their controllers after every test.
 */
import { VornException } from "@hexbloom/backend-client";
import type { ManualClock } from "@hexbloom/backend-client/testing";
import { afterEach, describe, expect, it } from "vitest";
import { AccountLinkSession, normalizeLinkCode, TRANSFER_PENDING_KEY } from "./account_link_session.ts";
import { offlineController } from "./testing/offline.ts";

describe("normalizeLinkCode", () => {
  // The third row loses its spaces and has its last letter raised, giving six valid characters.
  // The refused rows have a letter outside the alphabet, five or seven characters, a Cyrillic
  // first letter, an underscore, or nothing at all.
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
      // The session goes first, because disposing it clears its timer on the controller's clock.
      session.dispose();
      session.controller.dispose();
    }
  });

  /** A basic-mode session whose transfer check answers from the test. */
  function basicSession(recover: () => Promise<unknown>) {
    const controller = offlineController();
    const session = new AccountLinkSession(controller);
    sessions.push(session);
    // Fixes the mode to basic without a catalog, so checkStatus takes the recovery path.
    session.basicOverride = true;
    (
      controller.api.vorn as unknown as { recoverBasicTransfer: () => Promise<unknown> }
    ).recoverBasicTransfer = recover;
    return session;
  }

  // The first code keeps the transfer pending and shows nothing. The next two end it with a
  // notice, and the last two are thrown on by _finishBasic, so _action turns them into the error
  // code.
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
    // The busy mark must come off after a failure too, or later actions would all be ignored.
    expect(session.busy).toBe(false);
  });

  it("completes, and clears a stored pending request", async () => {
    const session = basicSession(async () => ({ status: "linked" }));
    // The flag belongs to confirmed linking, yet a completed basic transfer removes it as well.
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
    // A running match is enough to block the session; the recovery function must not even be
    // called.
    session.controller.presentation.current = { match_id: "m", epoch: "e", status: "running" };
    await session.checkStatus();
    expect(asked).toBe(false);
    expect(session.blocked).toBe(true);
  });
});

describe("AccountLinkSession: refresh and a settling transfer", () => {
  const sessions: AccountLinkSession[] = [];
  afterEach(() => {
    for (const session of sessions.splice(0)) {
      session.dispose();
      session.controller.dispose();
    }
  });

  /** A session over a controller that is never connected, with the client calls it makes answered here. */
  function stubbed(calls: Record<string, (...args: unknown[]) => Promise<unknown>>) {
    const controller = offlineController();
    const session = new AccountLinkSession(controller);
    sessions.push(session);
    // Overwrites only the named methods on the client; the others stay those of the offline
    // controller.
    Object.assign(controller.api.vorn, calls);
    return { session, controller, clock: controller.clock as ManualClock };
  }

  it("refreshes every 3 seconds, except while blocked, and not after dispose", async () => {
    let refreshes = 0;
    const { session, controller, clock } = stubbed({
      hasPreviousAccount: async () => {
        // A refresh that gets past the pending checks asks for the previous account once, so this
        // counts refreshes.
        refreshes += 1;
        return false;
      },
    });
    await session.initialize();
    expect(refreshes).toBe(1);
    // One millisecond short of the interval; the next advance completes 3000 ms and sets off
    // exactly one refresh.
    await clock.advance(2_999);
    expect(refreshes).toBe(1);
    await clock.advance(1);
    expect(refreshes).toBe(2);

    controller.presentation.current = { match_id: "m", epoch: "e", status: "running" };
    // Two ticks fall into these 6 seconds and both are skipped, not saved up: the first tick after
    // the match adds one refresh, giving 3.
    await clock.advance(6_000);
    expect(refreshes).toBe(2);
    controller.presentation.current = undefined;
    await clock.advance(3_000);
    expect(refreshes).toBe(3);

    session.dispose();
    await clock.advance(9_000);
    expect(refreshes).toBe(3);
  });

  it("checks a request stored by an earlier run on the first refresh", async () => {
    let checked = 0;
    const { session, controller } = stubbed({
      hasPreviousAccount: async () => false,
      pairStatus: async () => {
        checked += 1;
        // "expired" ends the request, so the flag is cleared in memory and in the preferences.
        return { status: "expired", phrase: "amber tide" };
      },
    });
    controller.preferences.setBool(TRANSFER_PENDING_KEY, true);
    await session.initialize();
    expect(checked).toBe(1);
    expect(session.notice).toBe("social.link_expired");
    expect(session.transferPending).toBe(false);
    expect(controller.preferences.containsKey(TRANSFER_PENDING_KEY)).toBe(false);
  });

  it("goes straight to redeeming while an earlier basic transfer is unsettled", async () => {
    // Collects the calls in order, which shows both what was asked and what was left out.
    const asked: string[] = [];
    const { session, controller } = stubbed({
      prepareTransfer: async () => {
        asked.push("prepare");
      },
      redeemBasicTransfer: async (code) => {
        asked.push(`redeem ${code}`);
        return {};
      },
    });
    controller.api.get = async (path) => {
      asked.push(`get ${path}`);
      return { pair_mode: "basic" };
    };
    // The last try could not be settled: the server kept the transfer waiting.
    session.basicOverride = true;
    Object.assign(controller.api.vorn, {
      recoverBasicTransfer: async () => {
        throw new VornException("transfer_pending", 409);
      },
    });
    // The "transfer_pending" answer sets the session's pending mark, which is the starting point
    // for the request below.
    await session.checkStatus();
    expect(session.basicPending).toBe(true);

    await session.requestLink("acd-efh");
    expect(session.errorCode).toBeUndefined();
    // Neither the catalog nor the preparation was asked for: with a transfer pending, requestLink
    // keeps the mode and goes directly to redeeming.
    expect(asked).toEqual(["redeem ACDEFH"]);
    expect(session.notice).toBe("social.link_complete");
    expect(session.basicPending).toBe(false);
  });
});
