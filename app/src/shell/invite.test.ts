/*
 * Pins down which links inviteFromUri accepts as invitations, and that a rejected link gives
 * undefined instead of throwing. Accepted codes come back in upper case, so "acdefh" reads as
 * "ACDEFH".
 */
import { describe, expect, it } from "vitest";
import { inviteFromUri } from "./invite.ts";

const ENDPOINT = "https://play.hexbloom.example";

describe("inviteFromUri", () => {
  it.each([
    ["hexbloom://join?invite=acdefh", "ACDEFH"],
    ["https://play.hexbloom.example/play?invite=KMNPRT", "KMNPRT"],
    ["https://play.hexbloom.example/play/?invite=uvwxy3", "UVWXY3"],
    ["https://play.hexbloom.example/player?invite=UVWXY3", "UVWXY3"],
  ])("reads %s as %s", (link, code) => {
    expect(inviteFromUri(link, ENDPOINT)).toBe(code);
  });

  // Each link breaks one condition and keeps the rest valid, so a failure points at a single
  // check. The generated rows put one excluded character after "ACDEF", keeping the length at six
  // so that only the alphabet can reject it.
  it.each<[string, string]>([
    ["a code with a look-alike letter", "hexbloom://join?invite=ACDEFB"],
    ...["B", "G", "I", "L", "O", "Q", "S", "Z", "0", "1", "2", "5", "8"].map((c): [string, string] => [
      `the excluded character ${c}`,
      `hexbloom://join?invite=ACDEF${c}`,
    ]),
    ["seven characters", "hexbloom://join?invite=ACDEFHJ"],
    ["five characters", "hexbloom://join?invite=ACDEF"],
    ["no code", "hexbloom://join"],
    ["another app host", "hexbloom://open?invite=ACDEFH"],
    ["a path outside /play", "https://play.hexbloom.example/home?invite=ACDEFH"],
    ["another host", "https://evil.example/play?invite=ACDEFH"],
    ["plain http off loopback", "http://play.hexbloom.example/play?invite=ACDEFH"],
    ["not a link", "play?invite=ACDEFH"],
  ])("ignores %s", (_what, link) => {
    expect(inviteFromUri(link, ENDPOINT)).toBeUndefined();
  });

  it("takes http only on a loopback origin, with its port", () => {
    const local = "http://127.0.0.1:8787";
    // The host comparison includes the port, so 8787 matches the endpoint while 9999 fails on the
    // same address.
    expect(inviteFromUri("http://127.0.0.1:8787/play?invite=ACDEFH", local)).toBe("ACDEFH");
    expect(inviteFromUri("http://127.0.0.1:9999/play?invite=ACDEFH", local)).toBeUndefined();
  });
});
