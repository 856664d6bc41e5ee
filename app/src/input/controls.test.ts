/*
 * Drives Controls from outside with fake pads, key events and a clock moved by hand, then compares
 * the actions, notices and feedback it recorded. Pad events reach Controls only once start() has
 * subscribed, so the pad tests await it first, while key events work without it. Holds are timed
 * by the manual clock, so a test decides exactly when a capture is cancelled.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import type {
  GamepadDevice,
  GamepadService,
  PadConnectionEvent,
  PadEvent,
  RumbleEffect,
} from "../platform/gamepad.ts";
import type { KeyInput } from "../platform/keyboard.ts";
import { Preferences } from "../preferences.ts";
import { DEFAULT_BINDINGS, type InputAction } from "./bindings.ts";
import { Controls } from "./controls.ts";

/**
 * Records what Controls does with one handle. Two instances may share an id, as two handles of the
 * same pad do, so a test can tell which one was kept and which was released.
 */
class FakePad implements GamepadDevice {
  rumbles: RumbleEffect[] = [];
  stops = 0;
  released = false;
  constructor(
    readonly id: string,
    private readonly canRumble = true,
  ) {}
  supportsRumble(): boolean {
    return this.canRumble;
  }
  async rumble(effect: RumbleEffect): Promise<void> {
    this.rumbles.push(effect);
  }
  async stopRumble(): Promise<void> {
    this.stops += 1;
  }
  release(): void {
    this.released = true;
  }
}

class FakeGamepads implements GamepadService {
  connected: string[] = [];
  /**
   * Handles from all list() calls in the order they were given out, so tests pick them by index.
   */
  handed: FakePad[] = [];
  /**
   * There is one slot per kind of event: a later subscription replaces the earlier one, and
   * unsubscribing empties the slot, after which events go nowhere.
   */
  private padListener: ((event: PadEvent) => void) | undefined;
  private connectionListener: ((event: PadConnectionEvent) => void) | undefined;

  async list(): Promise<GamepadDevice[]> {
    const pads = this.connected.map((id) => new FakePad(id));
    this.handed.push(...pads);
    return pads;
  }
  onPadEvent(listener: (event: PadEvent) => void) {
    this.padListener = listener;
    return () => {
      this.padListener = undefined;
    };
  }
  onConnection(listener: (event: PadConnectionEvent) => void) {
    this.connectionListener = listener;
    return () => {
      this.connectionListener = undefined;
    };
  }
  button(deviceId: string, button: "a" | "b" | "x", value: number): void {
    this.padListener?.({ kind: "button", deviceId, button, value });
  }
  axis(deviceId: string, value: number): void {
    this.padListener?.({ kind: "axis", deviceId, axis: "leftX", value });
  }
  /**
   * The list changes before the listener runs, because on a connection Controls calls list() again
   * and has to find the new pad there.
   */
  async connection(deviceId: string, connected: boolean): Promise<void> {
    if (connected) this.connected.push(deviceId);
    else this.connected = this.connected.filter((id) => id !== deviceId);
    this.connectionListener?.({ deviceId, connected });
    // The listener starts asynchronous work whose promise is not handed back. A zero timeout lets
    // the pending list() and the steps after it finish before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * With real set to false only the synthesized flag changes, so that flag alone decides whether the
 * key counts as evidence of a keyboard.
 */
function key(kind: KeyInput["kind"], label: string, real = true): KeyInput {
  return { kind, label, synthesized: !real, fromKeyboard: true };
}

/**
 * Builds Controls without starting it; a test that needs pads must await start() itself. The
 * rumble strength of 0.5 halves the amplitudes expected further down.
 */
function setup({ pads = [] as string[], haptics = true, rumble = true } = {}) {
  const clock = new ManualClock();
  const preferences = new Preferences();
  const gamepads = new FakeGamepads();
  gamepads.connected = [...pads];
  const feedback: string[] = [];
  const settings = { preferences, haptics, rumble, rumbleStrength: 0.5, clock };
  const controls = new Controls(settings, {
    gamepads,
    haptics: { mediumImpact: () => feedback.push("impact"), selectionClick: () => feedback.push("click") },
  });
  const actions: InputAction[] = [];
  const notices: string[] = [];
  controls.onAction = (action) => actions.push(action);
  controls.onNotice = (notice) => notices.push(notice);
  return { clock, preferences, gamepads, controls, actions, notices, feedback };
}

describe("Controls: keyboard and pad actions", () => {
  it("sends a held pad button once, and again as a new press after a reconnection", async () => {
    const { controls, gamepads, actions, notices } = setup({ pads: ["0"] });
    await controls.start();
    gamepads.button("0", "a", 1);
    // The second press finds the button still held and gives no edge; likewise 0.95 points the
    // same way as 0.9, so the stick reports "right" once.
    gamepads.button("0", "a", 1);
    gamepads.axis("0", 0.9);
    gamepads.axis("0", 0.95);
    expect(actions).toEqual(["confirm", "right"]);
    // A connection change clears the held inputs of that pad, so the next press of "a" counts
    // although no release was ever sent.
    await gamepads.connection("0", false);
    expect(controls.hasGamepad).toBe(false);
    await gamepads.connection("0", true);
    gamepads.button("0", "a", 1);
    expect(actions).toEqual(["confirm", "right", "confirm"]);
    expect(notices).toEqual(["controller_disconnected", "controller_connected"]);
  });

  it("handles bound keys only on key-down", () => {
    const { controls, actions } = setup();
    // A repeat returns false even for a bound key, and "Q" returns false because no action has it.
    expect([
      controls.key(key("down", "Arrow Left")),
      controls.key(key("repeat", "Arrow Left")),
      controls.key(key("up", "Arrow Left")),
      controls.key(key("down", "Q")),
    ]).toEqual([true, false, false, false]);
    expect(actions).toEqual(["left"]);
  });
});

describe("Controls: capture of a binding", () => {
  it("binds a short Escape press and swaps with back", async () => {
    const { controls, clock, preferences } = setup();
    controls.beginCapture("keyboard", "confirm");
    expect(controls.key(key("down", "Escape"))).toBe(true);
    // 300 ms is below the 550 ms hold, so the timer is still running at key-up and the press
    // binds. Key-down alone cannot decide between binding and cancelling.
    await clock.advance(300);
    expect(controls.key(key("up", "Escape"))).toBe(true);
    expect(controls.captureKey).toBeUndefined();
    expect(controls.bindings.input("keyboard", "confirm")).toBe("Escape");
    expect(controls.bindings.input("keyboard", "back")).toBe("Enter");
    const stored = JSON.parse(preferences.getString("controls") ?? "{}");
    expect(stored.keyboard).toMatchObject({ confirm: "Escape", back: "Enter" });
    // Binding must also clear the hold timer; left running, it could cancel a later capture.
    expect(clock.pending).toBe(0);
  });

  it.each([
    [
      "keyboard",
      (c: ReturnType<typeof setup>, down: boolean) => c.controls.key(key(down ? "down" : "up", "Escape")),
    ],
    ["gamepad", (c: ReturnType<typeof setup>, down: boolean) => c.gamepads.button("0", "b", down ? 1 : 0)],
  ] as const)("cancels a %s capture after a 550 ms hold of back, without binding", async (device, press) => {
    const context = setup({ pads: ["0"] });
    const { controls, clock } = context;
    await controls.start();
    controls.beginCapture(device, "confirm");
    press(context, true);
    // At 549 ms the capture is still open, and one more millisecond fires the timer.
    await clock.advance(549);
    expect(controls.captureKey).toBe("confirm");
    await clock.advance(1);
    expect(controls.captureKey).toBeUndefined();
    // The release comes after the capture has ended, so it neither binds the input nor sends an
    // action.
    press(context, false);
    expect(controls.bindings.toMap()).toEqual(DEFAULT_BINDINGS);
  });

  it("binds the next new pad press; a release of b from another pad does not bind", async () => {
    const { controls, gamepads } = setup({ pads: ["0", "1"] });
    await controls.start();
    controls.beginCapture("gamepad", "confirm");
    // Pad 0 starts the hold and is remembered as its source, so the release from pad 1 is ignored.
    // "x" then binds at once, since only "b" waits for its release.
    gamepads.button("0", "b", 1);
    gamepads.button("1", "b", 0);
    expect(controls.captureKey).toBe("confirm");
    gamepads.button("1", "x", 1);
    expect(controls.bindings.input("gamepad", "confirm")).toBe("x");
    expect(controls.captureKey).toBeUndefined();
  });
});

describe("Controls: remapping offer and feedback", () => {
  it.each([
    ["touch only", [], [], false],
    ["a synthesised key", [], [key("down", "A", false)], false],
    ["a real key", [], [key("down", "A")], true],
    ["a connected pad", ["0"], [], true],
  ] as const)("canRemap with %s", async (_, pads, keys, expected) => {
    const { controls } = setup({ pads: [...pads] });
    await controls.start();
    // "A" is bound to no action, yet a real press of it is enough: evidence is noted before the
    // key is looked up.
    for (const event of keys) controls.key(event);
    expect(controls.canRemap).toBe(expected);
  });

  it("forgets keyboard evidence when asked", () => {
    const { controls } = setup();
    controls.observeKeyboard(key("down", "A"));
    controls.clearKeyboardEvidence();
    expect(controls.canRemap).toBe(false);
  });

  // At strength 0.5 the strong low value is 0.35 × 0.5 = 0.175 and the light one 0.12 × 0.5 =
  // 0.06. The high value is 0.12 × 0.5 = 0.06 in both.
  it.each([
    [true, ["impact"], { durationMs: 140, low: 0.175, high: 0.06 }],
    [false, ["click"], { durationMs: 45, low: 0.06, high: 0.06 }],
  ])("vibration strong=%s", async (strong, feedback, effect) => {
    const context = setup({ pads: ["0"] });
    await context.controls.start();
    context.controls.vibration({ strong });
    expect(context.feedback).toEqual(feedback);
    const pad = context.gamepads.handed[0];
    expect(pad.rumbles).toHaveLength(1);
    expect(pad.rumbles[0].durationMs).toBe(effect.durationMs);
    expect(pad.rumbles[0].low).toBeCloseTo(effect.low);
    expect(pad.rumbles[0].high).toBeCloseTo(effect.high);
  });

  it("gives no feedback with haptics and rumble off", async () => {
    // The pad is connected and supports rumble, so the empty records can only come from the two
    // settings.
    const context = setup({ pads: ["0"], haptics: false, rumble: false });
    await context.controls.start();
    context.controls.vibration({ strong: true });
    expect(context.feedback).toEqual([]);
    expect(context.gamepads.handed[0].rumbles).toEqual([]);
  });
});

describe("Controls: settings and pads over time", () => {
  it("restores bindings and dead zone, and reset stores the defaults", () => {
    const { preferences } = setup();
    preferences.setString("controls", JSON.stringify({ gamepad: { confirm: "y" } }));
    preferences.setDouble("deadzone", 0.4);
    // Stored values are read in the constructor, so this second instance is built after they have
    // been written.
    const restored = new Controls(
      { preferences, haptics: true, rumble: true, rumbleStrength: 1, clock: new ManualClock() },
      { gamepads: new FakeGamepads() },
    );
    expect(restored.bindings.input("gamepad", "confirm")).toBe("y");
    expect(restored.deadzone).toBe(0.4);
    restored.reset();
    expect(restored.deadzone).toBe(0.25);
    expect(preferences.getDouble("deadzone")).toBe(0.25);
    expect(JSON.parse(preferences.getString("controls") ?? "").gamepad.confirm).toBe("a");
  });

  it("refreshConnections drops vanished pads and releases duplicate handles; dispose releases the rest", async () => {
    const { controls, gamepads, actions } = setup({ pads: ["0", "1"] });
    await controls.start();
    const [first, second] = gamepads.handed;
    // Pad 0 vanishes, pad 1 stays and pad 2 is new. The refresh lists fresh handles for 1 and 2,
    // which land at indexes 2 and 3 of handed; the old handle of pad 1 is kept and its duplicate
    // released.
    gamepads.connected = ["1", "2"];
    await controls.refreshConnections();
    expect(first.released && first.stops === 1).toBe(true);
    expect(second.released).toBe(false);
    const [duplicate, third] = gamepads.handed.slice(2);
    expect(duplicate.released).toBe(true);
    expect(third.released).toBe(false);
    controls.dispose();
    expect([second.released, third.released]).toEqual([true, true]);
    gamepads.button("1", "a", 1);
    expect(actions).toEqual([]);
  });
});
