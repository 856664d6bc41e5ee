export type JsonObject = Record<string, unknown>;

/** The reply's data must be a JSON object; anything else is a type error (a malformed reply). */
export function objectData(value: unknown, what = "reply data"): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

export function arrayData(value: unknown, what = "reply data"): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array`);
  return value;
}

/** A JSON object or nothing (absent and null alike). */
export function optionalObject(value: unknown, what: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  return objectData(value, what);
}
