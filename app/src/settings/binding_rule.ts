import type { InputAction, InputDevice } from "../input/bindings.ts";

/**
 * Inputs the browser or the system keeps for itself: a press either never reaches the game (the pad's
 * home button, F11, F12, the system key) or must keep its own job (Tab moves the browser's focus), so an
 * action bound to one of them could not be reached.
 */
const RESERVED: Readonly<Record<InputDevice, ReadonlySet<string>>> = {
  keyboard: new Set(["Tab", "F11", "F12", "Meta", "OS", "Context Menu", "Print Screen", "Unidentified", ""]),
  gamepad: new Set(["home"]),
};

/** The text key of the reason a captured input is refused, or undefined when it may be bound. */
export function bindingRefusal(device: InputDevice, _action: InputAction, input: string): string | undefined {
  if (!RESERVED[device].has(input)) return undefined;
  return device === "keyboard" ? "binding_reserved" : "binding_reserved_pad";
}

/** The text keys of the inputs that have a name of their own in each language. */
const NAMED: Readonly<Record<InputDevice, Readonly<Record<string, string>>>> = {
  keyboard: {
    "Arrow Left": "key.arrow_left",
    "Arrow Right": "key.arrow_right",
    "Arrow Up": "key.arrow_up",
    "Arrow Down": "key.arrow_down",
    Enter: "key.enter",
    Escape: "key.escape",
    " ": "key.space",
    Backspace: "key.backspace",
  },
  gamepad: {
    dpadLeft: "key.dpad_left",
    dpadRight: "key.dpad_right",
    dpadUp: "key.dpad_up",
    dpadDown: "key.dpad_down",
  },
};

/**
 * How a bound input reads on its button, in the player's language: a named key ("← Left", "Esc"), a
 * letter or pad button in capitals, anything else as the platform reports it.
 */
export function bindingLabel(device: InputDevice, input: string, text: (key: string) => string): string {
  const named = NAMED[device][input];
  if (named !== undefined) return text(named);
  if (input.length === 1) return input.toUpperCase();
  return input;
}

/** The text key naming each action, in the order the matrix lists them. */
export const ACTION_LABELS: Readonly<Record<InputAction, string>> = {
  left: "left_action",
  right: "right_action",
  up: "up_action",
  down: "down_action",
  confirm: "confirm_action",
  back: "back_action",
};
