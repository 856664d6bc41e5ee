/** Small figures helpers of the load generator. */
import { availableParallelism, loadavg } from "node:os";
import type { DuelReport } from "./generator.ts";

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const ms = (value: number): string =>
  Number.isNaN(value) ? "-" : value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(1)} ms`;

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The player credential of seat `i`: the same id and secret in the seeding and in the generators. */
export async function credentialOf(i: number): Promise<{ id: string; secret: string; header: string }> {
  const { createHash } = await import("node:crypto");
  const hash = (text: string) => createHash("sha256").update(text).digest("hex");
  const id = hash(`hexbloom-load-id-${i}`).slice(0, 32);
  const secret = hash(`hexbloom-load-secret-${i}`);
  return { id, secret, header: `Vorn ${id}:${secret}` };
}

/** The client address of seat `i`, as a proxy in front of the server would name it (X-Forwarded-For). */
export function playerAddress(i: number): string {
  return `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
}

/** The loopback address seat `i` connects from when a real proxy stands in front (past 127.0.0.x). */
export function playerSource(i: number): string {
  return `127.${8 + ((i >> 16) & 127)}.${(i >> 8) & 255}.${i & 255}`;
}

/** Adds up the counts of several generators. */
export function addCounts(into: Record<string, number>, from: Record<string, number>): void {
  for (const [key, value] of Object.entries(from)) into[key] = (into[key] ?? 0) + value;
}

/** The load's own figures over the measured window: throughput, errors, command and stream latency. */
export function loadLines(n: number, all: DuelReport[], measureS: number): string[] {
  const commands = all.flatMap((r) => [...r.commands, ...r.directCommands, ...r.forwardedCommands]);
  const opens = all.flatMap((r) => r.streamOpens);
  const bootstraps = all.flatMap((r) => r.bootstraps);
  const errors: Record<string, number> = {};
  for (const r of all) addCounts(errors, r.errors);
  const errorCount = Object.values(errors).reduce((a, b) => a + b, 0);
  const duels = all.reduce((sum, r) => sum + r.duelsFinished, 0);
  const ended = all.reduce((sum, r) => sum + r.duelsEnded, 0);
  return [
    `N=${n}: ${(duels / measureS).toFixed(1)} duels/s finished (${duels}), ${ended} ended otherwise, ${(commands.length / measureS).toFixed(0)} commands/s, ${errorCount} errors${errorCount ? ` ${JSON.stringify(errors)}` : ""}; ${all.reduce((sum, r) => sum + (r.resent ?? 0), 0)} requests sent again after their kept-alive connection closed`,
    `N=${n}: command p50 ${ms(percentile(commands, 50))}, p95 ${ms(percentile(commands, 95))}, p99 ${ms(percentile(commands, 99))}`,
    `N=${n}: stream open p50 ${ms(percentile(opens, 50))}, p99 ${ms(percentile(opens, 99))} (${opens.length} opened); new device's first bootstrap p50 ${ms(percentile(bootstraps, 50))}, p99 ${ms(percentile(bootstraps, 99))} (${bootstraps.length})`,
  ];
}

/** CPU (cores) per 1,000 duels, as a percentage of a core: what a duel costs, whatever N. */
export function perThousand(cores: number, duels: number): string {
  return `${((cores * 100 * 1000) / Math.max(1, duels)).toFixed(1)} %`;
}

/** The machine's load average (1 minute) over its cores: the bench shares the machine with other work. */
export function machineLoad(): string {
  return `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
}
