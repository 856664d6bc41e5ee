/**
 * What the game session tests start before each test and close after it: a scripted room server, a
 * client signed in on it whose timers a manual clock drives, and for the controller tests the controller.
 */
import type { VornClient } from "../src/client.ts";
import { VornGameController } from "../src/game/controller.ts";
import { connectSocket } from "../src/node/socket.ts";
import { ManualClock } from "./index.ts";
import { RoomServer, signedInClient } from "./room_server.ts";

/** A manual clock that also remembers what was scheduled, so a test can wait for a timer to exist. */
export class WatchClock extends ManualClock {
  readonly scheduled: number[] = [];
  override setTimeout(callback: () => void, ms: number): unknown {
    this.scheduled.push(ms);
    return super.setTimeout(callback, ms);
  }
}

export interface RoomTestbed<C extends ManualClock> {
  server: RoomServer;
  clock: C;
  client: VornClient;
}

/** A room server with no routes yet and a client signed in on it, on `clock`. */
export async function openRoomTestbed<C extends ManualClock>(clock: C): Promise<RoomTestbed<C>> {
  const server = await RoomServer.start();
  return { server, clock, client: signedInClient(server.base, clock) };
}

export async function closeRoomTestbed({ server, client }: { server: RoomServer; client: VornClient }) {
  client.close();
  await server.close();
}

export interface ControllerTestbed extends RoomTestbed<WatchClock> {
  controller: VornGameController;
}

/** A room testbed on a watch clock with a game controller that streams over a real socket. */
export async function openControllerTestbed(): Promise<ControllerTestbed> {
  const room = await openRoomTestbed(new WatchClock());
  return { ...room, controller: new VornGameController(room.client, { connector: connectSocket }) };
}

/** The controller first, so nothing it started outlives the client or the server. */
export async function closeControllerTestbed(testbed: ControllerTestbed): Promise<void> {
  await testbed.controller.dispose();
  await closeRoomTestbed(testbed);
}
