import "../ui/fonts.ts";
import "../ui/theme.css";
import { createRoot, type Root } from "react-dom/client";
import { HexbloomApi } from "../api.ts";
import { fetchAssetReader } from "../assets.ts";
import { GameAudio } from "../audio/game_audio.ts";
import { mediaCatalog } from "../audio/media_catalog.ts";
import { GameController } from "../controller/index.ts";
import { secureCredentials } from "../credentials.ts";
import { resolveLocale, Strings } from "../i18n.ts";
import { Controls } from "../input/controls.ts";
import { startOfflineSupport } from "../offline/offline_support.ts";
import { announceStartLink, startLink, subscribeLinks } from "../platform/app_links.ts";
import { defaultEndpoint } from "../platform/endpoint.ts";
import { HistoryGuard } from "../platform/history_guard.ts";
import { keyInputOf } from "../platform/keyboard.ts";
import { subscribeLifecycle } from "../platform/lifecycle.ts";
import { networkOnline } from "../platform/network.ts";
import { openPreferences } from "../platform/storage.ts";
import { makeClient } from "../transport.ts";
import { focusInTextField } from "./focus.ts";
import { Hexbloom } from "./hexbloom.tsx";
import { inviteFromUri } from "./invite.ts";
import { registerFontLicences } from "./licences.ts";
import { Messenger } from "./messenger.ts";
import { AppNavigator } from "./navigator.ts";
import { HexbloomState } from "./root_state.ts";
import { RouteTracker } from "./route_tracker.ts";
import { preloadScreens, screenNeeds } from "./screen_router.tsx";
import { STORAGE_FAILURE_ENGLISH, StorageFailure } from "./storage_failure.tsx";
import type { TestHooks } from "./test_hooks.ts";

/** The game's start: storage, media, texts, the facade and the controller, then the root. Never throws. */
export async function startApp(container: HTMLElement): Promise<Root> {
  const root = createRoot(container);
  const endpoint = defaultEndpoint();
  const assets = fetchAssetReader(endpoint, (input, init) => fetch(input, init));
  registerFontLicences(assets);
  let controller: GameController;
  try {
    const preferences = openPreferences();
    // The media table and the texts load side by side; the table never fails.
    const media = mediaCatalog.load(assets, endpoint);
    const start = new URL(startLink());
    const tag =
      start.searchParams.get("lang") ?? preferences.getString("locale") ?? navigator.language ?? "en";
    const locale = resolveLocale(tag);
    const api = new HexbloomApi(
      endpoint,
      makeClient((input, init) => fetch(input, init)),
      {
        platform: "web",
        credentials: secureCredentials(),
        lifecycle: (listener) =>
          subscribeLifecycle((foreground) => listener(foreground ? "resumed" : "hidden")),
      },
    );
    // Offline the game opens from its copy and the first connect waits for the network: so does this.
    if (networkOnline()) api.readCatalogAhead();
    const [strings] = await Promise.all([Strings.load(locale, assets), media]);
    // The browser's start address is also its initial app link.
    controller = new GameController(api, preferences, strings, {
      assets,
      invite: inviteFromUri(start, endpoint),
    });
  } catch {
    root.render(<StorageFailure text={await storageFailureTexts(assets)} />);
    return root;
  }
  announceStartLink();
  startOfflineSupport(controller);
  exposeForTests(controller);
  // The story reads its texts at once; they load after home is up, so a quick visit waits for them.
  screenNeeds("story", () => controller.loadNarrative());
  preloadOnceConnected(controller);
  root.render(
    <Hexbloom
      createState={(focusTarget) => createRootState(controller, endpoint, focusTarget)}
      onKey={routeKey}
    />,
  );
  return root;
}

/**
 * The other screens' code is fetched a while after home is up and connected, once the browser is idle:
 * never beside what home itself still loads (its pictures, the deck's champion, the story's texts). A
 * screen asked for sooner loads on its own.
 */
const PRELOAD_AFTER_MS = 3_000;

function preloadOnceConnected(controller: GameController): void {
  const idle = (
    globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => void }
  ).requestIdleCallback;
  const preload = () => {
    if (idle) idle(preloadScreens, { timeout: 3_000 });
    else setTimeout(preloadScreens, 1_500);
  };
  const stop = controller.addListener(() => {
    if (!controller.connected) return;
    stop();
    setTimeout(preload, PRELOAD_AFTER_MS);
  });
}

/** Builds made for the browser tests let them read the controller; a release build has no such hook. */
function exposeForTests(controller: GameController): void {
  if (import.meta.env.VITE_HEXBLOOM_TEST_HOOKS === "1") {
    const hooks: TestHooks = { controller };
    window.hexbloomDebug = hooks;
  }
}

function createRootState(
  controller: GameController,
  endpoint: string,
  focusTarget: () => HTMLElement | null,
): HexbloomState {
  const tracker = new RouteTracker();
  const navigator = new AppNavigator([tracker]);
  const messenger = new Messenger(controller.clock);
  const controls = new Controls(controller);
  const audio = new GameAudio(controller);
  const afterFrame = (callback: () => void) => requestAnimationFrame(() => setTimeout(callback, 0));
  const state: HexbloomState = new HexbloomState(controller, controls, audio, navigator, tracker, messenger, {
    afterFrame,
    startUri: startLink(),
    endpoint,
    links: subscribeLinks,
    lifecycle: subscribeLifecycle,
    focusRoot: () => {
      const target = focusTarget();
      if (target && !target.contains(document.activeElement)) target.focus({ preventScroll: true });
    },
    revealFocus: (element) =>
      element.scrollIntoView({
        block: "nearest",
        inline: "nearest",
        behavior: controller.reducedMotion ? "auto" : "smooth",
      }),
  });
  // Back in the browser is the game's back action while anything but the bare home screen is shown.
  const guard = new HistoryGuard(() => state.action("back"));
  const follow = () => guard.update(controller.route !== "home" || navigator.routes.length > 0);
  const unfollowNavigator = navigator.subscribe(follow);
  const unfollowController = controller.addListener(follow);
  const dispose = state.dispose.bind(state);
  state.dispose = () => {
    unfollowNavigator();
    unfollowController();
    guard.dispose();
    dispose();
  };
  return state;
}

/** Keys from the root's focus region: text fields keep theirs unless a binding is being captured. */
function routeKey(state: HexbloomState, event: KeyboardEvent): boolean {
  const { controls } = state;
  const input = keyInputOf(event);
  controls.observeKeyboard(input);
  if (focusInTextField() && controls.captureKey === undefined) return false;
  return controls.key(input);
}

/**
 * The storage failure page's texts in the language of the start address or the browser; the built-in
 * English when the tables cannot be read.
 */
async function storageFailureTexts(
  assets: ReturnType<typeof fetchAssetReader>,
): Promise<(key: string) => string> {
  const english = (key: string) => STORAGE_FAILURE_ENGLISH[key] ?? key;
  try {
    const tag = new URL(startLink()).searchParams.get("lang") ?? navigator.language ?? "en";
    const strings = await Strings.load(resolveLocale(tag), assets);
    return (key) => {
      const text = strings.text(key);
      return text === key ? english(key) : text;
    };
  } catch {
    return english;
  }
}
