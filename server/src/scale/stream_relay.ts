/**
 * Carries a stream upgrade that reached a process which does not own its room to the owner, byte for
 * byte: the proxy routes streams by session id, so this happens only past it (a client that reaches a
 * process directly, or the proxy between health checks). The owner runs the whole handshake itself
 * (credential, origin, room, "connection_replaced"), so what the client sees is the owner's stream.
 */
import type { IncomingMessage } from "node:http";
import { connect, type Socket } from "node:net";
import type { ProcessAddress } from "./presence.ts";

export class StreamRelay {
  private readonly carried = new Set<Socket>();

  /** `mark`: the header (lower-case name and value) that tells the owner to run the request itself. */
  constructor(private readonly mark: [string, string]) {}

  /** Hands the upgrade request's connection over to the owner; from here on it only pipes. */
  carry(request: IncomingMessage, owner: ProcessAddress, clientAddress: string): void {
    const client = request.socket;
    const upstream = connect(owner.port, owner.host);
    const pair = [client, upstream];
    for (const socket of pair) this.carried.add(socket);
    const end = () => {
      for (const socket of pair) {
        this.carried.delete(socket);
        socket.destroy();
      }
    };
    for (const socket of pair) socket.on("error", end).on("close", end);
    upstream.setNoDelay(true);
    upstream.write(requestHead(request, this.mark, clientAddress));
    upstream.pipe(client);
    client.pipe(upstream);
  }

  /** Drops every carried stream (shutdown): the clients reconnect, as after any lost connection. */
  closeAll(): void {
    for (const socket of [...this.carried]) socket.destroy();
    this.carried.clear();
  }
}

/**
 * The request line and headers as the client sent them, with the hop this process adds: the client's
 * address as this process took it (a client's own X-Forwarded-For is not passed on).
 */
function requestHead(request: IncomingMessage, mark: [string, string], clientAddress: string): string {
  const lines = [`${request.method} ${request.url} HTTP/1.1`];
  const raw = request.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (!name.startsWith("x-forwarded-") && name !== mark[0]) lines.push(`${raw[i]}: ${raw[i + 1]}`);
  }
  lines.push(`X-Forwarded-For: ${clientAddress}`, `${mark[0]}: ${mark[1]}`);
  return `${lines.join("\r\n")}\r\n\r\n`;
}
