/*
 * Checks how the proxy setting is parsed, which peers it then trusts, and which peer address a
 * forwarded request runs as.
 */
import { describe, expect, it } from "vitest";
import { forwardingPeer, parseProxyTrust, trustedPeer } from "./proxy_trust.ts";

describe("proxy trust", () => {
  // Null marks a malformed setting: /33 exceeds IPv4's 32 bits, a second slash is refused, and
  // empty text gives one entry that is no address.
  it.each([
    ["false", false],
    ["true", true],
    ["127.0.0.254", ["127.0.0.254"]],
    ["10.0.0.0/8, ::1", ["10.0.0.0/8", "::1"]],
    ["yes", null],
    ["10.0.0.0/33", null],
    ["10.0.0.1/8/2", null],
    ["", null],
  ])("reads %j as %j", (text, trust) => {
    expect(parseProxyTrust(text)).toEqual(trust);
  });

  it("trusts only the named peers, an IPv4 address mapped into IPv6 as itself", () => {
    const trusted = trustedPeer(["127.0.0.254", "10.0.0.0/8", "2001:db8::/32"]);
    const peers = [
      "127.0.0.254",
      "::ffff:127.0.0.254",
      "10.9.9.9",
      "2001:db8::7",
      "127.0.0.1",
      "11.0.0.1",
      "::1",
      "junk",
    ];
    expect(peers.map(trusted)).toEqual([true, true, true, true, false, false, false, false]);
    expect(trustedPeer(false)("127.0.0.1")).toBe(false);
    expect(trustedPeer(true)("203.0.113.1")).toBe(true);
  });

  it("runs a forwarded request as from a trusted proxy's address, or from the client's with none", () => {
    // A range yields its base address, which lies inside the range and so passes `trustedPeer` for
    // the same setting.
    expect([forwardingPeer(["10.0.0.0/8"]), forwardingPeer(true), forwardingPeer(false)]).toEqual([
      "10.0.0.0",
      "127.0.0.1",
      null,
    ]);
  });
});
