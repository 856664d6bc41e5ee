/**
 * The browser's headers for what the server serves to browsers (the app, its files, media and the
 * legal pages), through @fastify/helmet: a content policy the app runs under (no inline script; inline
 * styles allowed, as the page and its components set some), no sniffing, no framing by any other page,
 * and the referrer kept to this origin. The API's JSON replies go without them: they are never rendered,
 * and the game's many small requests stay as cheap as they are.
 */
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/** The app's own policy: everything from this origin, the stream included (same host, ws: or wss:). */
export const CONTENT_POLICY = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "script-src-attr": ["'none'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:"],
  "font-src": ["'self'"],
  "media-src": ["'self'"],
  "connect-src": ["'self'"],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
  "frame-ancestors": ["'none'"],
};

/** Adds the headers to every route of `scope` (an encapsulated context: the API's routes are elsewhere). */
export async function browserHeaders(scope: FastifyInstance): Promise<void> {
  await scope.register(helmet, {
    global: true,
    // Plain http on a loopback or LAN address must keep working: no forced upgrade to https, and no
    // HSTS, which is the deployment's proxy's to decide.
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_POLICY },
    strictTransportSecurity: false,
    referrerPolicy: { policy: "same-origin" },
    xFrameOptions: { action: "deny" },
    // The legal and support links open in a window of their own, and the app is told whether one opened.
    crossOriginOpenerPolicy: { policy: "same-origin-allow-popups" },
  });
}
