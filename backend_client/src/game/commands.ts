/**
 * Session commands: what a player does in a room, tied to the snapshot it was made on. The epoch keeps a
 * command out of a restarted room; the revision lets the server refuse one made on an older state; the id
 * stays the same on every resend, so the server applies it at most once. A command kept in the journal
 * survives lost replies and restarts and is tried again at every connection and recovery.
 */
import type { VornClient } from "../client.ts";
import { isDefiniteStatus, VornException } from "../errors.ts";
import type { Clock } from "../platform_io.ts";
import type { VornSignal } from "../signal.ts";
import type { ControllerGenerations } from "./generations.ts";
import { isJsonObject, type JsonObject } from "./host.ts";
import type { VornSession } from "./session.ts";
import { parseDecimal, VornSnapshot } from "./snapshot.ts";
import { VornGameStatus } from "./status.ts";

/**
 * The game controller as its command and admission steps (here and in `admission.ts`) see it: the
 * fields they share with it and the few steps of its own they call. `VornGameController` is its one
 * implementation; the steps take this instead, so they never import the controller, which imports them.
 */
export interface ControllerCore {
  readonly client: VornClient;
  readonly session: VornSession;
  readonly signal: VornSignal;
  readonly clock: Clock;
  readonly rawStatus: VornGameStatus;
  lastError: unknown;
  _rawStatus: VornGameStatus;
  _sendTask: Promise<VornSnapshot> | undefined;
  _pendingCommand: VornCommand | undefined;
  _busy: boolean;
  _admitting: boolean;
  _settling: boolean;
  _generations(): ControllerGenerations;
  _select(room: unknown, defaultMode: string): void;
  _connect(options?: { reclaim?: boolean }): Promise<void>;
  _failed(error: unknown): void;
  _forgetRoom(cause: "left" | "none" | "identity"): void;
}

export class VornCommand {
  readonly id: string;
  readonly epoch: string;
  readonly revision: bigint;
  private readonly actionText: string;

  constructor(id: string, epoch: string, revision: bigint, action: JsonObject | string) {
    if (typeof id !== "string" || id.length === 0)
      throw new TypeError("command id must be a non-empty string");
    if (typeof epoch !== "string") throw new TypeError("command epoch must be a string");
    if (typeof revision !== "bigint") throw new TypeError("command revision must be a bigint");
    const text = typeof action === "string" ? action : JSON.stringify(action);
    if (!isJsonObject(JSON.parse(text))) throw new TypeError("command action must be a JSON object");
    this.id = id;
    this.epoch = epoch;
    this.revision = revision;
    this.actionText = text;
  }

  /** A fresh copy of the action on each read. */
  get action(): JsonObject {
    return JSON.parse(this.actionText) as JsonObject;
  }

  get actionJson(): string {
    return this.actionText;
  }

  /** The request body of a command. */
  toJSON(): JsonObject {
    return { id: this.id, epoch: this.epoch, revision: this.revision.toString(), action: this.action };
  }

  /** The journal form, which also names the session the command belongs to. */
  toStored(sessionId: string): JsonObject {
    return { ...this.toJSON(), session_id: sessionId };
  }

  static fromStored(entry: JsonObject): VornCommand {
    const { id, epoch, revision, action } = entry;
    if (typeof id !== "string" || typeof epoch !== "string" || typeof revision !== "string") {
      throw new TypeError("stored command needs string id, epoch and revision");
    }
    if (!isJsonObject(action)) throw new TypeError("stored command action must be a JSON object");
    return new VornCommand(id, epoch, parseDecimal(revision, "revision"), action);
  }
}

export function storedCommandKey(accountId: string): string {
  return `account:${accountId}:session_command`;
}

function readStored(client: VornClient, key: string, generation: number): Promise<JsonObject | undefined> {
  return client.identity.stored(() => client.journal.readEntry(key), generation);
}

/** Removes the stored command only when it is still the one with this id, so a newer one survives. */
export function removeStoredCommand(
  client: VornClient,
  key: string,
  id: unknown,
  generation: number,
): Promise<JsonObject | undefined> {
  return client.identity.stored(
    () => client.journal.updateEntry(key, (entry) => (entry && entry.id === id ? undefined : entry)),
    generation,
  );
}

/** The room is gone for good: the server said so. */
export function _confirmedRoomLoss(error: unknown): boolean {
  return (
    error instanceof VornException && (error.error === "session_lost" || error.error === "session_ended")
  );
}

const SETTLED_CODES = new Set(["revision_conflict", "conflict", "invalid_action"]);

/** Sends the stored command of the selected session; resolves with the snapshot that confirms it. */
export function _sendCommand(controller: ControllerCore): Promise<VornSnapshot> {
  const { client, session } = controller;
  const raw = controller.rawStatus;
  if (raw === VornGameStatus.closed || raw === VornGameStatus.suspended || !session.snapshot) {
    return Promise.reject(new VornException("inactive_session", 0));
  }
  if (controller._sendTask || controller._busy || controller._admitting) {
    return Promise.reject(new VornException("command_busy", 0));
  }
  const account = client.account;
  const sessionId = session.id;
  if (!account || !sessionId) return Promise.reject(new VornException("account_required", 0));
  const generations = controller._generations();
  const sessionGeneration = session.generation;
  const key = storedCommandKey(account.accountId);
  const guard = () => {
    generations.guard();
    if (session.generation !== sessionGeneration || session.id !== sessionId) {
      throw new VornException("cancelled", 0);
    }
  };
  const notify = () => controller.signal.notify();

  const run = async (): Promise<VornSnapshot> => {
    try {
      guard();
      const entry = await readStored(client, key, generations.client);
      guard();
      if (!entry || entry.session_id !== sessionId) {
        controller._pendingCommand = undefined;
        notify();
        throw new VornException(entry ? "pending_command" : "not_found", 0);
      }
      const command = VornCommand.fromStored(entry);
      controller._pendingCommand = command;
      notify();
      guard();
      const forget = async () => {
        await removeStoredCommand(client, key, command.id, generations.client);
        guard();
        controller._pendingCommand = undefined;
        notify();
        guard();
      };
      if (command.epoch !== session.snapshot?.epoch) {
        await forget();
        throw new VornException("session_lost", 0);
      }
      let snapshot: VornSnapshot;
      try {
        snapshot = VornSnapshot.fromJson(await client.command(sessionId, command));
      } catch (error) {
        if (!(error instanceof VornException)) throw error;
        guard();
        if (isDefiniteStatus(error.status)) {
          await forget();
          if (error.error === "revision_conflict" || error.error === "conflict") {
            try {
              const fresh = await client.request("GET", `sessions/${encodeURIComponent(sessionId)}`);
              guard();
              session.accept(VornSnapshot.fromJson(fresh));
              guard();
            } catch (reread) {
              guard();
              controller._failed(reread);
              throw reread;
            }
          }
        }
        throw error;
      }
      guard();
      if (snapshot.sessionId === sessionId && snapshot.epoch === command.epoch) {
        await forget();
        controller.lastError = undefined;
        session.accept(snapshot);
        guard();
        return snapshot;
      }
      throw new VornException("invalid_snapshot", 0);
    } catch (failure) {
      guard();
      if (_confirmedRoomLoss(failure)) {
        await _retireLostCommand(controller, sessionId);
        guard();
        controller._failed(failure);
      }
      controller.lastError = failure;
      notify();
      throw failure;
    }
  };

  const task: Promise<VornSnapshot> = run().finally(() => {
    if (controller._sendTask === task) {
      controller._sendTask = undefined;
      if (!controller.signal.isClosed) notify();
    }
  });
  controller._sendTask = task;
  return task;
}

/** Tries the stored command again, if it belongs to the selected session. */
export async function _recoverCommand(controller: ControllerCore): Promise<void> {
  const { client, session } = controller;
  const account = client.account;
  if (controller._sendTask || !account || !session.snapshot) return;
  const generations = controller._generations();
  const entry = await readStored(client, storedCommandKey(account.accountId), generations.client);
  generations.guard();
  if (controller._sendTask) return;
  if (!entry || entry.session_id !== session.id) {
    controller._pendingCommand = undefined;
    controller.signal.notify();
    return;
  }
  try {
    await _sendCommand(controller);
  } catch (error) {
    if (error instanceof VornException) {
      generations.guard();
      // The server moved past the command or refused it; it was dropped and the session re-read.
      if (!controller._pendingCommand && SETTLED_CODES.has(error.error)) return;
    }
    throw error;
  }
}

/**
 * Drops the stored command of a room that is confirmed gone. The room is compared inside one journal
 * update, so a command kept for another room survives; and the update is queued before this returns, so
 * every later read of the journal already sees it, even when nobody waits for it (the controller retires
 * a room the stream reported ended in the background).
 */
export async function _retireLostCommand(controller: ControllerCore, sessionId: string): Promise<void> {
  const { client } = controller;
  const account = client.account;
  if (account) {
    const generations = controller._generations();
    const key = storedCommandKey(account.accountId);
    await client.identity.stored(
      () =>
        client.journal.updateEntry(key, (entry) =>
          entry && entry.session_id === sessionId ? undefined : entry,
        ),
      generations.client,
    );
    generations.guard();
  }
  controller._pendingCommand = undefined;
}
