/*
 * Describes the account requests to bench: `prepare`, where present, makes the devices, and
 * `request` builds one call from them, the worker's index and a number `n`.
 */
import { type BenchCase, type BenchDevice, hex } from "./harness.ts";

/**
 * One device per worker, so `devices[worker]` exists for each index below `workers`.
 */
const pool = async (context: Parameters<NonNullable<BenchCase["prepare"]>>[0], workers: number) =>
  Promise.all(Array.from({ length: workers }, () => context.newDevice()));

export const cases: BenchCase[] = [
  {
    name: "bootstrap (known device signs in)",
    prepare: pool,
    request: (devices: BenchDevice[], worker) => ({
      method: "POST",
      path: "auth/bootstrap",
      headers: { authorization: devices[worker].authorization },
      body: {},
    }),
  },
  {
    name: "bootstrap (new guest account)",
    // Random credentials on each call mean no device has to be prepared.
    request: () => ({
      method: "POST",
      path: "auth/bootstrap",
      headers: { authorization: `Vorn ${hex(16)}:${hex(32)}` },
      body: {},
    }),
  },
  {
    name: "account read",
    prepare: pool,
    request: (devices: BenchDevice[], worker) => ({
      method: "GET",
      path: "account",
      headers: { authorization: devices[worker].authorization },
    }),
  },
  {
    name: "action execution (select_deck)",
    prepare: pool,
    // Worker 2 with `n` 3 sends id `bench-2-3` and picks `water-dark`; `n` 4 picks `fire-earth`,
    // so the chosen deck alternates.
    request: (devices: BenchDevice[], worker, n) => ({
      method: "POST",
      path: "actions",
      headers: { authorization: devices[worker].authorization },
      body: {
        id: `bench-${worker}-${n}`,
        action: "select_deck",
        payload: { deck_id: n % 2 ? "water-dark" : "fire-earth" },
      },
    }),
  },
];
