/**
 * The game server's address: the origin that served the page, so the app, its API, the legal pages and the
 * media share one origin. A build may name another with VITE_HEXBLOOM_ORIGIN.
 */
export function defaultEndpoint(): string {
  const configured = import.meta.env?.VITE_HEXBLOOM_ORIGIN;
  if (configured) return new URL(configured).origin;
  return globalThis.location?.origin ?? "https://localhost";
}
