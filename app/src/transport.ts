/**
 * The app's HTTP and socket plumbing. The versioned HTTP client and the platform client come from the
 * backend client; this module names what the facade is built from, so a host (browser, Node, tests) can
 * hand in its own.
 */
import { connectSocket, type VornSocketConnector } from "@hexbloom/backend-client";

export {
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponseHead,
  makeClient,
  VersionedClient,
} from "@hexbloom/backend-client";

/** Opens the realtime web socket at an address with the handshake headers. */
export type SocketOpener = VornSocketConnector;

/**
 * The backend client's browser connector (the page's `WebSocket`, which sends the session cookie). Node hosts
 * pass the `ws` connector of "@hexbloom/backend-client/node", which can send the Authorization header.
 */
export const defaultSocketOpener: SocketOpener = (url, headers) => connectSocket(url, headers);
