/** The JSON documents exchanged with the facade, read defensively: the server may omit any member. */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member as a map, or an empty map when it is missing or of another type. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** An integer member (a number without fraction, or a decimal text), or the fallback. */
export function intOf(value: unknown, fallback = 0): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  if (typeof value === "bigint") return Number(value);
  return fallback;
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** A deep copy through JSON text, so callers never share a reference with the source. */
export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** An ISO-8601 date-time text as epoch milliseconds, or undefined when it does not parse. */
export function parseTime(value: unknown): number | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

/** Compares a backend status by member name, whether it is a plain text or an enumeration object. */
export function statusIs(status: unknown, name: string): boolean {
  if (status === name) return true;
  if (typeof status === "object" && status !== null && (status as { name?: unknown }).name === name)
    return true;
  return status !== undefined && status !== null && String(status).endsWith(`.${name}`);
}
