/**
 * How a cluster process tells its launcher where it listens: it binds the port it was given (0: any free
 * one, picked by the kernel) and reports the one it holds over the IPC channel. A bound port is proof
 * that no other process holds it, where a probe only proves that something accepts connections there.
 */
import type { AddressInfo } from "node:net";

export interface ListeningReport {
  listening: number;
}

export function isListeningReport(message: unknown): message is ListeningReport {
  return (
    typeof message === "object" &&
    message !== null &&
    Number.isInteger((message as ListeningReport).listening)
  );
}

/** Tells a launcher that spawned this process with an IPC channel which port it bound (a no-op otherwise). */
export function reportListening(address: AddressInfo | string | null): void {
  if (address === null || typeof address !== "object") return;
  const report: ListeningReport = { listening: address.port };
  process.send?.(report);
}
