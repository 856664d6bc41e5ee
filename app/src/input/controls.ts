import type { Clock, TimerHandle } from "@hexbloom/backend-client";
import { Observable } from "../observable.ts";
import {
  BrowserGamepadService,
  type GamepadDevice,
  type GamepadService,
  type PadConnectionEvent,
  type PadEvent,
  type Unsubscribe,
} from "../platform/gamepad.ts";
import { BrowserHaptics, type Haptics } from "../platform/haptics.ts";
import type { KeyInput } from "../platform/keyboard.ts";
import type { Preferences } from "../preferences.ts";
import { type InputAction, InputBindings, type InputDevice } from "./bindings.ts";
import { InputEdges, PRESS_THRESHOLD } from "./edges.ts";

export const DEFAULT_DEADZONE = 0.25;
/** Holding the back input this long cancels a capture instead of binding it. */
export const CANCEL_HOLD_MS = 550;

/** What the input controller reads of the game controller. */
export interface ControlsSettings {
  readonly preferences: Pick<Preferences, "getString" | "getDouble" | "setString" | "setDouble">;
  readonly haptics: boolean;
  readonly rumble: boolean;
  readonly rumbleStrength: number;
  readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">;
}

export interface ControlsServices {
  gamepads?: GamepadService;
  haptics?: Haptics;
}

function ignore(work: () => Promise<unknown> | unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Rumble, haptics and releases are best effort.
  }
}

/**
 * Turns keyboard and gamepad input into the six abstract actions, runs the capture of a new binding,
 * and gives rumble and haptic feedback. Observable: the settings and controls screens follow it.
 */
export class Controls extends Observable {
  /** The root widget's handler of abstract actions. */
  onAction: ((action: InputAction) => void) | undefined = undefined;
  /** The root widget's handler of notices (a text key shown in a snack bar). */
  onNotice: ((key: string) => void) | undefined = undefined;
  /**
   * Asked before a captured input is bound: a text key refuses it (shown as a notice) and the capture
   * goes on waiting for another input.
   */
  bindingRefusal:
    | ((device: InputDevice, action: InputAction, input: string) => string | undefined)
    | undefined = undefined;

  readonly bindings = new InputBindings();
  readonly edges = new InputEdges();
  deadzone = DEFAULT_DEADZONE;
  captureDevice: InputDevice | undefined = undefined;
  captureKey: InputAction | undefined = undefined;
  keyboardEvidence = false;

  private readonly controller: ControlsSettings;
  private readonly gamepads: GamepadService;
  private readonly haptics: Haptics;
  private readonly pads = new Map<string, GamepadDevice>();
  private holdTimer: TimerHandle | undefined = undefined;
  private holdSource: string | undefined = undefined;
  private padSubscription: Unsubscribe | undefined = undefined;
  private connectionSubscription: Unsubscribe | undefined = undefined;
  private disposed = false;

  constructor(controller: ControlsSettings, services: ControlsServices = {}) {
    super();
    this.controller = controller;
    this.gamepads = services.gamepads ?? new BrowserGamepadService();
    this.haptics = services.haptics ?? new BrowserHaptics();
    this.bindings.restore(controller.preferences.getString("controls"));
    const stored = controller.preferences.getDouble("deadzone");
    this.deadzone = stored === undefined || !Number.isFinite(stored) ? DEFAULT_DEADZONE : stored;
  }

  // ---- observable ------------------------------------------------------------------------------

  /** Disposed controls stay silent. */
  private changed(): void {
    if (!this.disposed) this.notify();
  }

  // ---- derived ---------------------------------------------------------------------------------

  get hasGamepad(): boolean {
    return this.pads.size > 0;
  }

  /** Re-binding is offered only where there is something to bind: a real keyboard or a pad. */
  get canRemap(): boolean {
    return this.keyboardEvidence || this.hasGamepad;
  }

  // ---- gamepads --------------------------------------------------------------------------------

  /** Finds the connected pads and follows their events; without gamepad support nothing happens. */
  async start(): Promise<void> {
    let listed: GamepadDevice[];
    try {
      listed = await this.gamepads.list();
    } catch {
      return;
    }
    for (const pad of listed) this.addPad(pad);
    if (this.disposed) {
      this.stop();
      this.releaseAll();
      return;
    }
    this.changed();
    this.padSubscription?.();
    this.connectionSubscription?.();
    try {
      this.padSubscription = this.gamepads.onPadEvent((event) => this.padEvent(event));
      this.connectionSubscription = this.gamepads.onConnection((event) => void this.connection(event));
    } catch {
      // A service that cannot report events leaves the pads it listed.
    }
  }

  private padEvent(event: PadEvent): void {
    if (this.disposed) return;
    if (event.kind === "button") {
      this.gamepadButton(event.deviceId, event.button, event.value);
      return;
    }
    // Sticks are not re-bindable: their directions go straight to the handler.
    const action = this.edges.axis(
      `${event.deviceId}:${event.axis}`,
      event.axis === "leftY",
      event.value,
      this.deadzone,
    );
    if (action) this.onAction?.(action);
  }

  private async connection({ deviceId, connected }: PadConnectionEvent): Promise<void> {
    this.edges.clear(deviceId);
    if (!connected) {
      const pad = this.pads.get(deviceId);
      this.pads.delete(deviceId);
      if (pad) this.retire(pad);
      this.onNotice?.("controller_disconnected");
    } else {
      let listed: GamepadDevice[];
      try {
        listed = await this.gamepads.list();
      } catch {
        return;
      }
      if (this.disposed) {
        for (const pad of listed) ignore(() => pad.release());
        return;
      }
      for (const pad of listed) this.addPad(pad);
      this.onNotice?.("controller_connected");
    }
    this.changed();
  }

  /** Brings the pad map up to date after the app was away. */
  async refreshConnections(): Promise<void> {
    let listed: GamepadDevice[];
    try {
      listed = await this.gamepads.list();
    } catch {
      return;
    }
    if (this.disposed) {
      for (const pad of listed) ignore(() => pad.release());
      return;
    }
    const ids = new Set(listed.map((pad) => pad.id));
    for (const [id, pad] of [...this.pads]) {
      if (ids.has(id)) continue;
      this.pads.delete(id);
      this.edges.clear(id);
      this.retire(pad);
    }
    for (const pad of listed) this.addPad(pad);
    this.changed();
  }

  /** Keeps a newly listed pad; a handle of a pad already known is given back. */
  private addPad(pad: GamepadDevice): void {
    if (this.pads.has(pad.id)) ignore(() => pad.release());
    else this.pads.set(pad.id, pad);
  }

  private retire(pad: GamepadDevice): void {
    ignore(() => pad.stopRumble());
    ignore(() => pad.release());
  }

  private releaseAll(): void {
    for (const pad of this.pads.values()) ignore(() => pad.release());
    this.pads.clear();
  }

  gamepadButton(deviceId: string, button: string, value: number): void {
    const edge = this.edges.button(deviceId, button, value);
    if (this.captureDevice === "gamepad" && button === "b") {
      // "b" doubles as cancel during a capture: a long hold cancels, a short press binds it.
      const source = `pad:${deviceId}`;
      if (edge) this.holdCancel(source);
      else if (!(value >= PRESS_THRESHOLD)) this.releaseCancel(source, button);
      return;
    }
    if (!edge) return;
    if (this.captureDevice === "gamepad") {
      this.capture(edge);
      return;
    }
    const action = this.bindings.action("gamepad", edge);
    if (action) this.onAction?.(action);
  }

  // ---- keyboard --------------------------------------------------------------------------------

  /** Handles a key event; true when the event is used. */
  key(event: KeyInput): boolean {
    this.observeKeyboard(event);
    if (this.captureDevice === "keyboard" && event.label === "Escape") {
      if (event.kind === "down") this.holdCancel("keyboard");
      else if (event.kind === "up") this.releaseCancel("keyboard", event.label);
      return true;
    }
    if (event.kind !== "down") return false;
    if (this.captureDevice === "keyboard") {
      this.capture(event.label);
      return true;
    }
    const action = this.bindings.action("keyboard", event.label);
    if (!action) return false;
    this.onAction?.(action);
    return true;
  }

  /** Notes that a real keyboard is present. */
  observeKeyboard(event: Pick<KeyInput, "synthesized" | "fromKeyboard">): void {
    if (event.synthesized || !event.fromKeyboard || this.keyboardEvidence) return;
    this.keyboardEvidence = true;
    this.changed();
  }

  clearKeyboardEvidence(): void {
    this.keyboardEvidence = false;
    this.changed();
  }

  // ---- binding capture -------------------------------------------------------------------------

  beginCapture(device: InputDevice, action: InputAction): void {
    this.clearCancelHold();
    this.captureDevice = device;
    this.captureKey = action;
    this.changed();
  }

  cancelCapture(): void {
    this.clearCancelHold();
    this.captureDevice = undefined;
    this.captureKey = undefined;
    this.changed();
  }

  /** Binds the running capture's action to the input. */
  capture(input: string): void {
    this.clearCancelHold();
    const device = this.captureDevice;
    const action = this.captureKey;
    if (device === undefined || action === undefined) return;
    const refusal = this.bindingRefusal?.(device, action, input);
    if (refusal !== undefined) {
      this.onNotice?.(refusal);
      this.changed();
      return;
    }
    this.bindings.remap(device, action, input);
    this.captureDevice = undefined;
    this.captureKey = undefined;
    this.save();
  }

  private holdCancel(source: string): void {
    if (this.holdTimer !== undefined) return;
    this.holdSource = source;
    this.holdTimer = this.controller.clock.setTimeout(() => {
      this.holdTimer = undefined;
      this.cancelCapture();
    }, CANCEL_HOLD_MS);
  }

  private releaseCancel(source: string, input: string): void {
    if (this.holdTimer === undefined || this.holdSource !== source) return;
    this.capture(input);
  }

  private clearCancelHold(): void {
    if (this.holdTimer !== undefined) this.controller.clock.clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.holdSource = undefined;
  }

  // ---- settings --------------------------------------------------------------------------------

  save(): void {
    ignore(() => this.controller.preferences.setString("controls", this.bindings.toJson()));
    this.changed();
  }

  reset(): void {
    this.bindings.reset();
    this.deadzone = DEFAULT_DEADZONE;
    ignore(() => this.controller.preferences.setDouble("deadzone", DEFAULT_DEADZONE));
    this.save();
  }

  setDeadzone(value: number): void {
    this.deadzone = value;
    ignore(() => this.controller.preferences.setDouble("deadzone", value));
    this.changed();
  }

  // ---- feedback --------------------------------------------------------------------------------

  vibration({ strong = false }: { strong?: boolean } = {}): void {
    const settings = this.controller;
    if (settings.haptics) {
      ignore(() => (strong ? this.haptics.mediumImpact() : this.haptics.selectionClick()));
    }
    if (!settings.rumble) return;
    const strength = settings.rumbleStrength;
    const effect = {
      durationMs: strong ? 140 : 45,
      low: (strong ? 0.35 : 0.12) * strength,
      high: 0.12 * strength,
    };
    for (const pad of this.pads.values()) {
      ignore(() => (pad.supportsRumble() ? pad.rumble(effect) : undefined));
    }
  }

  /** Lets go of held inputs and stops every pad's rumble. */
  stop(): void {
    this.edges.clearAll();
    for (const pad of this.pads.values()) ignore(() => pad.stopRumble());
  }

  dispose(): void {
    this.disposed = true;
    this.clearCancelHold();
    this.padSubscription?.();
    this.connectionSubscription?.();
    this.padSubscription = undefined;
    this.connectionSubscription = undefined;
    this.stop();
    this.releaseAll();
    this.removeAllListeners();
  }
}
