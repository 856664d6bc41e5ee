export {
  type AcceptedChoice,
  type ControllerOptions,
  DEFAULT_DECK,
  TICK_MS,
} from "./base.ts";
export { type BooleanSetting, GameController } from "./commands.ts";
export { POLL_MS } from "./connection.ts";
export { mergeProfile } from "./profile.ts";
