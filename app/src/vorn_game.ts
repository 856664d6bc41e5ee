/**
 * The backend client's game-session names the app uses, gathered in one place: the package entry does not
 * export them yet, so they are reached by path here and nowhere else.
 */
export {
  connectSocket,
  VornGameModel,
  type VornLifecycleSource,
  type VornLifecycleState,
  VornSnapshot,
  type VornSocketConnector,
} from "../../backend_client/src/game/index.ts";
export { VornCommand } from "../../backend_client/src/session_commands.ts";
