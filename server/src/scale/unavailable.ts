import { Refusal } from "../http/envelope.ts";

/**
 * A Redis step a request waits on. With Redis down the request is "unavailable" (503, with the time to
 * wait before trying again), which clients take as passing, rather than a server fault; the duels in
 * play go on, as they need nothing from Redis.
 */
export async function available<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    if (error instanceof Refusal) throw error;
    throw new Refusal("unavailable", 503);
  }
}
