/*
 * Pins down the pure rules behind the account screen: which actions are open, why one is not,
 * which sections appear where, when a confirmation may be accepted and how a device is named. The
 * state-based tables start from one idle state and change only the flags a case is about, so each
 * row shows the effect of those flags alone.
 */
import { describe, expect, it } from "vitest";
import {
  availability,
  confirmButton,
  deviceName,
  type PanelState,
  panelLayout,
  unavailableReason,
} from "./account_rules.ts";

/**
 * A connected guest with nothing under way. Cases spread their changes over a copy, so this shared
 * object is never altered.
 */
const idle: PanelState = {
  sessionBusy: false,
  controllerBusy: false,
  blocked: false,
  basic: false,
  pending: false,
  identityPending: false,
  connected: true,
  deleted: false,
  revokedCurrent: false,
  hasPrevious: false,
  unauthorized: false,
};

// Being busy or in a duel closes all five. A pending link closes candidateActive and ownerActive,
// and codeEntryActive too unless the transfer is basic. Being offline, deleted or revoked closes
// only active and ownerActive, which leaves the candidate's actions open as a way on.
describe("availability", () => {
  // candidatePendingAction, candidateActive, codeEntryActive, active, ownerActive
  it.each([
    ["idle and connected", {}, [true, true, true, true, true]],
    ["the session busy", { sessionBusy: true }, [false, false, false, false, false]],
    ["the controller busy", { controllerBusy: true }, [false, false, false, false, false]],
    ["a duel running", { blocked: true }, [false, false, false, false, false]],
    ["a confirmed link pending", { pending: true }, [true, false, false, true, false]],
    ["a basic transfer pending", { basic: true, pending: true }, [true, false, true, true, false]],
    ["the identity pending", { identityPending: true }, [true, false, false, true, false]],
    ["offline", { connected: false }, [true, true, true, false, false]],
    ["deleted here", { deleted: true }, [true, true, true, false, false]],
    ["this device revoked", { revokedCurrent: true }, [true, true, true, false, false]],
  ] as const)("%s", (_case, change, expected) => {
    const a = availability({ ...idle, ...change });
    // The array follows the order given above the table, so a failure shows by position which flag
    // differs.
    expect([a.candidatePendingAction, a.candidateActive, a.codeEntryActive, a.active, a.ownerActive]).toEqual(
      expected,
    );
  });
});

// Several causes can hold at once and the rows fix which one is told. A duel comes before
// deletion, deletion before being offline, offline before being busy, and busy before the reason
// the caller passes in. With no cause at all, the answer is the general service_error.
describe("unavailableReason", () => {
  it.each([
    [{ blocked: true, deleted: true, connected: false }, undefined, "social.account_paused"],
    [{ deleted: true, connected: false }, undefined, "social.revoked_current"],
    [{ connected: false, sessionBusy: true }, undefined, "home_connect_first"],
    [{ controllerBusy: true }, "social.last_device", "home_action_pending"],
    [{}, "social.last_device", "social.last_device"],
    [{ pending: true }, undefined, "account_transfer_pending"],
    [{}, undefined, "service_error"],
  ] as const)("%j (%s) explains %s", (change, unavailable, expected) => {
    expect(unavailableReason({ ...idle, ...change }, unavailable)).toBe(expected);
  });
});

// The owner section stands in the linking column for a plain guest, but moves to the account
// column while a link is pending and the candidate takes its place. A revoked device gets
// new-guest instead of delete, whereas an unauthorised one keeps delete and gains new-guest.
describe("panelLayout", () => {
  it.each([
    ["a plain guest", {}, ["owner", "code-entry"], ["devices", "delete"]],
    ["a confirmed link pending", { pending: true }, ["candidate"], ["devices", "owner", "delete"]],
    [
      "a basic transfer pending",
      { basic: true, pending: true },
      ["candidate", "code-entry"],
      ["devices", "owner", "delete"],
    ],
    ["the identity pending", { identityPending: true }, ["retry"], ["devices", "delete"]],
    ["a previous account", { hasPrevious: true }, ["owner", "code-entry"], ["devices", "previous", "delete"]],
    ["deleted here", { deleted: true }, [], ["new-guest"]],
    ["this device revoked", { revokedCurrent: true }, ["owner", "code-entry"], ["devices", "new-guest"]],
    [
      "refused as unauthorised",
      { unauthorized: true },
      ["owner", "code-entry"],
      ["devices", "delete", "new-guest"],
    ],
  ] as const)("%s", (_case, change, linking, account) => {
    // The width of 900 is arbitrary here, as these rows compare the section lists and not the
    // columns flag.
    const layout = panelLayout({ ...idle, ...change }, 900);
    expect(layout.linking).toEqual(linking);
    expect(layout.account).toEqual(account);
  });

  it("puts the columns side by side from 680 wide, unless the account was deleted here or the screen is upright", () => {
    // The limit is inclusive: 679 stacks the columns and 680 sets them side by side.
    expect(panelLayout(idle, 679).columns).toBe(false);
    expect(panelLayout(idle, 680).columns).toBe(true);
    expect(panelLayout({ ...idle, deleted: true }, 1200).columns).toBe(false);
    expect(panelLayout(idle, 800, true).columns).toBe(false);
  });
});

// The typed word must match exactly, so lower case or a trailing space keeps the button off. A
// phrase needs its box checked instead, and with neither the button is enabled at once.
describe("confirmButton", () => {
  it.each([
    [{ deleting: true }, "DELETE", false, "delete_confirm", true],
    [{ deleting: true }, "delete", false, "delete_confirm", false],
    [{ deleting: true }, "DELETE ", false, "delete_confirm", false],
    [{ deleting: false, phrase: "amber fox" }, "", false, "approve", false],
    [{ deleting: false, phrase: "amber fox" }, "", true, "approve", true],
    [{ deleting: false }, "", false, "continue", true],
  ])("%j typed %j checked %s: %s enabled %s", (options, typed, checked, label, enabled) => {
    expect(confirmButton(options, { typed, checked })).toEqual({ label, enabled });
  });
});

// The browser details matter only for a current "web" device and are used as far as they are
// known: browser and system, then browser alone, then the plain web name. App labels such as
// "windows" ignore them, and an unfamiliar label becomes device_other.
describe("deviceName", () => {
  const chrome = { browser: "Chrome", system: "Linux" };
  const unknown = { browser: undefined, system: undefined };
  it.each([
    ["this browser, known", "web", true, chrome, "device_browser_on", "globe"],
    [
      "this browser, system unknown",
      "web",
      true,
      { browser: "Chrome", system: undefined },
      "device_browser",
      "globe",
    ],
    ["this browser, nothing known", "web", true, unknown, "device_web", "globe"],
    ["another browser", "web", false, chrome, "device_web", "globe"],
    ["an Android app", "android", false, unknown, "device_android", "phone"],
    ["a Windows app", "windows", true, unknown, "device_windows", "monitor"],
    ["a device of another kind", "console", false, unknown, "device_other", "cards"],
  ])("names %s", (_case, label, current, here, key, icon) => {
    // Matches the key and icon only, so the params that fill the text are left unchecked here.
    expect(deviceName(label, current, here)).toMatchObject({ key, icon });
  });
});
