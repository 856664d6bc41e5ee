import { ACCOUNT_ID, BINDING_ID, OBJECT_ID, PROOF } from "./patterns.ts";

/** An object schema that refuses members it does not name. */
export function objectSchema(
  properties: Record<string, unknown>,
  required: string[] = Object.keys(properties),
): Record<string, unknown> {
  return { type: "object", properties, required, additionalProperties: false };
}

export const EMPTY_BODY = objectSchema({});
export const string = (pattern: string) => ({ type: "string", pattern });
export const nullable = (pattern: string) => ({ anyOf: [{ type: "string", pattern }, { type: "null" }] });
export const bindingId = string(BINDING_ID);
export const objectId = string(OBJECT_ID);
export const accountId = string(ACCOUNT_ID);
export const proof = string(PROOF);
