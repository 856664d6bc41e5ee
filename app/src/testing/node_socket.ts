/** The Node stream socket (over `ws`, with handshake headers), reached by path until the package exports it. */
export { connectSocket } from "../../../backend_client/src/node/socket.ts";
