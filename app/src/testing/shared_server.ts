/** One real game server shared by a test file, and the devices each test opens against it. */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { afterAll, afterEach, beforeAll } from "vitest";
import { type RunningServer, startGameServer } from "./game_server.ts";
import { type Device, makeDevice, type Platform } from "./harness.ts";

export interface SharedServer {
  readonly server: RunningServer;
  /** A device on its own manual clock, disposed after the test. */
  device(platform: Platform, extra?: Parameters<typeof makeDevice>[1]): Device;
}

export function sharedServerForFile(): SharedServer {
  let server: RunningServer | undefined;
  const devices: Device[] = [];
  beforeAll(async () => {
    server = await startGameServer();
  });
  afterEach(() => {
    for (const device of devices.splice(0)) device.controller.dispose();
  });
  afterAll(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error("the shared server starts before the first test");
      return server;
    },
    device(platform, extra = {}) {
      const made = makeDevice(this.server.base, { platform, clock: new ManualClock(Date.now()), ...extra });
      devices.push(made);
      return made;
    },
  };
}
