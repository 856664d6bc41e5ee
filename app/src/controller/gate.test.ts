/*
 * Drives a GameController that has no server behind it and checks what a view would see: route,
 * error, busy flag, profile, settings and countdown. Tests either write state straight onto the
 * controller and its presentation, or sign an account in by defining `accountId` on the api and
 * replacing `get` and `post`. The account has to be in place before a profile or match state is
 * handed over, because both are dropped for an account that is not signed in. Promises whose
 * resolve function is kept in `release` hold an action open while the test acts on a busy
 * controller. Time comes from a manual clock that moves when a test advances it.
 */
import type { ManualClock } from "@hexbloom/backend-client/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api_error.ts";
import { type AssetReader, memoryAssetReader } from "../assets.ts";
import { Preferences } from "../preferences.ts";
import { offlineAssets, offlineController } from "../testing/offline.ts";
import type { GameController } from "./index.ts";

/**
 * The default argument is evaluated per call, so a test that passes nothing gets its own empty
 * preferences. A test passes its own object when it wants to fill or read the stored values.
 */
function makeController(prefs = new Preferences()) {
  return offlineController(prefs);
}

const controllers: GameController[] = [];
/**
 * Registers a controller for disposal and hands it back, so creation and registration fit in one
 * expression. Cleanup then happens even when an expectation fails halfway through the test.
 */
function track(controller: GameController) {
  controllers.push(controller);
  return controller;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none and no controller is disposed here a second time.
  for (const controller of controllers.splice(0)) controller.dispose();
});

describe("GameController.run", () => {
  it("drops a second action while one runs and always clears busy", async () => {
    const controller = track(makeController());
    let release!: () => void;
    // The promise executor runs as soon as the action is called, which is what assigns `release`.
    // Calling `release` before the action has started would fail.
    const first = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const second = vi.fn(async () => {});
    const running = controller.run(first);
    expect(controller.busy).toBe(true);
    // This await must finish while the first action is still open: a dropped call resolves at once
    // instead of queueing. If it waited for its turn, the test would hang, since `release` comes
    // later.
    await controller.run(second);
    expect(second).not.toHaveBeenCalled();
    release();
    await running;
    expect(controller.busy).toBe(false);
  });

  // Columns are the thrown failure, the code shown and the unauthorized flag. An ApiError keeps
  // its own code, and any other kind of failure, such as the TypeError, is shown as
  // SERVICE_UNAVAILABLE.
  it.each([
    [new ApiError("LOBBY_UNAVAILABLE", 404), "LOBBY_UNAVAILABLE", false],
    [new ApiError("UNAUTHORIZED", 401), "UNAUTHORIZED", true],
    [new TypeError("broken reply"), "SERVICE_UNAVAILABLE", false],
  ])("turns %s into the error %s", async (failure, code, unauthorized) => {
    const controller = track(makeController());
    // `run` resolves even though the action throws: the failure ends up in `error` and not in a
    // rejected promise, so the await needs no catch.
    await controller.run(async () => {
      throw failure;
    });
    expect([controller.error, controller.unauthorized, controller.busy]).toEqual([code, unauthorized, false]);
  });

  it("clears the shown match when the match is gone", async () => {
    const controller = track(makeController());
    // Written directly because `accept` would ignore a state while no account is signed in.
    controller.presentation.current = { match_id: "m", epoch: "e", status: "running" };
    controller.route = "battle";
    controller.waiting = true;
    await controller.run(async () => {
      throw new ApiError("MATCH_NOT_FOUND", 404);
    });
    // The thrown MATCH_NOT_FOUND is shown as MATCH_INTERRUPTED, and the player lands on home with
    // nothing shown and nothing waited for, the same end state `_clearMatch` leaves.
    expect(controller.presentation.current).toBeUndefined();
    expect([controller.route, controller.error, controller.waiting]).toEqual([
      "home",
      "MATCH_INTERRUPTED",
      false,
    ]);
  });

  it("runs a resume asked for while busy once, afterwards, returning to battle if any request asked", async () => {
    const controller = track(makeController());
    // A plain spy still calls through, so the three requests below reach the busy branch of
    // `resume`, which only notes them and returns.
    const resume = vi.spyOn(controller, "resume");
    let release!: () => void;
    const running = controller.run(() => new Promise<void>((resolve) => (release = resolve)));
    // The requests are combined with a logical or: false, then true, then false leaves
    // `resumeToBattle` true. Keeping just the last request would lose the wish to return to
    // battle.
    await controller.resume({ returnToBattle: false });
    await controller.resume({ returnToBattle: true });
    await controller.resume({ returnToBattle: false });
    expect(controller.resumeRequested).toBe(true);
    // Forgets the three calls made above, so the count below covers the deferred resume alone. The
    // empty implementation then keeps that resume from talking to the api.
    resume.mockClear();
    resume.mockImplementation(async () => {});
    release();
    await running;
    expect(resume).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledWith({ returnToBattle: true });
    expect(controller.resumeRequested).toBe(false);
  });

  // Columns are the code that triggers a recovery, the recovery step, how that step fails, the
  // code shown and the unauthorized flag. The failure of the recovery replaces the first code:
  // CONNECT_REQUIRED followed by UNAUTHORIZED shows UNAUTHORIZED.
  it.each([
    ["CONNECT_REQUIRED", "_connectAndRestore", new ApiError("UNAUTHORIZED", 401), "UNAUTHORIZED", true],
    ["CONNECT_REQUIRED", "_connectAndRestore", new TypeError("lost"), "SERVICE_UNAVAILABLE", false],
    ["MATCH_ACTIVE", "_restoreActive", new ApiError("OFFLINE", 0), "OFFLINE", false],
  ] as const)(
    "after %s runs %s and shows how that failed",
    async (code, step, again, shown, unauthorized) => {
      const controller = track(makeController());
      const recovery = vi.spyOn(controller, step).mockRejectedValue(again);
      await controller.run(async () => {
        throw new ApiError(code, 409);
      });
      // `interrupted` tells the connect pass that an action was cut off: if the profile then names
      // no active match, it clears the match state and shows an error even when no match was
      // running. `_restoreActive` takes no options, so its call count is enough.
      if (step === "_connectAndRestore") expect(recovery).toHaveBeenCalledWith({ interrupted: true });
      else expect(recovery).toHaveBeenCalledTimes(1);
      expect([controller.error, controller.unauthorized, controller.busy]).toEqual([
        shown,
        unauthorized,
        false,
      ]);
    },
  );

  it("shows the running match instead of MATCH_ACTIVE when it can be restored", async () => {
    const controller = track(makeController());
    // True is the answer `_restoreActive` gives after it has accepted the match state and set the
    // route to battle. False would mean there was nothing to restore.
    vi.spyOn(controller, "_restoreActive").mockResolvedValue(true);
    const poll = vi.spyOn(controller, "startPoll");
    await controller.run(async () => {
      throw new ApiError("MATCH_ACTIVE", 409);
    });
    expect(controller.error).toBeUndefined();
    // The poll is started again after the restore. The spy calls through, so `_vornUpdated` runs
    // as well and must leave `error` undefined.
    expect(poll).toHaveBeenCalled();
  });

  it("does not resume after going to the background", async () => {
    const controller = track(makeController());
    let release!: () => void;
    const running = controller.run(() => new Promise<void>((resolve) => (release = resolve)));
    await controller.resume();
    // Going to the background clears both `resumeRequested` and `resumeToBattle`, so the end of
    // the running action finds no request left to carry out.
    controller.background();
    // Installed after the direct call to `resume`, so any call it records could only be a deferred
    // one.
    const resume = vi.spyOn(controller, "resume").mockImplementation(async () => {});
    release();
    await running;
    expect(resume).not.toHaveBeenCalled();
  });
});

describe("GameController.selectTransferAccount", () => {
  // Each row puts the controller into one state that the guard refuses. The promise in the first
  // row never settles, so `busy` stays true for the whole test.
  it.each([
    ["busy", (c: GameController) => void c.run(() => new Promise(() => {}))],
    ["waiting", (c: GameController) => (c.waiting = true)],
    ["in a running match", (c: GameController) => (c.presentation.current = { status: "running" })],
  ])("refuses to switch accounts while %s", async (_what, arrange) => {
    const controller = track(makeController());
    arrange(controller);
    const action = vi.fn(async () => "switched");
    // The guard throws before it calls the action, with status 0 because no server reply is
    // involved.
    await expect(controller.selectTransferAccount(action)).rejects.toMatchObject({
      code: "MATCH_ACTIVE",
      status: 0,
    });
    expect(action).not.toHaveBeenCalled();
  });

  // Both outcomes have to pass through `release` inside `selectTransferAccount`. If it ran on
  // success alone, a failed switch would leave the controller busy for good and lose the noted
  // resume.
  it.each([
    ["succeeds", async () => "switched"],
    [
      "fails",
      async () => {
        throw new ApiError("OFFLINE", 0);
      },
    ],
  ])(
    "holds the controller busy and runs a resume asked for meanwhile when the switch %s",
    async (_what, body) => {
      const controller = track(makeController());
      let release!: () => void;
      // The action starts within this call, before the first await, so `busy` and `release` are
      // both set by the next statement. The catch turns a failed switch into a plain value, which
      // lets both rows await `switching` in the same way.
      const switching = controller
        .selectTransferAccount(async () => {
          await new Promise<void>((resolve) => (release = resolve));
          return body();
        })
        .catch((failure) => failure);
      expect(controller.busy).toBe(true);
      await controller.resume({ returnToBattle: true });
      expect(controller.resumeRequested).toBe(true);
      const resume = vi.spyOn(controller, "resume").mockImplementation(async () => {});
      release();
      await switching;
      expect(controller.busy).toBe(false);
      // The account generation did not move, so the deferred resume is started directly. After a
      // real change of identity `reconnect` would run in its place.
      expect(resume).toHaveBeenCalledExactlyOnceWith({ returnToBattle: true });
    },
  );
});

/** An asset reader that notes every path it is asked for. */
function recording(base: AssetReader = offlineAssets): { paths: string[]; reader: AssetReader } {
  const paths: string[] = [];
  return {
    paths,
    reader: {
      text(path) {
        // Noted before the read, so a path whose read fails is recorded too.
        paths.push(path);
        return base.text(path);
      },
    },
  };
}

/** Starts `initialize` without waiting for its first connect, which never gets an answer here. */
async function started(controller: GameController): Promise<void> {
  void controller.initialize();
  // Each await lets queued promise callbacks run, which carries `initialize` forward without real
  // time. The limit of 100 turns makes a start that never sets the timer fail at the expectation
  // below instead of looping forever.
  for (let i = 0; i < 100 && controller.tickTimer === undefined; i++) await Promise.resolve();
  expect(controller.tickTimer).toBeDefined();
}

describe("GameController state", () => {
  it("ignores a profile for an account that is not signed in, but always takes an empty one", () => {
    const controller = track(makeController());
    const me = "a".repeat(32);
    // No account is signed in yet, so this profile is dropped and the read below gives an empty
    // object.
    controller.profile = { account_id: me, wins: 3 };
    expect(controller.profile).toEqual({});

    // Defines the account id on this one api object, so other tests are not affected. From here on
    // a profile for `me` is taken.
    Object.defineProperty(controller.api, "accountId", { get: () => me });
    controller.profile = { account_id: me, wins: 3 };
    // A late reply for another account does not overwrite it.
    controller.profile = { account_id: "b".repeat(32), wins: 9 };
    expect(controller.profile).toEqual({ account_id: me, wins: 3 });
    // The empty profile names no account and still has to get through: `_vornUpdated` assigns it
    // to wipe the old player's data once the account is gone.
    controller.profile = {};
    expect(controller.profile).toEqual({});
  });

  it("shows OFFLINE when the profile cannot be reloaded after a result, and still reports it once", async () => {
    const controller = track(makeController());
    const me = "a".repeat(32);
    Object.defineProperty(controller.api, "accountId", { get: () => me });
    const gets = vi.fn(async () => {
      throw new ApiError("SERVICE_UNAVAILABLE", 503);
    });
    controller.api.get = gets;
    // A finished and saved result of the signed-in account, the state from which viewing the
    // result reloads the profile.
    controller.accept({
      match_id: "m",
      epoch: "e",
      status: "finished",
      saved: true,
      self: { account_id: me },
    });
    await controller.resultViewed();
    // The second call asks for nothing although the first reload failed: the match id is already
    // remembered in `lastViewedMatchId`. The 503 is shown as OFFLINE.
    await controller.resultViewed();
    expect([controller.error, controller.lastViewedMatchId]).toEqual(["OFFLINE", "m"]);
    expect(gets).toHaveBeenCalledTimes(1);
  });

  it("ignores a match state without the signed-in account", () => {
    // Unlike the test above, no account id is defined here, so the state's `self.account_id`
    // matches nobody and the presentation stays empty.
    const controller = track(makeController());
    controller.accept({ match_id: "m", epoch: "e", self: { account_id: "a".repeat(32) } });
    expect(controller.presentation.current).toBeUndefined();
  });

  it("reads settings with defaults and clamps, and leaves the story texts until the first connect is done", async () => {
    const prefs = new Preferences();
    // Not a number falls back to the default of 0.3, while 3 is a number out of range and is
    // clamped to 1. `music` and `reduced_motion` are never stored and read as true and false.
    prefs.setDouble("music_volume", Number.NaN);
    prefs.setDouble("rumble_strength", 3);
    prefs.setBool("sound", false);
    prefs.setString("deck", "water-air");
    const { paths, reader } = recording();
    const controller = track(offlineController(prefs, "en", reader));
    await started(controller);
    expect(controller).toMatchObject({
      musicVolume: 0.3,
      rumbleStrength: 1,
      sound: false,
      music: true,
      reducedMotion: false,
      deck: "water-air",
    });
    // The first connect-and-restore pass is under way through the gate; the story texts wait for it.
    expect(controller.busy).toBe(true);
    // An empty string, not an error, is the answer both before the texts are loaded and later for
    // an unknown character such as "nobody".
    expect(controller.characterName("ash")).toBe("");
    await controller.loadNarrative();
    expect(controller.characterName("ash")).toBe("Ash");
    expect(controller.lineText("hb.prologue.01")).toBe("It began with ash.");
    expect(controller.characterName("nobody")).toBe("");
    // An English player never fetches the Russian file.
    expect(paths.filter((path) => path.includes("narrative"))).toEqual(["assets/narrative.json"]);
  });

  it("reads Russian story texts with the English ones as fallback, the Russian file once Russian is chosen", async () => {
    const { paths, reader } = recording(
      memoryAssetReader({
        "assets/i18n/en.json": JSON.stringify({ retry: "Retry" }),
        "assets/i18n/ru.json": JSON.stringify({ retry: "Ещё раз" }),
        "assets/narrative.json": JSON.stringify({
          characters: { ash: { name: "Ash" } },
          lines: { "hb.prologue.01": { text_en: "It began with ash." } },
        }),
        "assets/narrative.ru.json": JSON.stringify({ characters: { ash: "Пепел" }, lines: {} }),
      }),
    );
    const controller = track(offlineController(new Preferences(), "en", reader));
    await started(controller);
    // Loaded while the language is English, so just the English file is read here. The switch to
    // Russian below adds the second file, which the order of the recorded paths confirms.
    await controller.loadNarrative();
    await controller.locale("ru");
    // The Russian file maps a character id straight to the name, while the English one nests it
    // under `name`. The Russian `lines` are empty, so the line below comes from the English text.
    expect(controller.characterName("ash")).toBe("Пепел");
    expect(controller.lineText("hb.prologue.01")).toBe("It began with ash.");
    // Each file is read once, however often the texts are asked for.
    await controller.loadNarrative();
    expect(paths.filter((path) => path.includes("narrative"))).toEqual([
      "assets/narrative.json",
      "assets/narrative.ru.json",
    ]);
  });

  it("starts with empty story texts when a narrative file is damaged", async () => {
    // Two kinds of damage: the first text does not parse, the second parses but is an array
    // instead of an object. Both end as empty objects, and loading does not reject.
    const assets = memoryAssetReader({
      "assets/narrative.json": "{not json",
      "assets/narrative.ru.json": "[]",
    });
    const controller = track(offlineController(new Preferences(), "ru", assets));
    await started(controller);
    await controller.loadNarrative();
    expect([controller.narrative, controller.narrativeRu]).toEqual([{}, {}]);
    expect([controller.characterName("ash"), controller.lineText("hb.prologue.01")]).toEqual(["", ""]);
  });

  it("repaints every 250 ms until disposed", async () => {
    // Not tracked, because this test disposes the controller itself.
    const controller = makeController();
    await started(controller);
    const seen = vi.fn();
    // Added after the start, so notifications sent while starting are not counted. Advancing 1000
    // ms then gives 1000 / 250 = 4 calls.
    controller.addListener(seen);
    await (controller.clock as ManualClock).advance(1000);
    expect(seen).toHaveBeenCalledTimes(4);
    controller.dispose();
    await (controller.clock as ManualClock).advance(1000);
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it.each([
    { key: "music_volume", read: (c: GameController) => c.musicVolume, set: "setMusicVolume" },
    { key: "rumble_strength", read: (c: GameController) => c.rumbleStrength, set: "setRumbleStrength" },
  ] as const)(
    "clamps $key, ignores values that are not numbers, and tells the views",
    ({ key, read, set }) => {
      const prefs = new Preferences();
      const controller = track(makeController(prefs));
      const seen = vi.fn();
      controller.addListener(seen);
      // Three calls, two notifications: 1.7 is stored as 1, NaN changes nothing and stays silent,
      // and -0.5 is stored as 0.
      controller[set](1.7);
      expect(prefs.getDouble(key)).toBe(1);
      controller[set](Number.NaN);
      expect(read(controller)).toBe(1);
      controller[set](-0.5);
      expect([prefs.getDouble(key), read(controller), seen.mock.calls.length]).toEqual([0, 0, 2]);
    },
  );

  it("keeps a link's invitation and opens the friend screen, unless a duel runs", () => {
    const controller = track(makeController());
    expect(controller.openInvite("ABC123")).toBe(true);
    expect([controller.route, controller.pendingInvite]).toEqual(["friend", "ABC123"]);
    controller.go("battle");
    controller.presentation.current = { match_id: "m", status: "active" };
    const seen = vi.fn();
    controller.addListener(seen);
    // The return value says whether the friend screen was opened. During a duel the new code still
    // replaces the old one and listeners are told once, but the route stays on battle. A later
    // connect pass can pick up the kept invitation.
    expect(controller.openInvite("XYZ789")).toBe(false);
    expect([controller.route, controller.pendingInvite, seen.mock.calls.length]).toEqual([
      "battle",
      "XYZ789",
      1,
    ]);
  });

  it("stores the plain switches under their own keys", async () => {
    const prefs = new Preferences();
    const controller = track(makeController(prefs));
    await controller.setting("reduced_motion", true);
    await controller.setting("music", false);
    expect([controller.reducedMotion, controller.music]).toEqual([true, false]);
    expect([prefs.getBool("reduced_motion"), prefs.getBool("music")]).toEqual([true, false]);
  });

  it("switches the language only when the new table loads", async () => {
    const prefs = new Preferences();
    const controller = track(makeController(prefs));
    // Whether the failed load rejects does not matter here, so a rejection is swallowed. What
    // counts is that neither the strings in use nor the stored choice changed.
    await controller.locale("ru-RU").catch(() => {});
    expect(controller.strings.locale).toBe("en");
    expect(prefs.getString("locale")).toBeUndefined();
  });
});

describe("GameController.choose", () => {
  const me = "a".repeat(32);
  const card = (id: string) => ({ id, type: "creature", power: 3 });
  // Builds a running match in which the cursor equals the round and card ids carry the round, as
  // in c3a and c3b. `extra` is spread last and replaces whole fields: passing `self` drops the
  // default hand.
  const state = (round: number, extra: Record<string, unknown> = {}) => ({
    match_id: "m1",
    epoch: "e1",
    cursor: round,
    round,
    status: "running",
    self: { account_id: me, hand: [card(`c${round}a`), card(`c${round}b`)], selected: false },
    ...extra,
  });

  /** A controller whose facade answers from the test instead of a server. */
  function scripted(post: (path: string, body: Record<string, unknown>) => Promise<Record<string, unknown>>) {
    const controller = track(makeController());
    Object.defineProperty(controller.api, "accountId", { get: () => me });
    const posts: [string, Record<string, unknown>][] = [];
    controller.api.post = (path, body = {}) => {
      posts.push([path, body]);
      return post(path, body);
    };
    const gets: string[] = [];
    // Any read answers with round 4 and the outcome of round 3, as if the round had resolved while
    // the choice was on its way.
    controller.api.get = async (path) => {
      gets.push(path);
      return state(4, { last_round: { round: 3 } });
    };
    // Has to follow the definition of `accountId`, otherwise the state is ignored and there is no
    // round 3 to choose a card for.
    controller.accept(state(3));
    return { controller, posts, gets };
  }

  it("re-reads the match after a stale round and shows the newest state without an error", async () => {
    const { controller, gets } = scripted(async () => {
      throw new ApiError("STALE_ROUND", 409);
    });
    await controller.choose();
    expect(gets).toEqual(["match/state"]);
    expect(controller.error).toBeUndefined();
    expect(controller.resyncing).toBe(false);
    expect(controller.presentation.current?.round).toBe(4);
    // Not a reconnect: the round that resolved meanwhile is revealed.
    expect(controller.presentation.lastRound?.round).toBe(3);
  });

  it("accepts the re-read as a reconnect after a time-out, so nothing is replayed", async () => {
    const { controller } = scripted(async () => {
      throw new ApiError("OFFLINE", 0);
    });
    await controller.choose();
    expect(controller.error).toBeUndefined();
    // The re-read carries the outcome of round 3, yet it is not offered for a reveal. Round 3 is
    // marked as revealed instead, so it will not be played later.
    expect(controller.presentation.lastRound).toBeUndefined();
    expect(controller.presentation.revealedRound).toBe(3);
  });

  it("shows any other refusal as an error", async () => {
    const { controller, gets } = scripted(async () => {
      throw new ApiError("MATCH_ACTIVE", 409);
    });
    // An empty reply names no active match, so an attempt to restore one with `_restoreActive`
    // finds nothing and the refusal itself stays visible.
    controller.api.get = async () => ({});
    await controller.choose();
    expect(gets).toEqual([]);
    expect(controller.error).toBe("MATCH_ACTIVE");
  });

  it("sends one choice when confirm is pressed twice quickly, and remembers what the server confirmed", async () => {
    // The reply marks the choice as made and moves the cursor from 3 to 4, which makes it newer
    // than the state already held. Spreading the request body echoes the chosen `card_id`.
    const { controller, posts } = scripted(async (_path, body) =>
      state(3, {
        self: { account_id: me, hand: [card("c3a"), card("c3b")], selected: true },
        cursor: 4,
        ...body,
      }),
    );
    controller.select(1);
    // Both calls start before either reply arrives, so the second has to be stopped by the one in
    // flight and not by the confirmed state. Index 1 is c3b, the card in the single post.
    await Promise.all([controller.choose(), controller.choose()]);
    expect(posts).toEqual([["match/choice", { match_id: "m1", round: 3, card_id: "c3b" }]]);
    expect(controller.acceptedChoiceCardId).toBe("c3b");
    // A locked choice cannot be moved or sent again.
    controller.select(0);
    expect(controller.selection).toBe(1);
  });
});

describe("GameController.saveCampaignDecision", () => {
  const me = "a".repeat(32);

  function scripted(reply: Record<string, unknown>) {
    const controller = track(makeController());
    Object.defineProperty(controller.api, "accountId", { get: () => me });
    const posts: unknown[] = [];
    controller.api.post = async (path, body) => {
      posts.push([path, body]);
      return reply;
    };
    // Set after the account id, or the setter would drop it. The existing entries are there to
    // show that a decision is merged in and does not replace what was stored.
    controller.profile = { account_id: me, campaign_choices: { old: "kept" }, flags: { seen: true } };
    return { controller, posts };
  }

  it("adds the server's echo of the decision and its flag to the profile", async () => {
    const echo = { decision_id: "flow-plan", option_id: "spillway", flag: "flow_plan", value: "spillway" };
    const { controller, posts } = scripted(echo);
    await controller.saveCampaignDecision(6, "flow-plan", "spillway");
    expect(posts).toEqual([
      ["campaign/decision", { chapter: 6, decision_id: "flow-plan", option_id: "spillway" }],
    ]);
    expect(controller.error).toBeUndefined();
    // Two maps are updated from one echo: `campaign_choices` is keyed by the decision id with the
    // option as its value, and `flags` by the flag name with the echoed value. The keys differ,
    // flow-plan against flow_plan.
    expect(controller.profile.campaign_choices).toEqual({ old: "kept", "flow-plan": "spillway" });
    expect(controller.profile.flags).toEqual({ seen: true, flow_plan: "spillway" });
  });

  // The first reply names another decision, the second lacks `value` and the third lacks
  // `option_id`. The profile has to stay as it was in each case.
  it.each([
    [{ decision_id: "other", option_id: "a", flag: "f", value: 1 }],
    [{ decision_id: "flow-plan", option_id: "a", flag: "f" }],
    [{ decision_id: "flow-plan", flag: "f", value: 1 }],
  ])("refuses a reply that does not echo the request: %j", async (reply) => {
    const { controller } = scripted(reply);
    await controller.saveCampaignDecision(6, "flow-plan", "spillway");
    expect(controller.error).toBe("INVALID_RESPONSE");
    expect(controller.profile.campaign_choices).toEqual({ old: "kept" });
  });
});

describe("the countdown's clock", () => {
  const me = "a".repeat(32);
  const at = (ms: number) => new Date(ms).toISOString();

  function duel() {
    const controller = track(makeController());
    Object.defineProperty(controller.api, "accountId", { get: () => me });
    const clock = controller.clock as ManualClock;
    // The server's clock runs 50 s ahead of this device's.
    const server = () => clock.now() + 50_000;
    // Fixed once when the duel is built, so every state that does not pass its own end counts down
    // to the same moment.
    const deadline = server() + 10_000;
    // `serverTime` is the moment the server is said to have sent the state. Giving a time before
    // `server()` imitates a reply that was on its way for that long.
    const state = (round: number, serverTime: number, end = deadline) => ({
      match_id: "m1",
      epoch: "e1",
      cursor: round,
      round,
      status: "running",
      deadline: at(end),
      server_time: at(serverTime),
      self: { account_id: me },
    });
    return { controller, clock, server, state };
  }

  it("does not set the clock back when a held state is taken again later or an older one arrives", async () => {
    const { controller, clock, server, state } = duel();
    const sent = server();
    const first = state(1, sent);
    controller.accept(first);
    expect(controller.seconds).toBe(10);
    await clock.advance(4_000);
    // A profile refresh folds the same state in again: it still carries the time it was sent at.
    controller.accept(first);
    // Four seconds have passed, so 10 - 4 = 6. Reading the old send time as the present would move
    // the offset from 50 s to 46 s and show 10 again.
    expect(controller.seconds).toBe(6);
    // Sent 3 s before the first state. Taken as a new reading it would leave 13 s to the deadline.
    controller.accept(state(1, sent - 3_000));
    expect(controller.seconds).toBe(6);
  });

  it("takes a fresh reading of the same state, but within a round never lets the countdown rise", async () => {
    const { controller, clock, server, state } = duel();
    // The first reading took 300 ms to arrive: 10 s left look like 10.3.
    controller.accept(state(1, server() - 300));
    // Parts of a second are rounded up: 10.3 s shows as 11, and after 8 s the remaining 2.3 s show
    // as 3.
    expect(controller.seconds).toBe(11);
    await clock.advance(8_000);
    expect(controller.seconds).toBe(3);
    // A keep-alive that came at once: the server is 300 ms further on than the first reading said.
    controller.accept(state(1, server()));
    // The exact reading removes the 300 ms error, leaving 2.0 s. The countdown may fall through a
    // correction like this one.
    expect(controller.seconds).toBe(2);
    const offset = controller.clockOffset;
    await clock.advance(1_050);
    // 2.0 - 1.05 = 0.95 s, shown as 1. With the 500 ms delay below it would be 1.45 s and show 2,
    // a rise within the round.
    expect(controller.seconds).toBe(1);
    // A later one that took 500 ms would set the clock back over a second's edge; it does not.
    controller.accept(state(1, server() - 500));
    expect(controller.seconds).toBe(1);
    await clock.advance(600);
    // The next round takes its first reading as it is.
    controller.accept(state(2, server() - 500, server() + 15_000));
    expect(controller.seconds).toBe(15);
    // The delayed reading is taken in full, which moves the offset back by 500 ms. The limit
    // against a rising countdown holds within one round and starts afresh with the next.
    expect(controller.clockOffset).toBe(offset - 500);
  });
});
