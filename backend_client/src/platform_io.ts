/**
 * The platform facilities the backend client needs, behind small interfaces so the same core runs in a
 * browser, in Node and under tests. Nothing here touches the DOM or Node-only APIs: Web Crypto and the
 * standard timers exist in both.
 */

export type TimerHandle = unknown;

/** Time and timers, injected so tests drive the 20 s, 12 s, 5 s and back-off timers without waiting. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Milliseconds on a monotonic clock (unaffected by steps of the wall clock): for measuring elapsed time. */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Cryptographically secure random bytes. */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

export function toHex(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += HEX[byte];
  return text;
}

export const utf8 = {
  encode: (text: string): Uint8Array => new TextEncoder().encode(text),
  /** Strict: malformed UTF-8 throws instead of turning into replacement characters. */
  decode: (bytes: Uint8Array): string => new TextDecoder("utf-8", { fatal: true }).decode(bytes),
};

/** SHA-256 of bytes, or of a text's UTF-8 encoding. */
export async function sha256(data: Uint8Array | string): Promise<Uint8Array> {
  const bytes = typeof data === "string" ? utf8.encode(data) : data;
  const digest = await globalThis.crypto.subtle.digest("SHA-256", bytes as BufferSource);
  return new Uint8Array(digest);
}

export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  return toHex(await sha256(data));
}

/** Secure random bytes as lowercase hexadecimal: the ids of commands, actions and tickets. */
export function randomId(bytes = 16): string {
  return toHex(secureRandomBytes(bytes));
}

/* ------------------------------------------------------------------------------------------------ */
/* The platform HTTP client: one exchange at a time, a streamed reply body, and abort in flight.      */

/** Header pairs in the order they are sent or were received; names keep the letter case they had. */
export type HttpHeaders = [string, string][];

export interface HttpRequest {
  method: string;
  url: string;
  headers: HttpHeaders;
  /** The request body bytes; absent for a request without a body. */
  body?: Uint8Array;
  /** Aborts the exchange in flight: connection, headers or body. */
  signal: AbortSignal;
}

export type HttpChunk = { done: true; value?: undefined } | { done: false; value: Uint8Array };

/** The reply body as it arrives, chunk by chunk; `cancel` stops it without reading the rest. */
export interface HttpBodyReader {
  read(): Promise<HttpChunk>;
  cancel(): Promise<void>;
}

/** What the platform client gives as soon as the reply headers have arrived. */
export interface HttpResponseHead {
  status: number;
  headers: HttpHeaders;
  body: HttpBodyReader;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponseHead>;
  close(): void;
}

const EMPTY_BODY: HttpBodyReader = {
  read: async () => ({ done: true }),
  cancel: async () => {},
};

/**
 * The platform HTTP client over `fetch`: it hands the reply over as soon as its headers arrive and
 * streams the body, so the caller can enforce its size limit while it comes in.
 */
export function fetchHttpClient(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpClient {
  let closed = false;
  return {
    async send(request: HttpRequest): Promise<HttpResponseHead> {
      if (closed) throw new Error("HTTP client closed");
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: request.signal,
        // A redirect is answered as it came (a failure reply): following it would re-send the body,
        // which may carry a proof or a secret, to wherever the redirect points.
        redirect: "manual",
      });
      const headers: HttpHeaders = [];
      response.headers.forEach((value, name) => {
        if (name.toLowerCase() !== "set-cookie") headers.push([name, value]);
      });
      // `forEach` folds repeated Set-Cookie lines into one; keep them apart for cookie jars.
      const cookies =
        typeof response.headers.getSetCookie === "function" ? response.headers.getSetCookie() : [];
      for (const cookie of cookies) headers.push(["set-cookie", cookie]);
      const stream = response.body;
      if (!stream) return { status: response.status, headers, body: EMPTY_BODY };
      const reader = stream.getReader();
      return {
        status: response.status,
        headers,
        body: {
          read: async () => {
            const chunk = await reader.read();
            return chunk.done ? { done: true } : { done: false, value: chunk.value };
          },
          cancel: () => reader.cancel(),
        },
      };
    },
    close() {
      closed = true;
    },
  };
}

/**
 * For hosts that play the browser without being one (tests, the load generator): keeps the cookies the
 * server sets and sends them back, and sends the Origin header a browser would send, so the server's
 * same-origin rule for cookie-authenticated requests holds.
 */
export function cookieJarClient(inner: HttpClient, origin: string): HttpClient {
  const jar = new Map<string, string>();
  return {
    async send(request: HttpRequest): Promise<HttpResponseHead> {
      const headers: HttpHeaders = [...request.headers, ["Origin", origin]];
      if (jar.size > 0) {
        headers.push(["Cookie", [...jar].map(([name, value]) => `${name}=${value}`).join("; ")]);
      }
      const response = await inner.send({ ...request, headers });
      for (const [name, value] of response.headers) {
        if (name.toLowerCase() !== "set-cookie") continue;
        const pair = value.split(";", 1)[0];
        const at = pair.indexOf("=");
        if (at <= 0) continue;
        const cookieName = pair.slice(0, at).trim();
        const cookieValue = pair.slice(at + 1).trim();
        const expired = /;\s*max-age=0/i.test(value) || /;\s*expires=thu, 01 jan 1970/i.test(value);
        if (expired || cookieValue === "") jar.delete(cookieName);
        else jar.set(cookieName, cookieValue);
      }
      return response;
    },
    close() {
      inner.close();
    },
  };
}
