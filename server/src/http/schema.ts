import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyInstance } from "fastify";
import type { JSONSchema } from "json-schema-to-ts";
import { ACCOUNT_ID, BINDING_ID, OBJECT_ID, PROOF } from "./patterns.ts";

/**
 * The routes of an area with their request types read from their JSON schemas, written once: a route's
 * `request.body`, `query` and `params` are typed by the schema Fastify validates them with.
 */
export function typedRoutes(app: FastifyInstance) {
  return app.withTypeProvider<JsonSchemaToTsProvider>();
}

type Properties = Record<string, JSONSchema>;

/** An object schema that refuses members it does not name; every member is required unless listed. */
export function objectSchema<const P extends Properties, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
): { type: "object"; properties: P; required: R; additionalProperties: false };
export function objectSchema<const P extends Properties>(
  properties: P,
): { type: "object"; properties: P; required: (keyof P & string)[]; additionalProperties: false };
export function objectSchema(properties: Properties, required: readonly string[] = Object.keys(properties)) {
  return { type: "object", properties, required, additionalProperties: false } as const;
}

export const EMPTY_BODY = objectSchema({});
export const string = <const P extends string>(pattern: P) => ({ type: "string", pattern }) as const;
export const nullable = <const P extends string>(pattern: P) =>
  ({ anyOf: [{ type: "string", pattern }, { type: "null" }] }) as const;
export const bindingId = string(BINDING_ID);
export const objectId = string(OBJECT_ID);
export const accountId = string(ACCOUNT_ID);
export const proof = string(PROOF);

/**
 * The reply schema of a route: the envelope around its data on 200, which Fastify then serialises from
 * the schema instead of with `JSON.stringify`. Refusals keep the error handler's envelope.
 */
export function replies<const D extends JSONSchema>(data: D) {
  return {
    200: {
      type: "object",
      properties: { wire_version: { type: "integer", const: 1 }, data },
      required: ["wire_version", "data"],
      additionalProperties: false,
    },
  } as const;
}
