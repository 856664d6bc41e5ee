/** A key event as the input controller reads it, free of the DOM. */
export interface KeyInput {
  /** "repeat" is a held key's auto-repeat: not a new key-down. */
  kind: "down" | "up" | "repeat";
  /** The key's label: "Arrow Left", "Enter", "Escape", "Space", "A", "7", "Page Down", ... */
  label: string;
  /** Made by script rather than by the user. */
  synthesized: boolean;
  /** Came from a physical keyboard (a soft keyboard's composition keys do not count). */
  fromKeyboard: boolean;
}

const SPECIAL_LABELS: Record<string, string> = {
  " ": "Space",
  Spacebar: "Space",
  Esc: "Escape",
};

/** The label of a logical key (`KeyboardEvent.key`). */
export function keyLabel(key: string): string {
  const special = SPECIAL_LABELS[key];
  if (special) return special;
  if ([...key].length === 1) return key.toUpperCase();
  return key.replace(/([a-z0-9])([A-Z])/g, "$1 $2");
}

/** Keys a soft keyboard or an input method reports while composing. */
const NOT_FROM_KEYBOARD = new Set(["Unidentified", "Process", "Dead", ""]);

type KeyEventLike = Pick<KeyboardEvent, "type" | "key" | "repeat" | "isTrusted"> & {
  isComposing?: boolean;
};

export function keyInputOf(event: KeyEventLike): KeyInput {
  const kind = event.type === "keyup" ? "up" : event.repeat ? "repeat" : "down";
  return {
    kind,
    label: keyLabel(event.key ?? ""),
    synthesized: !event.isTrusted,
    fromKeyboard: event.isComposing !== true && !NOT_FROM_KEYBOARD.has(event.key ?? ""),
  };
}
