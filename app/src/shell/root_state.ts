import type { GameController } from "../controller/index.ts";
import type { InputAction } from "../input/bindings.ts";
import type { KeyInput } from "../platform/keyboard.ts";
import { showReplay } from "../replays/open_replays.ts";
import { replayFromUri } from "../replays/replay_link.ts";
import {
  activateFocus,
  type Direction,
  focusInTextField,
  markKeyFocus,
  moveFocus,
  stepFocusedSlider,
} from "./focus.ts";
import { inviteFromUri } from "./invite.ts";
import type { Messenger } from "./messenger.ts";
import type { AppNavigator } from "./navigator.ts";
import type { RouteTracker } from "./route_tracker.ts";

/** The duel moves of the battle screen: left and right highlight a card, confirm plays it. */
const DUEL_MOVES: Partial<Record<InputAction, (controller: GameController) => void>> = {
  left: (controller) => controller.select(0),
  right: (controller) => controller.select(1),
  confirm: (controller) => void controller.choose(),
};

/** What the root needs of the input layer. */
export interface RootControls {
  onAction: ((action: InputAction) => void) | undefined;
  onNotice: ((key: string) => void) | undefined;
  readonly captureKey: InputAction | undefined;
  start(): Promise<void> | void;
  stop(): void;
  refreshConnections(): Promise<void> | void;
  clearKeyboardEvidence(): void;
  observeKeyboard(event: KeyInput): void;
  key(event: KeyInput): boolean;
  cancelCapture(): void;
  vibration(options?: { strong?: boolean }): void;
  dispose(): void;
}

/** What the root needs of the audio engine. */
export interface RootAudio {
  unlock(): void;
  sync(): Promise<void> | void;
  pause(): void;
  resume(): Promise<void> | void;
  observe(): void;
  cue(name: string, options?: { id?: string }): void;
  line(id: string): void;
  stopLine(): void;
  dispose(): Promise<void> | void;
}

/** The platform around the root: frames, the start address, later links and the app's lifecycle. */
export interface RootPlatform {
  /** Runs after the next frame is drawn. */
  afterFrame(callback: () => void): void;
  /** The address the page was started from. */
  startUri: string;
  /** The default endpoint that invitation links must point at. */
  endpoint: string;
  /** Subscribes to later app links; returns the unsubscribe function. */
  links(listener: (uri: string) => void): () => void;
  /** Subscribes to foreground (true) and background (false) changes. */
  lifecycle(listener: (foreground: boolean) => void): () => void;
  /** Requests keyboard focus for the root's own focus target. */
  focusRoot(): void;
  /** Scrolls the newly focused element into view. */
  revealFocus(element: HTMLElement): void;
}

/**
 * The root widget's state: owns the input and audio engines, turns abstract input actions into navigation
 * and duel moves, reacts to every controller notification (cues, vibration, focus) and follows the app's
 * lifecycle and incoming invitation and replay links.
 */
export class HexbloomState {
  private lastRoute: string | undefined;
  private lastRevealKey: string | undefined;
  private lastResultMatch: string | undefined;
  private lastSelection: number | undefined;
  private lastHaptics: boolean | undefined;
  private lastRumble: boolean | undefined;
  private mounted = true;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly listener = () => this.observe();

  constructor(
    readonly controller: GameController,
    readonly controls: RootControls,
    readonly audio: RootAudio,
    readonly navigator: AppNavigator,
    readonly tracker: RouteTracker,
    readonly messenger: Messenger,
    private readonly platform: RootPlatform,
  ) {}

  /** The root's initialisation, in order: lifecycle, hooks, listener, pads, the controller, links. */
  mount(): void {
    const { controller, controls, audio } = this;
    this.unsubscribers.push(this.platform.lifecycle((foreground) => this.lifecycleChanged(foreground)));
    controls.onAction = (action) => this.action(action);
    controls.onNotice = (key) => this.messenger.show(controller.t(key));
    controller.onLine = (id) => audio.line(id);
    controller.onLineStop = () => audio.stopLine();
    controller.addListener(this.listener);
    void Promise.resolve(controls.start()).catch(() => {});
    void controller
      .initialize()
      .catch(() => {})
      .then(() => {
        if (!this.mounted) return;
        const screen = safeUrl(this.platform.startUri)?.searchParams.get("screen");
        if (screen === "settings") controller.go("settings");
        const replay = replayFromUri(this.platform.startUri, this.platform.endpoint);
        if (replay !== undefined) this.openReplay(replay);
      });
    this.unsubscribers.push(this.platform.links((uri) => this.link(uri)));
  }

  /**
   * A later link: a replay opens its viewer; an invitation is kept as pending and opens the friend screen
   * unless a duel is running.
   */
  link(uri: string): void {
    const replay = replayFromUri(uri, this.platform.endpoint);
    if (replay !== undefined) {
      this.openReplay(replay);
      return;
    }
    const code = inviteFromUri(uri, this.platform.endpoint);
    if (!code) return;
    const { controller } = this;
    if (!controller.openInvite(code)) this.messenger.show(controller.t("error.ALREADY_ACTIVE"));
  }

  /** A replay link: its viewer opens over whatever is shown. */
  private openReplay(id: string): void {
    if (this.mounted) void showReplay(this.navigator, this.controller, id).catch(() => {});
  }

  observe(): void {
    const { controller, controls, audio } = this;
    audio.observe();
    if (controller.route !== this.lastRoute) {
      this.lastRoute = controller.route;
      controls.stop();
      audio.stopLine();
      this.platform.afterFrame(() => {
        if (this.mounted && !this.tracker.covered) this.platform.focusRoot();
      });
    }
    if (controller.haptics !== this.lastHaptics) {
      this.lastHaptics = controller.haptics;
      if (!controller.haptics) controls.stop();
    }
    if (controller.rumble !== this.lastRumble) {
      this.lastRumble = controller.rumble;
      if (!controller.rumble) controls.stop();
    }
    const presentation = controller.presentation;
    if (controller.selection !== this.lastSelection) {
      if (this.lastSelection !== undefined && controller.route === "battle" && !presentation.lastRound) {
        audio.cue("choose");
        controls.vibration();
      }
      this.lastSelection = controller.selection;
    }
    const current = presentation.current;
    const round = presentation.lastRound;
    if (round && current) {
      const key = `${String(current.match_id)}:${String(round.round)}`;
      if (key !== this.lastRevealKey) {
        this.lastRevealKey = key;
        controls.vibration({ strong: true });
      }
    }
    if (controller.finished && current?.saved === true && !round) {
      const id = String(current.match_id);
      if (id !== this.lastResultMatch) {
        this.lastResultMatch = id;
        controls.vibration({ strong: true });
      }
    }
    void Promise.resolve(audio.sync()).catch(() => {});
  }

  /** The single entry of abstract input actions: duel moves on the battle screen, else navigation. */
  action(name: InputAction): void {
    const { controller, controls } = this;
    this.audio.unlock();
    if (controls.captureKey !== undefined) return;
    if (focusInTextField()) return;
    const top = this.navigator.routes.at(-1);
    if (top?.options.onAction?.(name, () => this.navigator.close(top))) return;
    // A dialog or a full page (the licences) over the screen: back closes it, and the duel waits.
    const covered = this.tracker.covered;
    if (
      !covered &&
      controller.route === "battle" &&
      !controller.finished &&
      controller.replacedSessionId === undefined &&
      !controller.api.connectionReplaced
    ) {
      const move = DUEL_MOVES[name];
      if (move) {
        // The hand's highlight shows only while keys or a pad steer it.
        markKeyFocus(true);
        move(controller);
        return;
      }
    }
    if (name === "back") {
      if (covered) this.navigator.maybePop();
      else if (controller.route !== "home") {
        controls.cancelCapture();
        controller.go("home");
      }
      return;
    }
    if (name === "confirm") {
      activateFocus();
      return;
    }
    if (name === "left" || name === "right" || name === "up" || name === "down") {
      markKeyFocus(true);
      if (stepFocusedSlider(name)) return;
      const moved = moveFocus(name as Direction);
      if (moved) this.platform.afterFrame(() => this.platform.revealFocus(moved));
    }
  }

  lifecycleChanged(foreground: boolean): void {
    const { controller, controls, audio } = this;
    if (foreground) {
      void Promise.resolve(controls.refreshConnections()).catch(() => {});
      void controller.resume({ returnToBattle: false }).catch(() => {});
      void Promise.resolve(audio.resume()).catch(() => {});
      return;
    }
    controls.clearKeyboardEvidence();
    controller.background();
    audio.pause();
    controls.stop();
  }

  dispose(): void {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.controller.removeListener(this.listener);
    this.controls.dispose();
    void Promise.resolve(this.audio.dispose()).catch(() => {});
    this.messenger.dispose();
    this.controller.dispose();
  }
}

function safeUrl(uri: string): URL | undefined {
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}
