/**
 * Entering and leaving rooms. An admission whose reply is lost may still have happened on the server, so
 * the controller stays "admitting" until the room list says which room, if any, the player is in. Both
 * admission and leaving may meet a server that still settles the previous result ("pending_result"), which
 * is waited out every 50 ms for up to 20 seconds while the status reads `saving`.
 */

import { normalizeCode } from "../codes.ts";
import { isDefiniteStatus, VornException } from "../errors.ts";
import { recoverOperations } from "../operations.ts";
import type { ControllerCore } from "./commands.ts";
import type { ControllerGenerations } from "./generations.ts";
import type { JsonObject } from "./host.ts";
import { VornSnapshot } from "./snapshot.ts";
import { VornGameStatus } from "./status.ts";

const SETTLE_LIMIT_MS = 20_000;
const SETTLE_STEP_MS = 50;

function sleep(controller: ControllerCore, ms: number): Promise<void> {
  return new Promise((resolve) => controller.clock.setTimeout(resolve, ms));
}

function refuseWhenInactive(controller: ControllerCore): void {
  const raw = controller.rawStatus;
  if (raw === VornGameStatus.closed || raw === VornGameStatus.suspended) {
    throw new VornException("inactive_session", 0);
  }
}

function refuseWhenBusy(controller: ControllerCore): void {
  if (controller._admitting) throw new VornException("pending_admission", 0);
  if (controller._busy) throw new VornException("session_busy", 0);
}

/** Runs `action`, waiting out a server that still settles the previous result. */
export async function _afterSettlement<T>(
  controller: ControllerCore,
  action: () => Promise<T>,
  generations: ControllerGenerations,
): Promise<T> {
  const clock = controller.clock;
  // Elapsed time on the monotonic clock: a step of the wall clock neither stretches nor cuts the wait.
  const started = clock.monotonic();
  const check = () => generations.guard();
  try {
    for (;;) {
      check();
      try {
        const result = await action();
        if (controller._settling && controller.client.generation === generations.client) {
          controller._settling = false;
          controller.signal.notify();
        }
        return result;
      } catch (error) {
        if (!(error instanceof VornException)) throw error;
        check();
        const spent = clock.monotonic() - started;
        if (error.status !== 400 || error.error !== "pending_result" || spent >= SETTLE_LIMIT_MS) throw error;
        controller._settling = true;
        controller.signal.notify();
        check();
        await sleep(controller, Math.min(SETTLE_STEP_MS, SETTLE_LIMIT_MS - spent));
        check();
        if (clock.monotonic() - started >= SETTLE_LIMIT_MS) throw error;
      }
    }
  } catch (failure) {
    if (generations.current && controller._settling) {
      controller._settling = false;
      controller.signal.notify();
    }
    throw failure;
  }
}

/** Quick matchmaking: asks with the ticket and enters the room once one was found. */
export async function match(controller: ControllerCore, ticketId: string): Promise<JsonObject> {
  refuseWhenInactive(controller);
  refuseWhenBusy(controller);
  controller._busy = true;
  const generations = controller._generations();
  let result: JsonObject;
  try {
    result = await _afterSettlement(controller, () => controller.client.match(ticketId), generations);
    generations.guard();
    controller._busy = false;
  } catch (failure) {
    if (generations.attached) controller._busy = false;
    throw failure;
  }
  if (result.status === "matched") await _admit(controller, () => Promise.resolve(result), "quick");
  return result;
}

export function create(controller: ControllerCore, mode: string): Promise<void> {
  return _admit(controller, () => controller.client.createRoom(mode), mode);
}

export function joinPublic(controller: ControllerCore, sessionId: string): Promise<void> {
  return _admit(controller, () => controller.client.joinPublic(sessionId), "");
}

export async function joinCode(controller: ControllerCore, code: string): Promise<void> {
  // A code that cannot be valid is refused before the admission opens: nothing was sent, so there is
  // no room to recover and the controller must not be left admitting.
  const normalized = normalizeCode(code);
  return _admit(controller, () => controller.client.joinCode(normalized), "");
}

/** Enters the room that `action` admits the player to. */
export async function _admit(
  controller: ControllerCore,
  action: () => Promise<unknown>,
  defaultMode: string,
): Promise<void> {
  refuseWhenInactive(controller);
  refuseWhenBusy(controller);
  controller._busy = true;
  const generations = controller._generations();
  try {
    if (controller.session.id) throw new VornException("already_joined", 0);
    // A room found gone with no room left to follow has been shown; the new one starts clean, or `_connect`
    // would refuse to follow it and `_failed` would not retry a lost reply.
    if (controller.rawStatus === VornGameStatus.lost) {
      controller._rawStatus = VornGameStatus.idle;
      controller.lastError = undefined;
      controller.signal.notify();
    }
    controller._admitting = true;
    const room = await _afterSettlement(controller, action, generations);
    generations.guard();
    controller._admitting = false;
    controller._select(room, defaultMode);
    await controller._connect();
    if (generations.current) controller._busy = false;
  } catch (failure) {
    generations.guard();
    // A definite refusal means the server did not admit the player; anything else leaves it open.
    if (failure instanceof VornException && isDefiniteStatus(failure.status)) controller._admitting = false;
    if (controller._admitting) {
      controller._failed(failure);
    } else {
      controller.lastError = failure;
      const raw = controller.rawStatus;
      if (raw !== VornGameStatus.lost && raw !== VornGameStatus.unauthorized) {
        controller._rawStatus = VornGameStatus.offline;
      }
      controller.signal.notify();
    }
    if (generations.current) controller._busy = false;
    throw failure;
  }
}

/** Tells the server the player is ready in the selected room and takes the snapshot it answers with. */
export async function ready(controller: ControllerCore): Promise<void> {
  const raw = controller.rawStatus;
  const sessionId = controller.session.id;
  if (raw === VornGameStatus.closed || raw === VornGameStatus.suspended || !sessionId) {
    throw new VornException("inactive_session", 0);
  }
  const generations = controller._generations();
  const data = await controller.client.request("POST", `sessions/${encodeURIComponent(sessionId)}/ready`, {
    body: {},
  });
  generations.guard();
  controller.session.accept(VornSnapshot.fromJson(data));
}

/** Leaves the selected room; a room the server already lost or ended counts as left. */
export async function leave(controller: ControllerCore): Promise<void> {
  refuseWhenInactive(controller);
  if (controller._sendTask || controller._pendingCommand) throw new VornException("pending_command", 0);
  const sessionId = controller.session.id;
  if (!sessionId) return;
  refuseWhenBusy(controller);
  controller._busy = true;
  const client = controller.client;
  const generations = controller._generations();
  try {
    try {
      await _afterSettlement(
        controller,
        () => client.request("POST", `sessions/${encodeURIComponent(sessionId)}/leave`, { body: {} }),
        generations,
      );
    } catch (error) {
      const gone =
        error instanceof VornException && (error.error === "session_lost" || error.error === "session_ended");
      if (!gone) throw error;
    }
    generations.guard();
    controller._forgetRoom("left");
    controller._rawStatus = VornGameStatus.idle;
    controller.signal.notify();
  } catch (failure) {
    if (generations.current) controller._busy = false;
    throw failure;
  }
  await recoverOperations(client);
}
