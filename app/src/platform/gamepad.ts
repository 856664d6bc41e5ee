/**
 * The gamepad service the input controller reads, and its browser form: the Gamepad API polled on every
 * animation frame and turned into normalised button, axis and connection events.
 */

export const GAMEPAD_BUTTONS = [
  "a",
  "b",
  "x",
  "y",
  "leftShoulder",
  "rightShoulder",
  "leftTrigger",
  "rightTrigger",
  "back",
  "start",
  "leftStick",
  "rightStick",
  "dpadUp",
  "dpadDown",
  "dpadLeft",
  "dpadRight",
  "home",
] as const;
export type GamepadButtonName = (typeof GAMEPAD_BUTTONS)[number];

export const GAMEPAD_AXES = ["leftX", "leftY"] as const;
export type GamepadAxisName = (typeof GAMEPAD_AXES)[number];

/** A button's value (0 released .. 1 fully down) or a stick axis (-1..1; on "leftY" up is +1). */
export type PadEvent =
  | { kind: "button"; deviceId: string; button: GamepadButtonName; value: number }
  | { kind: "axis"; deviceId: string; axis: GamepadAxisName; value: number };

export interface PadConnectionEvent {
  deviceId: string;
  connected: boolean;
}

export interface RumbleEffect {
  /** The low-frequency (strong) motor, 0..1. */
  low: number;
  /** The high-frequency (weak) motor, 0..1. */
  high: number;
  durationMs: number;
}

/** One connected pad as the service handed it out; each listing gives new handles. */
export interface GamepadDevice {
  readonly id: string;
  supportsRumble(): boolean;
  rumble(effect: RumbleEffect): Promise<void>;
  stopRumble(): Promise<void>;
  /** This handle is no longer used. */
  release(): void;
}

export type Unsubscribe = () => void;

export interface GamepadService {
  list(): Promise<GamepadDevice[]>;
  onPadEvent(listener: (event: PadEvent) => void): Unsubscribe;
  onConnection(listener: (event: PadConnectionEvent) => void): Unsubscribe;
}

// ---- the browser service -----------------------------------------------------------------------

interface ActuatorLike {
  effects?: readonly string[];
  playEffect?(type: string, params: Record<string, number>): Promise<unknown>;
  reset?(): Promise<unknown>;
}

/** The part of the DOM `Gamepad` the service reads. */
export interface GamepadLike {
  readonly index: number;
  readonly id: string;
  readonly connected: boolean;
  readonly buttons: readonly { readonly value: number; readonly pressed: boolean }[];
  readonly axes: readonly number[];
  readonly vibrationActuator?: ActuatorLike | null;
}

export interface BrowserGamepadOptions {
  getGamepads?: () => readonly (GamepadLike | null)[];
  requestFrame?: (callback: () => void) => unknown;
  cancelFrame?: (handle: unknown) => void;
}

interface KnownPad {
  id: string;
  buttons: number[];
  axes: number[];
}

function buttonValue(button: { value: number; pressed: boolean } | undefined): number {
  if (!button) return 0;
  const value = typeof button.value === "number" && Number.isFinite(button.value) ? button.value : 0;
  // Some pads report digital buttons as pressed with no value.
  return button.pressed && value === 0 ? 1 : value;
}

/** Axis values as the input rules read them: vertical +1 is up, where the browser reports it as -1. */
function axisValue(pad: GamepadLike, axis: number): number {
  const raw = pad.axes[axis];
  if (typeof raw !== "number" || !Number.isFinite(raw)) return 0;
  const value = axis === 1 ? -raw : raw;
  return value === 0 ? 0 : value;
}

function actuatorOf(pad: GamepadLike | null | undefined): ActuatorLike | undefined {
  const actuator = pad?.vibrationActuator;
  if (!actuator || typeof actuator.playEffect !== "function") return undefined;
  if (Array.isArray(actuator.effects) && !actuator.effects.includes("dual-rumble")) return undefined;
  return actuator;
}

function browserGetGamepads(): readonly (GamepadLike | null)[] {
  const nav = (globalThis as { navigator?: { getGamepads?: () => (GamepadLike | null)[] } }).navigator;
  if (!nav || typeof nav.getGamepads !== "function") return [];
  return nav.getGamepads() ?? [];
}

class BrowserGamepad implements GamepadDevice {
  readonly id: string;
  private released = false;

  constructor(
    private readonly index: number,
    private readonly find: (index: number) => GamepadLike | undefined,
  ) {
    this.id = String(index);
  }

  supportsRumble(): boolean {
    return !this.released && actuatorOf(this.find(this.index)) !== undefined;
  }

  async rumble({ low, high, durationMs }: RumbleEffect): Promise<void> {
    if (this.released) return;
    const actuator = actuatorOf(this.find(this.index));
    await actuator?.playEffect?.("dual-rumble", {
      startDelay: 0,
      duration: durationMs,
      strongMagnitude: low,
      weakMagnitude: high,
    });
  }

  async stopRumble(): Promise<void> {
    if (this.released) return;
    const actuator = actuatorOf(this.find(this.index));
    if (!actuator) return;
    if (typeof actuator.reset === "function") await actuator.reset();
    else await actuator.playEffect?.("dual-rumble", { duration: 0, strongMagnitude: 0, weakMagnitude: 0 });
  }

  release(): void {
    this.released = true;
  }
}

/**
 * Polls `navigator.getGamepads()` while anyone listens. Pads are found by polling, not only through
 * "gamepadconnected", since a page sees a pad there only once it has been used.
 */
export class BrowserGamepadService implements GamepadService {
  private readonly getGamepads: () => readonly (GamepadLike | null)[];
  private readonly requestFrame: (callback: () => void) => unknown;
  private readonly cancelFrame: (handle: unknown) => void;
  private readonly known = new Map<number, KnownPad>();
  private readonly padListeners = new Set<(event: PadEvent) => void>();
  private readonly connectionListeners = new Set<(event: PadConnectionEvent) => void>();
  private frame: unknown;
  private running = false;

  constructor(options: BrowserGamepadOptions = {}) {
    this.getGamepads = options.getGamepads ?? browserGetGamepads;
    const g = globalThis as {
      requestAnimationFrame?: (callback: () => void) => number;
      cancelAnimationFrame?: (handle: number) => void;
    };
    this.requestFrame =
      options.requestFrame ??
      ((callback) =>
        g.requestAnimationFrame ? g.requestAnimationFrame(callback) : globalThis.setTimeout(callback, 16));
    this.cancelFrame =
      options.cancelFrame ??
      ((handle) => {
        if (g.cancelAnimationFrame) g.cancelAnimationFrame(handle as number);
        else globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
      });
  }

  async list(): Promise<GamepadDevice[]> {
    const pads = this.scan();
    // A pad seen here for the first time is known from now on, so the next frame reports no connection.
    for (const index of [...this.known.keys()]) if (!pads.has(index)) this.known.delete(index);
    for (const [index, pad] of pads) this.learn(index, pad);
    return [...this.known.keys()].map((index) => this.handle(index));
  }

  onPadEvent(listener: (event: PadEvent) => void): Unsubscribe {
    this.padListeners.add(listener);
    this.startLoop();
    return () => {
      this.padListeners.delete(listener);
      this.stopLoopWhenUnused();
    };
  }

  onConnection(listener: (event: PadConnectionEvent) => void): Unsubscribe {
    this.connectionListeners.add(listener);
    this.startLoop();
    return () => {
      this.connectionListeners.delete(listener);
      this.stopLoopWhenUnused();
    };
  }

  /** One polling step: connection changes first, then the button and axis values that changed. */
  poll(): void {
    const pads = this.scan();
    for (const [index, known] of [...this.known]) {
      const pad = pads.get(index);
      if (pad && pad.id === known.id) continue;
      this.known.delete(index);
      this.emitConnection({ deviceId: String(index), connected: false });
    }
    for (const [index, pad] of pads) {
      if (!this.known.has(index)) {
        this.learn(index, pad);
        this.emitConnection({ deviceId: String(index), connected: true });
      }
      this.readValues(index, pad);
    }
  }

  private scan(): Map<number, GamepadLike> {
    const found = new Map<number, GamepadLike>();
    let list: readonly (GamepadLike | null)[];
    try {
      list = this.getGamepads();
    } catch {
      return found;
    }
    for (const pad of list) {
      if (pad && pad.connected !== false && Number.isInteger(pad.index)) found.set(pad.index, pad);
    }
    return found;
  }

  /** A newly seen pad starts from rest, so a button already down when it appears is reported. */
  private learn(index: number, pad: GamepadLike): void {
    if (this.known.has(index)) return;
    this.known.set(index, {
      id: pad.id,
      buttons: GAMEPAD_BUTTONS.map(() => 0),
      axes: GAMEPAD_AXES.map(() => 0),
    });
  }

  private readValues(index: number, pad: GamepadLike): void {
    const known = this.known.get(index);
    if (!known) return;
    const deviceId = String(index);
    GAMEPAD_BUTTONS.forEach((button, i) => {
      const value = buttonValue(pad.buttons[i]);
      if (value === known.buttons[i]) return;
      known.buttons[i] = value;
      this.emitPad({ kind: "button", deviceId, button, value });
    });
    GAMEPAD_AXES.forEach((axis, i) => {
      const value = axisValue(pad, i);
      if (value === known.axes[i]) return;
      known.axes[i] = value;
      this.emitPad({ kind: "axis", deviceId, axis, value });
    });
  }

  private handle(index: number): GamepadDevice {
    return new BrowserGamepad(index, (i) => this.scan().get(i));
  }

  private emitPad(event: PadEvent): void {
    for (const listener of [...this.padListeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault must not starve the others of input.
      }
    }
  }

  private emitConnection(event: PadConnectionEvent): void {
    for (const listener of [...this.connectionListeners]) {
      try {
        listener(event);
      } catch {
        // As above.
      }
    }
  }

  private startLoop(): void {
    if (this.running) return;
    this.running = true;
    const step = () => {
      if (!this.running) return;
      this.poll();
      this.frame = this.requestFrame(step);
    };
    this.frame = this.requestFrame(step);
  }

  private stopLoopWhenUnused(): void {
    if (this.padListeners.size > 0 || this.connectionListeners.size > 0 || !this.running) return;
    this.running = false;
    if (this.frame !== undefined) this.cancelFrame(this.frame);
    this.frame = undefined;
  }
}
