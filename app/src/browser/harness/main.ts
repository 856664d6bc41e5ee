/**
 * A page without screens that starts the app's logic the way the browser build does: local-storage
 * preferences, texts fetched from the serving origin, no credential vault, the page's `fetch` and
 * `WebSocket`, and the serving origin as the API's base. The browser tests drive it through
 * `window.hexbloom`.
 */
import { HexbloomApi } from "../../api.ts";
import { fetchAssetReader } from "../../assets.ts";
import { GameController } from "../../controller/index.ts";
import { secureCredentials } from "../../credentials.ts";
import { resolveLocale, Strings } from "../../i18n.ts";
import { mapOf } from "../../json.ts";
import { Preferences } from "../../preferences.ts";
import { makeClient } from "../../transport.ts";
import type { HarnessPage, HarnessState } from "./page_api.ts";

// Note every Web Lock the app takes, so a test can tell the cross-tab exclusion is really in use.
const locks: string[] = [];
const lockManager = navigator.locks as LockManager | undefined;
if (lockManager) {
  const request = lockManager.request.bind(lockManager) as (...args: unknown[]) => Promise<unknown>;
  lockManager.request = ((...args: unknown[]) => {
    const name = String(args[0]);
    if (!locks.includes(name)) locks.push(name);
    return request(...args);
  }) as LockManager["request"];
}

const origin = location.origin;
const preferences = Preferences.local();
const assets = fetchAssetReader(origin, (input, init) => fetch(input, init));
const api = new HexbloomApi(
  origin,
  makeClient((input, init) => fetch(input, init)),
  {
    platform: "web",
    credentials: secureCredentials(),
  },
);
let controller: GameController | undefined;

function required(): GameController {
  if (!controller) throw new Error("the harness is not initialized");
  return controller;
}

function state(): HarnessState {
  const c = required();
  const current = c.presentation.current;
  return {
    accountId: api.accountId,
    connected: c.connected,
    busy: c.busy,
    error: c.error,
    route: c.route,
    status: current?.status,
    matchId: current?.match_id,
    round: current?.round,
    hand: c.hand.map((card) => String(card.id)),
    selected: c.selected,
    acceptedCard: c.acceptedChoiceCardId,
    revealPending: c.presentation.lastRound !== undefined,
    finished: c.finished,
    saved: current?.saved === true,
    result: current?.result === undefined ? undefined : mapOf(current.result),
    lastViewedMatchId: c.lastViewedMatchId,
    profile: { ...c.profile },
    deck: c.deck,
    storageKeys: Object.keys(localStorage),
    locks: [...locks],
  };
}

const page: HarnessPage = {
  async initialize() {
    const strings = await Strings.load(resolveLocale(navigator.language), assets);
    controller = new GameController(api, preferences, strings, { assets });
    await controller.initialize();
    return state();
  },
  async quickBot() {
    await required().quickBot();
    return state();
  },
  async choose(index) {
    const c = required();
    c.select(index);
    await c.choose();
    return state();
  },
  finishReveal() {
    required().finishReveal();
    return state();
  },
  state,
  profile: () => api.get("profile"),
};

window.hexbloom = page;
