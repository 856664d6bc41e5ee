import { isMap } from "../json.ts";

/** The abstract actions, in the order that decides which one wins when two share an input. */
export const INPUT_ACTIONS = ["left", "right", "up", "down", "confirm", "back"] as const;
export type InputAction = (typeof INPUT_ACTIONS)[number];

export const INPUT_DEVICES = ["keyboard", "gamepad"] as const;
export type InputDevice = (typeof INPUT_DEVICES)[number];

export type BindingMap = Record<InputAction, string>;
export type BindingMaps = Record<InputDevice, BindingMap>;

export const DEFAULT_BINDINGS: Readonly<Record<InputDevice, Readonly<BindingMap>>> = {
  keyboard: {
    left: "Arrow Left",
    right: "Arrow Right",
    up: "Arrow Up",
    down: "Arrow Down",
    confirm: "Enter",
    back: "Escape",
  },
  gamepad: {
    left: "dpadLeft",
    right: "dpadRight",
    up: "dpadUp",
    down: "dpadDown",
    confirm: "a",
    back: "b",
  },
};

/** Stored input names at or past this length are not real key or button names: they are ignored. */
export const MAX_INPUT_NAME_LENGTH = 60;

function defaults(): BindingMaps {
  return { keyboard: { ...DEFAULT_BINDINGS.keyboard }, gamepad: { ...DEFAULT_BINDINGS.gamepad } };
}

/** Which keyboard key and which gamepad button stands behind each action. */
export class InputBindings {
  private maps: BindingMaps = defaults();

  /** The input bound to the action. */
  input(device: InputDevice, action: InputAction): string {
    return this.maps[device][action];
  }

  /** A copy of both maps, as stored under the preference "controls". */
  toMap(): BindingMaps {
    return { keyboard: { ...this.maps.keyboard }, gamepad: { ...this.maps.gamepad } };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  reset(): void {
    this.maps = defaults();
  }

  /**
   * Takes the stored bindings: each known action keeps its default unless the stored value is a short
   * text; a text that is not the stored shape gives the defaults throughout.
   */
  restore(json: string | undefined): void {
    const next = defaults();
    this.maps = next;
    if (json === undefined) return;
    let stored: unknown;
    try {
      stored = JSON.parse(json);
    } catch {
      return;
    }
    if (!isMap(stored)) return;
    for (const device of INPUT_DEVICES) {
      const map = stored[device];
      if (map === undefined) continue;
      if (!isMap(map)) return;
    }
    for (const device of INPUT_DEVICES) {
      const map = stored[device];
      if (!isMap(map)) continue;
      for (const action of INPUT_ACTIONS) {
        const value = map[action];
        if (typeof value === "string" && value.length < MAX_INPUT_NAME_LENGTH) next[device][action] = value;
      }
    }
  }

  /** The first action, in action order, that the input is bound to on the device. */
  action(device: InputDevice, input: string): InputAction | undefined {
    const map = this.maps[device];
    return INPUT_ACTIONS.find((action) => map[action] === input);
  }

  /** Binds the action to the input; an action that had the input takes this action's old one (a swap). */
  remap(device: InputDevice, action: InputAction, input: string): void {
    const map = this.maps[device];
    const previous = map[action];
    for (const other of INPUT_ACTIONS) {
      if (other !== action && map[other] === input) map[other] = previous;
    }
    map[action] = input;
  }
}
