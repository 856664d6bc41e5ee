/*
 * Drives `BrowserGamepadService` through hand-fed animation frames instead of a browser. `setup`
 * subscribes to both event streams, which queues the first polling step, and each `frame(...)`
 * call swaps the visible pads and runs one queued step. Events of both kinds land in one list, so
 * their relative order is checked too.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserGamepadService,
  type GamepadLike,
  type PadConnectionEvent,
  type PadEvent,
} from "./gamepad.ts";

function pad(
  index: number,
  pressed: number[] = [],
  axes: number[] = [0, 0],
  actuator?: GamepadLike["vibrationActuator"],
) {
  // Pressed buttons are given by their position in `GAMEPAD_BUTTONS`: 0 is "a", 1 is "b", 15 is
  // "dpadRight".
  const buttons = Array.from({ length: 17 }, (_, i) => ({
    value: pressed.includes(i) ? 1 : 0,
    pressed: pressed.includes(i),
  }));
  return {
    index,
    id: `Pad ${index}`,
    connected: true,
    buttons,
    axes,
    vibrationActuator: actuator,
  } satisfies GamepadLike;
}

function setup() {
  let pads: (GamepadLike | null)[] = [];
  const frames: (() => void)[] = [];
  const service = new BrowserGamepadService({
    getGamepads: () => pads,
    requestFrame: (callback) => frames.push(callback),
    // Cancelling leaves the step queued, so a stopped service has to ignore a step that still
    // fires.
    cancelFrame: () => {},
  });
  const events: (PadEvent | PadConnectionEvent)[] = [];
  const stopPad = service.onPadEvent((event) => events.push(event));
  const stopConnection = service.onConnection((event) => events.push(event));
  const frame = (next: (GamepadLike | null)[]) => {
    pads = next;
    // Runs a single step; while the service is running, that step queues its successor for the
    // next call.
    const callback = frames.shift();
    callback?.();
  };
  return {
    service,
    events,
    frame,
    stop: () => {
      stopPad();
      stopConnection();
    },
    frames,
  };
}

describe("BrowserGamepadService", () => {
  it("finds a pad by polling and reports changes only, up as +1", () => {
    const { events, frame } = setup();
    frame([null, pad(1, [0], [0.5, -0.8])]);
    // Same values as the frame before, so this adds nothing to the events.
    frame([null, pad(1, [0], [0.5, -0.8])]);
    // Button 0 goes up while 1 and 15 go down; `leftX` stays at 0.5 and is not reported, and the
    // raw vertical 0.8 arrives as -0.8.
    frame([null, pad(1, [1, 15], [0.5, 0.8])]);
    // A vanished pad yields only the disconnection, with no release event for the buttons still
    // held.
    frame([null, null]);
    expect(events).toEqual([
      { deviceId: "1", connected: true },
      { kind: "button", deviceId: "1", button: "a", value: 1 },
      { kind: "axis", deviceId: "1", axis: "leftX", value: 0.5 },
      { kind: "axis", deviceId: "1", axis: "leftY", value: 0.8 },
      { kind: "button", deviceId: "1", button: "a", value: 0 },
      { kind: "button", deviceId: "1", button: "b", value: 1 },
      { kind: "button", deviceId: "1", button: "dpadRight", value: 1 },
      { kind: "axis", deviceId: "1", axis: "leftY", value: -0.8 },
      { deviceId: "1", connected: false },
    ]);
  });

  it("lists pads without announcing them again, and stops polling without listeners", async () => {
    const { service, events, frame, stop, frames } = setup();
    frame([pad(0)]);
    const listed = await service.list();
    expect(listed.map((device) => device.id)).toEqual(["0"]);
    expect(events).toEqual([{ deviceId: "0", connected: true }]);
    stop();
    // The leftover step runs, sees that polling has stopped, and neither reads the pressed button
    // nor queues another step.
    frame([pad(0, [0])]);
    expect(frames).toHaveLength(0);
    expect(events).toHaveLength(1);
  });

  it("rumbles through dual-rumble with the strong motor as the low one", async () => {
    const effects: unknown[] = [];
    const actuator = {
      effects: ["dual-rumble"],
      playEffect: async (type: string, params: object) => effects.push([type, params]),
    };
    const { service, frame } = setup();
    // The second pad has no actuator. Handles look their pad up again on each call, so these pads
    // must stay in place for the rumble below.
    frame([pad(0, [], [0, 0], actuator), pad(1)]);
    const [withMotor, without] = await service.list();
    expect([withMotor.supportsRumble(), without.supportsRumble()]).toEqual([true, false]);
    await withMotor.rumble({ low: 0.35, high: 0.12, durationMs: 140 });
    withMotor.release();
    // A released handle ignores the request, so `effects` keeps its single entry.
    await withMotor.rumble({ low: 1, high: 1, durationMs: 1 });
    expect(effects).toEqual([
      ["dual-rumble", { startDelay: 0, duration: 140, strongMagnitude: 0.35, weakMagnitude: 0.12 }],
    ]);
  });
});
