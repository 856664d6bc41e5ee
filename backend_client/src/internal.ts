// The internal steps of the backend client, for its own tests and test hosts that drive one step at a
// time (`@hexbloom/backend-client/internal`). The app uses the package entry only.
export { _admit, _afterSettlement } from "./game/admission.ts";
export { _confirmedRoomLoss, _recoverCommand, _retireLostCommand, _sendCommand } from "./game/commands.ts";
export { IdentityState } from "./identity/state.ts";
export { _boundedCleanup } from "./transport.ts";
