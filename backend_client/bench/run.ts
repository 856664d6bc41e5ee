/**
 * `npm run bench --workspace backend_client`: every case of the backend client, each printed as a ratio
 * against a baseline measured in the same run. To add a case, export an async function that returns a
 * `BenchFigure` (measure.ts) from a module in this folder and add it to `CASES`.
 */
import type { BenchFigure } from "./measure.ts";
import { benchRequestRoundTrip } from "./request_round_trip.ts";
import { benchSnapshotAccept } from "./snapshot_accept.ts";
import { benchVaultChange } from "./vault_change.ts";

export const CASES: (() => Promise<BenchFigure>)[] = [
  benchRequestRoundTrip,
  benchVaultChange,
  benchSnapshotAccept,
  async () => (await import("./command_round_trip.ts")).benchCommandRoundTrip(),
];

function format(figure: BenchFigure): string {
  const micros = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} µs`;
  return `${figure.name}: ${figure.ratio.toFixed(2)}x (${micros(figure.caseMicros)} vs ${micros(figure.baselineMicros)})`;
}

for (const run of CASES) console.log(format(await run()));
