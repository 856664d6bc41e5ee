// What the game server, the client library and the app agree on over the wire.
export { REVEAL_MS } from "./timing.ts";
