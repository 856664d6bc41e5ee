export type { BrowserWebSocket, BrowserWebSocketConstructor } from "./browser_socket.ts";
export { browserSocketConnector, connectSocket } from "./browser_socket.ts";
export type {
  VornSocketChannel,
  VornSocketConnector,
  VornSocketHandlers,
  VornSocketSubscription,
} from "./channel.ts";
export { SocketEvents } from "./channel.ts";
export { utf8Length, VornConnection, VornSocketTimeoutError } from "./connection.ts";
export type { VornGameControllerOptions } from "./controller.ts";
export { VornGameController } from "./controller.ts";
export type { VornGameModelOptions, VornLifecycleSource, VornLifecycleState } from "./model.ts";
export { VornGameModel, VornInputGate } from "./model.ts";
export { streamAddress, VornRealtime } from "./realtime.ts";
export { VornSession } from "./session.ts";
export type { VornRoom } from "./snapshot.ts";
export { readRoom, VornSessionStatus, VornSnapshot } from "./snapshot.ts";
export { VornGameStatus } from "./status.ts";
