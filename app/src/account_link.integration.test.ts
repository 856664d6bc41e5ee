/*
 * Runs pairs of devices against a started game server and follows account linking from the code to
 * the shared account. Each test calls setUp, which opens an owner and a candidate on one manual
 * clock, then drives their sessions directly and reads back session, controller and stored
 * preferences. Confirmed mode needs an approval by the owner, while basic mode moves the account
 * with the code alone. Sessions refresh themselves as the clock advances, so tests wait for a
 * session to be idle before acting on it. The block on panel presses adds a navigator and the
 * guarded actions on top.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceActions } from "./account/device_actions.ts";
import { AccountLinkSession, LINK_REFRESH_MS, TRANSFER_PENDING_KEY } from "./account_link_session.ts";
import { AppNavigator } from "./shell/navigator.ts";
import { type RunningServer, startGameServer } from "./testing/game_server.ts";
import { type Device, makeDevice, type Platform, until } from "./testing/harness.ts";

// Whole devices against a real server: give them room under a full parallel run.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

/**
 * Everything a test opens is registered in these lists at once, so that it is closed even when the
 * test fails halfway.
 */
const devices: Device[] = [];
const sessions: AccountLinkSession[] = [];
const servers: RunningServer[] = [];

// splice(0) empties each list as it hands over the items, so the next test starts with none.
// Sessions go first, then the controllers they use, and the servers last, so no device is still
// open when its server closes.
afterEach(async () => {
  for (const session of sessions.splice(0)) session.dispose();
  for (const device of devices.splice(0)) device.controller.dispose();
  for (const server of servers.splice(0)) await server.close();
});

/**
 * Opens two connected devices with initialised sessions. The pair mode belongs to the server, so
 * both devices get the same one.
 */
async function setUp(pairMode: "confirmed" | "basic", platforms: [Platform, Platform]) {
  const server = await startGameServer({ pairMode });
  servers.push(server);
  // Both devices share this clock, so one advance can set off the refresh of both sessions. The
  // server has a clock of its own, which a test moves separately.
  const clock = new ManualClock(Date.now());
  const open = async (platform: Platform) => {
    const device = makeDevice(server.base, { platform, clock });
    devices.push(device);
    await device.controller.initialize();
    expect(device.controller.connected).toBe(true);
    const session = new AccountLinkSession(device.controller);
    sessions.push(session);
    await session.initialize();
    return { device, session };
  };
  // The two awaits run in order: the owner is fully open before the candidate starts, and a failed
  // connection stops the test here.
  return { server, clock, owner: await open(platforms[0]), candidate: await open(platforms[1]) };
}

describe("confirmed linking", () => {
  it.each([
    ["android", "android"] as [Platform, Platform],
    ["web", "android"] as [Platform, Platform],
    ["android", "web"] as [Platform, Platform],
  ])("links a %s owner and a %s candidate after the phrases were compared", async (...platforms) => {
    const { clock, owner, candidate } = await setUp("confirmed", platforms);
    // Both ids are kept from the start: linking must bring the candidate to the first, and
    // switching back must return it to the second.
    const ownerAccount = owner.device.api.accountId;
    const candidateAccount = candidate.device.api.accountId;
    expect(owner.session.devices).toHaveLength(1);
    expect(owner.session.devices[0]).toMatchObject({ current: true, binding_id: expect.any(String) });

    await owner.session.createCode();
    expect(owner.session.errorCode).toBeUndefined();
    expect(owner.session.basic).toBe(false);
    const code = owner.session.code ?? "";
    expect(code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);
    expect(owner.session.codeExpiry).toBeGreaterThan(clock.now());

    // Typed in lower case with a space in the middle, as a player would.
    await candidate.session.requestLink(`${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
    expect(candidate.session.errorCode).toBeUndefined();
    expect(candidate.session.transferPending).toBe(true);
    // The pending mark is also written to the device's preferences, which is what lets a later
    // session pick the request up again.
    expect(candidate.device.preferences.getBool(TRANSFER_PENDING_KEY)).toBe(true);
    const phrase = candidate.session.phrase;
    expect(phrase).toBeTruthy();
    // Asking again with the same code keeps the request (and its phrase) alive.
    await candidate.session.retryRequest();
    expect(candidate.session.errorCode).toBeUndefined();
    expect(candidate.session.phrase).toBe(phrase);

    // The owner's 3-second refresh lists the request with the same phrase.
    await clock.advance(3_000);
    // Waiting for the request alone is not enough: the refresh that listed it may still be
    // running, and the approval must meet an idle session.
    await until(() => owner.session.requests.length === 1 && !owner.session.busy, 15_000, "the request");
    const request = owner.session.requests[0];
    expect(request.phrase).toBe(phrase);
    await owner.session.approve(String(request.request_id));
    expect(owner.session.errorCode).toBeUndefined();

    // The candidate's own 3-second refresh may be checking already; an action meanwhile would be dropped.
    await until(() => !candidate.session.busy, 15_000, "the candidate's refresh");
    // That refresh may have completed the link already. The status is asked for only if the
    // request is still pending, and the checks below hold on either path.
    if (candidate.session.transferPending) await candidate.session.checkStatus();
    expect(candidate.session.errorCode).toBeUndefined();
    expect(candidate.session.notice).toBe("social.link_complete");
    expect(candidate.device.api.accountId).toBe(ownerAccount);
    // The api and the controller's profile are checked separately, because the new identity must
    // also have reached the profile the game shows.
    expect(candidate.device.controller.profile.account_id).toBe(ownerAccount);
    expect(candidate.session.transferPending).toBe(false);
    expect(candidate.device.preferences.getBool(TRANSFER_PENDING_KEY)).toBeUndefined();

    await owner.session.refresh();
    expect(owner.session.devices).toHaveLength(2);

    // The candidate can return to the account it had before.
    await candidate.session.refresh();
    // The account held before the link is remembered, and this flag is also what makes panelLayout
    // add the "previous" section.
    expect(candidate.session.hasPrevious).toBe(true);
    await candidate.session.switchBack();
    expect(candidate.session.errorCode).toBeUndefined();
    expect(candidate.device.api.accountId).toBe(candidateAccount);
    expect(candidate.device.controller.profile.account_id).toBe(candidateAccount);
  });

  it("tells the candidate when its request expired and keeps its own account", async () => {
    const { server, owner, candidate } = await setUp("confirmed", ["android", "android"]);
    const own = candidate.device.api.accountId;
    await owner.session.createCode();
    await candidate.session.requestLink(owner.session.code ?? "");
    expect(candidate.session.transferPending).toBe(true);
    // Only the server's clock moves, so the devices' refresh timers do not fire and the candidate
    // learns of the expiry from the explicit check below.
    await server.clock.advance(11 * 60_000);
    await candidate.session.checkStatus();
    // An expired request is reported as a notice and not as an error.
    expect(candidate.session.errorCode).toBeUndefined();
    expect(candidate.session.notice).toBe("social.link_expired");
    expect(candidate.session.transferPending).toBe(false);
    expect(candidate.device.api.accountId).toBe(own);
  });

  it("rejects a typed code before any request and reports an unknown code from the server", async () => {
    const { candidate } = await setUp("confirmed", ["android", "android"]);
    // Each entry breaks one rule: B is outside the alphabet, the second has five characters, the
    // third seven, and the last starts with a Cyrillic letter that looks like A. The same six
    // letters in Latin script pass the format check below.
    for (const typed of ["ABCDEF", "ACDEF", "ACDEFHJ", "АCDEFH"]) {
      await candidate.session.requestLink(typed);
      expect(candidate.session.errorCode).toBe("CODE_INVALID");
      expect(candidate.session.transferPending).toBe(false);
    }
    // Well formed, but no owner issued it: the server's refusal reads the same, and since the server
    // holds no request, nothing stays pending for the refresh to ask about.
    await candidate.session.requestLink("ACD EFH");
    expect(candidate.session.errorCode).toBe("CODE_INVALID");
    expect(candidate.session.requestedCode).toBeUndefined();
    expect(candidate.session.transferPending).toBe(false);
    // containsKey is stricter than reading the value: the key itself must be absent, not merely
    // stored as false.
    expect(candidate.device.preferences.containsKey(TRANSFER_PENDING_KEY)).toBe(false);
    await candidate.session.refresh();
    expect(candidate.session.errorCode).not.toBe("UNAUTHORIZED");
    expect(candidate.device.controller.unauthorized).toBe(false);
  });

  it("restores a stored pending request on the next opening and abandons it on request", async () => {
    const { owner, candidate } = await setUp("confirmed", ["android", "android"]);
    await owner.session.createCode();
    await candidate.session.requestLink(owner.session.code ?? "");
    // Closing the session stands for closing the panel. The controller and its preferences live
    // on, and the new session below is built on them.
    candidate.session.dispose();
    const reopened = new AccountLinkSession(candidate.device.controller);
    sessions.push(reopened);
    await reopened.initialize();
    expect(reopened.transferPending).toBe(true);
    // Its first refresh asked the server: still waiting, so nothing changed.
    expect(reopened.errorCode).toBeUndefined();
    expect(reopened.notice).toBeUndefined();
    // Cancelling works on the restored request too, and it clears the stored mark, so another
    // opening would find nothing to resume.
    await reopened.cancelRequest();
    expect(reopened.notice).toBe("social.link_abandoned");
    expect(reopened.transferPending).toBe(false);
    expect(candidate.device.preferences.containsKey(TRANSFER_PENDING_KEY)).toBe(false);
  });

  it("finishes a link approved while the candidate's panel was closed when it opens again", async () => {
    const { owner, candidate } = await setUp("confirmed", ["android", "web"]);
    await owner.session.createCode();
    await candidate.session.requestLink(owner.session.code ?? "");
    candidate.session.dispose();
    // The refresh is called directly instead of advancing the clock, so the owner's list holds the
    // request before its id is read on the next line.
    await owner.session.refresh();
    await owner.session.approve(String(owner.session.requests[0]?.request_id));
    expect(owner.session.errorCode).toBeUndefined();

    const reopened = new AccountLinkSession(candidate.device.controller);
    sessions.push(reopened);
    // Nothing but initialize runs on the new session: it finds the stored request, asks the server
    // and takes over the approved account.
    await reopened.initialize();
    expect(reopened.errorCode).toBeUndefined();
    expect(reopened.notice).toBe("social.link_complete");
    expect(candidate.device.api.accountId).toBe(owner.device.api.accountId);
  });

  it("keeps the last device, and after a revoke of this device's binding starts over as a new guest", async () => {
    const { owner, candidate } = await setUp("basic", ["android", "web"]);
    const account = owner.device.api.accountId;
    // A function, because the device list is replaced during the test and the entry must be looked
    // up afresh for each revoke.
    const own = () => owner.session.devices.find((d) => d.current === true);
    // With one device on the account the server refuses, and the list stays as it was. The same
    // call succeeds below once a second device is linked.
    await owner.session.revoke(String(own()?.binding_id));
    expect(owner.session.errorCode).toBe("LAST_DEVICE");
    expect(owner.session.devices).toHaveLength(1);

    await owner.session.createCode();
    await candidate.session.requestLink(owner.session.code ?? "");
    expect(candidate.device.api.accountId).toBe(account);
    // The owner's list does not yet show the new device, so it is fetched again; two entries are
    // what make the next revoke possible.
    await owner.session.refresh();
    expect(owner.session.devices).toHaveLength(2);

    await owner.session.revoke(String(own()?.binding_id));
    expect(owner.session.errorCode).toBeUndefined();
    expect(owner.session.revokedCurrent).toBe(true);
    expect(owner.session.devices).toEqual([]);
    expect(owner.session.notice).toBe("social.revoked_current");

    // Read before the identity changes, to compare with what is left afterwards.
    const expiry = owner.session.codeExpiry;
    await owner.session.newGuest();
    expect(owner.session.errorCode).toBeUndefined();
    // The identity change hid the code; its expiry stays so the panel can say so.
    expect(owner.session.code).toBeUndefined();
    expect(owner.session.codeExpiry).toBe(expiry);
    expect(owner.session.revokedCurrent).toBe(false);
    expect(owner.device.api.accountId).toBeDefined();
    // toBeDefined alone would pass with the old account still in place; this line shows that the
    // guest is a new one.
    expect(owner.device.api.accountId).not.toBe(account);
    expect(owner.session.devices).toHaveLength(1);
  });
});

describe("the owner's code and account", () => {
  it("keeps an expired code until it is cancelled", async () => {
    const { clock, owner } = await setUp("confirmed", ["android", "web"]);
    await owner.session.createCode();
    expect(owner.session.codeExpired).toBe(false);
    // Moves one millisecond past the expiry: if the code had 600000 ms left, the clock advances by
    // 600001.
    await clock.advance((owner.session.codeExpiry ?? 0) - clock.now() + 1);
    expect(owner.session.codeExpired).toBe(true);
    expect(owner.session.code).toBeDefined();
    await until(() => !owner.session.busy, 15_000, "the refreshes the wait set off");
    await owner.session.cancelCode();
    expect(owner.session.errorCode).toBeUndefined();
    expect([owner.session.code, owner.session.codeId, owner.session.codeExpiry]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("leaves the controller without a profile or a match once the account is deleted", async () => {
    const { owner } = await setUp("confirmed", ["android", "web"]);
    await owner.session.deleteAccount();
    expect(owner.session.errorCode).toBeUndefined();
    expect(owner.session.deleted).toBe(true);
    expect(owner.session.devices).toEqual([]);
    // The same controller object is read before and after newGuest, so the checks show it emptied
    // by the deletion and then filled again in place.
    const c = owner.device.controller;
    expect(c.profile).toEqual({});
    expect(c.connected).toBe(false);
    expect(c.presentation.current).toBeUndefined();

    await owner.session.newGuest();
    expect(owner.session.errorCode).toBeUndefined();
    expect(owner.session.deleted).toBe(false);
    expect(c.connected).toBe(true);
    expect(c.profile.account_id).toBe(owner.device.api.accountId);
  });
});

describe("presses on the panel", () => {
  it("wait for the panel's own refresh instead of being turned away, and still explain a running action", async () => {
    const { clock, owner } = await setUp("confirmed", ["android", "android"]);
    const navigator = new AppNavigator();
    const explained = () => navigator.routes.map((route) => route.options.label);
    // The text lookup returns the key itself, so labels can be compared without any translation.
    const actions = new DeviceActions(owner.session, navigator, (key) => key);
    // Without an allowed test the default applies, which fails while the session is busy. A press
    // that did not wait for the refresh would open an explanation.
    const createCode = actions.guarded({ label: "create_code" }, () => owner.session.createCode());

    // The 3-second refresh is on its way to the server when the player presses.
    await clock.advance(LINK_REFRESH_MS);
    // Makes sure the press below really meets a running refresh; otherwise the test would pass
    // without showing any waiting.
    expect(owner.session.busy).toBe(true);
    await createCode();
    expect(explained()).toEqual([]);
    expect(owner.session.code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);

    // A confirmed press met by the refresh right after its dialog still runs once the refresh ends.
    const cancelCode = actions.confirmed({ label: "cancel", body: "cancel" }, () =>
      owner.session.cancelCode(),
    );
    // Not awaited here, since the press cannot finish before its dialog is answered, which happens
    // further down.
    const pressed = cancelCode();
    await until(() => navigator.routes.length === 1, 5_000, "the confirmation");
    await clock.advance(LINK_REFRESH_MS);
    expect(owner.session.busy).toBe(true);
    // Closes the route with true, the value the dialog's accept button gives. The action then
    // waits for the refresh, tests availability again and runs.
    navigator.close(navigator.routes[0], true);
    await pressed;
    expect(explained()).toEqual([]);
    expect(owner.session.code).toBeUndefined();

    // The player's own action still running is a reason to explain, not to wait.
    const running = owner.session.createCode();
    await createCode();
    // Lets the first action end before the test does, so it is not still running when the session
    // is disposed.
    await running;
    expect(explained()).toEqual(["create_code"]);
  });
});

// Here the owner approves nothing: requestLink on the candidate completes the whole transfer, so
// no phrase or request list is involved.
describe("basic transfer", () => {
  it.each([["android", "android"] as [Platform, Platform], ["android", "web"] as [Platform, Platform]])(
    "opens a %s owner's account on a %s device with the code alone",
    async (...platforms) => {
      const { owner, candidate } = await setUp("basic", platforms);
      const ownerAccount = owner.device.api.accountId;
      await owner.session.createCode();
      expect(owner.session.errorCode).toBeUndefined();
      expect(owner.session.basic).toBe(true);

      await candidate.session.requestLink(owner.session.code ?? "");
      expect(candidate.session.errorCode).toBeUndefined();
      expect(candidate.session.notice).toBe("social.link_complete");
      expect(candidate.session.basicPending).toBe(false);
      expect(candidate.device.api.accountId).toBe(ownerAccount);
      // The link is reported complete while the controller may still be reconnecting, so the
      // profile is read only once it is idle.
      await until(() => !candidate.device.controller.busy, 15_000, "the reconnect");
      expect(candidate.device.controller.profile.account_id).toBe(ownerAccount);
    },
  );

  it("is refused while the candidate is in a duel", async () => {
    const { owner, candidate } = await setUp("basic", ["android", "android"]);
    await owner.session.createCode();
    const before = candidate.device.api.accountId;
    // Starting a bot duel is what sets blocked, the same flag that makes the panel answer presses
    // with "social.account_paused".
    await candidate.device.controller.quickBot();
    expect(candidate.session.blocked).toBe(true);
    await candidate.session.requestLink(owner.session.code ?? "");
    // Blocked operations are ignored without a message; the account stays.
    expect(candidate.session.errorCode).toBeUndefined();
    expect(candidate.device.api.accountId).toBe(before);
  });
});
