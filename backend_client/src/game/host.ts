/** Small shared pieces of the game session modules. */
import type { VornClient } from "../client.ts";

export type JsonObject = { [key: string]: unknown };

/** The game session code works on the whole client; the alias names the role it plays here. */
export type SessionHost = VornClient;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
