/**
 * Which peers may tell the server who the client is (X-Forwarded-For, X-Forwarded-Proto): none, every
 * peer (a process no client can reach but through its proxy), or the proxy's own addresses. A client
 * that reaches a process past its proxy then sets no address of its own choosing, and its connections
 * count against the per-address cap as any client's.
 */
import { BlockList, isIP } from "node:net";

/** false: nobody; true: every peer; else addresses (or CIDR ranges) of the proxies. */
export type ProxyTrust = boolean | string[];

/** The setting's text ("false", "true", or addresses separated by commas); null when malformed. */
export function parseProxyTrust(text: string): ProxyTrust | null {
  if (text === "true") return true;
  if (text === "false") return false;
  const entries = text.split(",").map((entry) => entry.trim());
  return entries.every(isAddressOrRange) ? entries : null;
}

function isAddressOrRange(entry: string): boolean {
  const [address, bits, extra] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (bits === undefined) return true;
  const prefix = Number(bits);
  return /^[0-9]{1,3}$/.test(bits) && prefix <= (family === 4 ? 32 : 128);
}

/** Whether a peer's address is one the trust names (an IPv4 address mapped into IPv6 as itself). */
export function trustedPeer(trust: ProxyTrust): (address: string) => boolean {
  if (trust === true) return () => true;
  if (trust === false || trust.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of trust) {
    const [address, bits] = entry.split("/");
    const type = isIP(address) === 4 ? "ipv4" : "ipv6";
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? "ipv4" : "ipv6");
  };
}

/**
 * The peer address a request forwarded by another process is run as, so the client's address and scheme
 * it carries are read as the proxy's would be; null when the server trusts no proxy (the request then
 * runs as coming from the client's address itself).
 */
export function forwardingPeer(trust: ProxyTrust): string | null {
  if (trust === true) return "127.0.0.1";
  if (trust === false || trust.length === 0) return null;
  return trust[0].split("/")[0];
}
