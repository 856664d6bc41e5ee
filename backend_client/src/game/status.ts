import { namedValue } from "../named_value.ts";

/** What the game session controller shows: the connection state of the player's room. */
export class VornGameStatus extends namedValue("VornGameStatus") {
  /** No session, or a session without a connection yet. */
  static readonly idle = new VornGameStatus("idle");
  static readonly connecting = new VornGameStatus("connecting");
  static readonly online = new VornGameStatus("online");
  /** Online, while the server still saves effects, reports an effect error, or settles a previous result. */
  static readonly saving = new VornGameStatus("saving");
  /** The connection failed; a retry may be scheduled. */
  static readonly offline = new VornGameStatus("offline");
  static readonly unauthorized = new VornGameStatus("unauthorized");
  static readonly lost = new VornGameStatus("lost");
  static readonly suspended = new VornGameStatus("suspended");
  static readonly closed = new VornGameStatus("closed");
}
