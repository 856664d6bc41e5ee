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

const PAD_ARROWS: Readonly<Record<string, string>> = {
  dpadLeft: "D-pad ←",
  dpadRight: "D-pad →",
  dpadUp: "D-pad ↑",
  dpadDown: "D-pad ↓",
};

/** How a bound input reads on its button: the key's label, or the pad button's name. */
export function bindingLabel(device: InputDevice, input: string): string {
  if (device === "keyboard") return input;
  if (Object.hasOwn(PAD_ARROWS, input)) return PAD_ARROWS[input];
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
