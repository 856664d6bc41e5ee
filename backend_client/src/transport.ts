import { VornException } from "./errors.ts";
import {
  type Clock,
  fetchHttpClient,
  type HttpBodyReader,
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponseHead,
  systemClock,
  utf8,
} from "./platform_io.ts";

export const APP_VERSION = "0.3.0";
export const TRANSFER_FLOW = "basic-v1";

/** The plain platform HTTP client of this host (`fetch` with a streamed body and abort in flight). */
export function makeClient(fetchImpl?: typeof fetch): HttpClient {
  return fetchHttpClient(fetchImpl);
}

/** The platform client with the two headers every request of this app carries. */
export class VersionedClient {
  readonly client: HttpClient;

  constructor(client: HttpClient = makeClient()) {
    this.client = client;
  }

  send(request: HttpRequest): Promise<HttpResponseHead> {
    const headers: HttpHeaders = [
      ...request.headers,
      ["X-Hexbloom-Version", APP_VERSION],
      ["X-Hexbloom-Transfer", TRANSFER_FLOW],
    ];
    return this.client.send({ ...request, headers });
  }

  close(): void {
    this.client.close();
  }
}

/** A whole reply: status, headers in arrival order, the body bytes, and the request it answers. */
export interface VornHttpResponse {
  status: number;
  headers: HttpHeaders;
  body: Uint8Array;
  request: { method: string; uri: string };
}

const CLEANUP_LIMIT_MS = 3_000;

/**
 * Runs a tear-down step and waits for it at most 3 seconds. Whatever the step does (throws at once,
 * fails later, never finishes) the caller goes on: a stuck socket must never hold up the app.
 */
export async function _boundedCleanup(step: () => unknown, clock: Clock = systemClock): Promise<void> {
  let running: Promise<unknown>;
  try {
    running = Promise.resolve(step());
  } catch {
    return;
  }
  running.catch(() => {});
  let timer: unknown;
  const limit = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, CLEANUP_LIMIT_MS);
  });
  try {
    await Promise.race([running.then(noop, noop), limit]);
  } finally {
    clock.clearTimeout(timer);
  }
}

function noop(): void {}

/**
 * The HTTP transport of the client: bounded request and reply sizes, a bounded number of exchanges in
 * flight, one time limit over the whole exchange, cancellation from outside, and `close` failing every
 * exchange still running.
 */
export class VornHttpTransport {
  readonly client: VersionedClient;
  readonly timeLimit = 20_000;
  readonly maxRequestBody = 0x10000;
  readonly maxReplyBody = 1_048_576;
  readonly maxInFlight = 64;
  readonly inFlight = new Set<(error: unknown) => void>();
  private _closed = false;
  private readonly clock: Clock;

  constructor(client: VersionedClient, clock: Clock = systemClock) {
    this.client = client;
    this.clock = clock;
  }

  get closed(): boolean {
    return this._closed;
  }

  request(
    method: string,
    uri: string,
    body: string | undefined,
    cancel: Promise<unknown> | undefined,
    headers: HttpHeaders,
  ): Promise<VornHttpResponse> {
    if (this._closed) return Promise.reject(new VornException("closed", 0));
    if (this.inFlight.size >= this.maxInFlight) return Promise.reject(new VornException("busy", 0));
    let bytes: Uint8Array | undefined;
    if (body !== undefined) {
      if (body.length > this.maxRequestBody) return Promise.reject(new VornException("too_large", 0));
      bytes = utf8.encode(body);
      if (bytes.length > this.maxRequestBody) return Promise.reject(new VornException("too_large", 0));
    }

    const abort = new AbortController();
    let settled = false;
    let resolveResult!: (response: VornHttpResponse) => void;
    let rejectResult!: (error: unknown) => void;
    const result = new Promise<VornHttpResponse>((resolve, reject) => {
      resolveResult = resolve;
      rejectResult = reject;
    });
    let reader: HttpBodyReader | undefined;
    let timer: unknown;

    const release = () => {
      this.clock.clearTimeout(timer);
      abort.abort();
      const open = reader;
      reader = undefined;
      if (open) void _boundedCleanup(() => open.cancel(), this.clock);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      this.inFlight.delete(fail);
      rejectResult(error);
      release();
    };

    this.inFlight.add(fail);
    timer = this.clock.setTimeout(() => fail(new VornException("timeout", 0)), this.timeLimit);
    if (cancel) {
      cancel.then(
        () => fail(new VornException("cancelled", 0)),
        () => fail(new VornException("cancelled", 0)),
      );
    }

    const collect = async (head: HttpResponseHead) => {
      if (settled) {
        // Nobody wants this reply any more: let go of its body without reading it.
        void _boundedCleanup(() => head.body.cancel(), this.clock);
        return;
      }
      reader = head.body;
      const chunks: Uint8Array[] = [];
      let size = 0;
      try {
        for (;;) {
          const chunk = await head.body.read();
          if (settled) return;
          if (chunk.done) break;
          if (size + chunk.value.length > this.maxReplyBody) {
            fail(new VornException("too_large", 0));
            return;
          }
          chunks.push(chunk.value);
          size += chunk.value.length;
        }
      } catch (error) {
        fail(error);
        return;
      }
      if (settled) return;
      settled = true;
      reader = undefined;
      this.inFlight.delete(fail);
      this.clock.clearTimeout(timer);
      resolveResult({
        status: head.status,
        headers: head.headers,
        body: concat(chunks, size),
        request: { method, uri },
      });
    };

    try {
      const sending = this.client.send({
        method,
        url: uri,
        headers,
        ...(bytes !== undefined ? { body: bytes } : {}),
        signal: abort.signal,
      });
      sending.then(collect, fail);
    } catch (error) {
      fail(error);
    }
    return result;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const fail of [...this.inFlight]) fail(new VornException("closed", 0));
    this.client.close();
  }
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
