import { afterEach } from "vitest";
import { Arena } from "./harness.ts";

/**
 * Registers the hook that closes, after each test, the arena the test opened, and returns the opener
 * (its options are `Arena.open`'s).
 */
export function arenaPerTest(): (options?: { durable?: boolean }) => Promise<Arena> {
  let arena: Arena | undefined;
  afterEach(async () => {
    await arena?.close();
    arena = undefined;
  });
  return async (options) => {
    arena = await Arena.open(options);
    return arena;
  };
}
