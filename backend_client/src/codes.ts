import { VornFormatError } from "./errors.ts";

// Room codes and linking codes share one alphabet and one normal form.

export const CODE_ALPHABET = "ACDEFHJKMNPRTUVWXY34679";
const CODE_PATTERN = /^[ACDEFHJKMNPRTUVWXY34679]{6}$/;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * The invitation and linking code as the server knows it: at most 30 ASCII characters in, upper-cased,
 * spaces and hyphens dropped, exactly six characters of the code alphabet out.
 */
export function normalizeCode(code: string): string {
  if (typeof code !== "string" || code.length > 30 || !ASCII.test(code))
    throw new VornFormatError("invalid_code");
  const normalized = code.toUpperCase().replace(/[ -]/g, "");
  if (!CODE_PATTERN.test(normalized)) throw new VornFormatError("invalid_code");
  return normalized;
}
