/**
 * Request-rate cases of the rooms area for the server bench: a room's snapshot read and the public lobby
 * list. The duel load itself (whole duels held open over HTTP and streams) is `loadgen/`, which run.ts
 * starts after the request cases.
 */
import type { BenchCase, BenchContext, BenchDevice } from "./harness.ts";

interface Seat {
  device: BenchDevice;
  sessionId: string;
}

async function waitingRooms(context: BenchContext, count: number, mode: string): Promise<Seat[]> {
  const seats: Seat[] = [];
  for (let i = 0; i < count; i++) {
    const device = await context.newDevice();
    const reply = await context.send({
      method: "POST",
      path: "sessions",
      headers: { authorization: device.authorization },
      body: { mode, capacity: 2, public: false, late_join: true },
    });
    if (reply.status !== 200) throw new Error(`bench room failed: ${reply.status}`);
    seats.push({ device, sessionId: JSON.parse(reply.body).data.session_id });
  }
  return seats;
}

export const cases: BenchCase[] = [
  {
    name: "room snapshot read",
    prepare: (context, workers) => waitingRooms(context, workers, "duel"),
    request: (seats: Seat[], worker) => ({
      method: "GET",
      path: `sessions/${seats[worker].sessionId}`,
      headers: { authorization: seats[worker].device.authorization },
    }),
  },
  {
    name: "public lobby list (20 rooms)",
    prepare: (context) => waitingRooms(context, 20, "public"),
    request: (seats: Seat[], worker) => ({
      method: "GET",
      path: "sessions?mode=public",
      headers: { authorization: seats[worker % seats.length].device.authorization },
    }),
  },
];
