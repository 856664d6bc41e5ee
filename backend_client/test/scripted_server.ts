/*
 * Plays the server side of an HTTP exchange on loopback. Each request is read to its end, turned
 * into a record and appended to a shared list, then handed to the current script, which must end
 * the response itself, for example through the envelope helper. The script sits in a shared state
 * object, so a test can swap it while the server runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the scripted server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Header pairs exactly as they arrived, names in their letter case. */
  headers: [string, string][];
  body: string;
  json: any;
  header(name: string): string | undefined;
}

export type Script = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

export interface ScriptedServer {
  /** "http://127.0.0.1:port" */
  origin: string;
  /** origin + "/api/vorn/v1/" */
  base: string;
  requests: SeenRequest[];
  script: Script;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 whose every answer the test writes. */
export async function startScriptedServer(script: Script = (_q, r) => sendEnvelope(r, 200, { data: null })) {
  const state = { script };
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const headers: [string, string][] = [];
      // Node lists raw headers flat, name then value, so four entries make two pairs and a
      // repeated header keeps each of its pairs.
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const body = Buffer.concat(chunks).toString("utf8");
      let json: any;
      try {
        // An empty or malformed body both leave `json` undefined; `body` tells them apart.
        json = body === "" ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const seen: SeenRequest = {
        method: req.method ?? "GET",
        path: url.pathname,
        query: url.searchParams,
        headers,
        body,
        json,
        header: (name) => headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
      };
      requests.push(seen);
      // The script is looked up once the body has arrived, so a swap during upload applies. A
      // rejected promise drops the connection instead of leaving the client waiting.
      Promise.resolve(state.script(seen, res)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free port, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const scripted: ScriptedServer = {
    origin,
    base: `${origin}/api/vorn/v1/`,
    requests,
    get script() {
      return state.script;
    },
    set script(next: Script) {
      state.script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a kept-alive or unanswered one would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return scripted;
}

/** Writes a wire envelope ("wire_version" 1 unless the members say otherwise). */
export function sendEnvelope(
  response: ServerResponse,
  status: number,
  members: Record<string, unknown>,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify({ wire_version: 1, ...members });
  response.writeHead(status, { "content-type": "application/json", ...headers });
  response.end(text);
}
