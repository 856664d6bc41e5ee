// The public names of the backend client, what the app and other hosts use. The steps tests drive one
// at a time come from `internal.ts`.

// The reveal's length, as the server opens the next round after it.
export { REVEAL_MS } from "@hexbloom/wire";
export { VornAccount, VornAccountStatus } from "./account.ts";
export {
  type JsonObject,
  type Query,
  type RequestOptions,
  VornClient,
  type VornClientOptions,
  type VornIdentity,
} from "./client.ts";
export { CODE_ALPHABET, normalizeCode } from "./codes.ts";
export { type Deferred, deferred } from "./deferred.ts";
export { isDefiniteStatus, VornArgumentError, VornException, VornFormatError } from "./errors.ts";
export { removeStoredCommand, storedCommandKey, VornCommand } from "./game/commands.ts";
export * from "./game/index.ts";
export type { BootstrapReply } from "./identity/bootstrap.ts";
export { isTransientFailure, VornInitialRecovery } from "./identity/recovery.ts";
export type { Selection, SelectionKind } from "./identity/selection.ts";
export type { BasicSelection } from "./identity/transfer.ts";
export {
  actionKey,
  MAX_ACTION_BYTES,
  operationsKey,
  parseCursor,
  type SubmitOptions,
  VornAction,
  type VornActionInit,
  type VornActionJson,
  VornOperation,
} from "./operations.ts";
export {
  type Clock,
  cookieJarClient,
  fetchHttpClient,
  type HttpBodyReader,
  type HttpChunk,
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponseHead,
  randomId,
  secureRandomBytes,
  sha256,
  sha256Hex,
  systemClock,
  type TimerHandle,
  toHex,
  utf8,
} from "./platform_io.ts";
export { VornSignal, VornStream } from "./signal.ts";
export * from "./storage/index.ts";
export {
  APP_VERSION,
  makeClient,
  TRANSFER_FLOW,
  VersionedClient,
  type VornHttpResponse,
  VornHttpTransport,
} from "./transport.ts";
