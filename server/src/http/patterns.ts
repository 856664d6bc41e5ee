/** Shapes of the ids and codes that reach queries; everything is checked against these first. */
export const BINDING_ID = "^[0-9a-f]{32}$";
export const SECRET = "^[0-9a-f]{64}$";
export const ACCOUNT_ID = "^[0-9a-f]{32}$";
export const ACTION_ID = "^[a-zA-Z0-9_-]{1,100}$";
export const OBJECT_ID = "^[0-9a-f]{32}$";
export const PROOF = "^[0-9a-f]{64}$";
export const DECIMAL = "^(0|[1-9][0-9]{0,18})$";

export const INVITATION_ALPHABET = "ACDEFHJKMNPRTUVWXY34679";
export const CODE_PATTERN = /^[ACDEFHJKMNPRTUVWXY34679]{6}$/;

export const matches = (pattern: string, value: unknown): value is string =>
  typeof value === "string" && new RegExp(pattern).test(value);

/**
 * The client's code rule: at most 30 ASCII characters, upper-cased, spaces and hyphens removed, then
 * exactly six characters of the invitation alphabet. Gives null for anything else.
 */
export function normalizeCode(text: unknown): string | null {
  if (typeof text !== "string" || text.length > 30 || !/^[\x20-\x7e]*$/.test(text)) return null;
  const code = text.toUpperCase().replace(/[ -]/g, "");
  return CODE_PATTERN.test(code) ? code : null;
}
