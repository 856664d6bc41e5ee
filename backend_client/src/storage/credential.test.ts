/*
 * Exercises the credential's input checks, generation, storage round trip and redaction. Malformed
 * input must fail without echoing the secret, and the text forms of a valid credential must hide
 * both fields.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { VornFormatError } from "../errors.ts";
import { VornCredential } from "./credential.ts";

const ID = "0123456789abcdef0123456789abcdef";
/**
 * Both constants have a valid shape, so each row below breaks just one rule. The newline row still
 * has 64 characters, so a length check alone would accept it.
 */
const SECRET = "f".repeat(64);

describe("VornCredential", () => {
  it.each([
    ["short id", ID.slice(1), SECRET],
    ["upper-case id", ID.toUpperCase(), SECRET],
    ["long secret", ID, `${SECRET}0`],
    ["non-hex secret", ID, `${"g".repeat(64)}`],
    ["secret with a newline", ID, `${SECRET.slice(1)}\n`],
  ])("refuses a %s with invalid_credential and without showing the values", (_, id, secret) => {
    // Stays undefined if the constructor accepts the input, which then fails the instance check
    // below.
    let thrown: unknown;
    try {
      new VornCredential(id, secret);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(VornFormatError);
    expect((thrown as Error).message).toBe("invalid_credential");
    // Looking for the first 40 characters also catches a message or stack that quotes the secret
    // cut short.
    expect(String(thrown) + (thrown as Error).stack).not.toContain(secret.slice(0, 40));
  });

  it("creates 32 + 64 hex digits from the secure source and gives them out only in its storage form", () => {
    const a = VornCredential.create();
    const b = VornCredential.create();
    expect(a.id).toMatch(/^[0-9a-f]{32}$/);
    expect(a.secret).toMatch(/^[0-9a-f]{64}$/);
    expect(a.id).not.toBe(b.id);
    expect(a.toStorage()).toEqual({ id: a.id, secret: a.secret });
    expect(VornCredential.fromStorage(a.toStorage()).equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  it("shows only the redacted text in every text form", () => {
    const credential = new VornCredential(ID, SECRET);
    // The checks at the end pick forms by index, so new ones belong at the end of the list.
    const forms = [
      String(credential),
      `${credential}`,
      credential.toString(),
      JSON.stringify(credential),
      JSON.stringify({ credential }),
      inspect(credential),
      inspect({ nested: [credential] }, { depth: 5, showHidden: true }),
      JSON.stringify({ ...credential }),
      Object.keys(credential).join(","),
      new Error(`failed for ${credential}`).message,
    ];
    for (const form of forms) {
      expect(form).not.toContain(SECRET);
      expect(form).not.toContain(ID);
    }
    expect(forms.slice(0, 3)).toEqual(Array(3).fill("VornCredential([redacted])"));
    // The quotes are there because JSON.stringify encodes the string that toJSON returns.
    expect(forms[3]).toBe('"VornCredential([redacted])"');
    expect(forms[5]).toBe("VornCredential([redacted])");
  });
});
