import { VornException, VornFormatError } from "../errors.ts";
import { sha256Hex, utf8 } from "../platform_io.ts";
import { isJsonObject, type JournalEntry } from "./json.ts";

export type SlotName = "a" | "b";

/** Reads one slot of the platform store: its text, or nothing when it was never written. */
export type SlotRead = (slot: SlotName) => Promise<string | undefined | null>;
export type SlotWrite = (slot: SlotName, text: string) => Promise<void>;

/**
 * Runs a whole transaction exclusively with respect to other holders of the same slots, for stores that
 * more than one instance shares (the tabs of one browser over local storage, via the Web Locks API).
 */
export type Exclusive = <T>(body: () => Promise<T>) => Promise<T>;

export interface RecordsOptions {
  exclusive?: Exclusive;
}

/** The document kept in the two slots: the credentials and the journal, committed together. */
export interface VaultPayload {
  slots: Record<string, unknown>;
  proofs: Record<string, unknown>;
  journal: JournalEntry;
  retired: string[];
}

/** What one load yields. */
export interface StoredRecord {
  /** 0 only for a store that was never written. */
  sequence: bigint;
  payload: VaultPayload;
  /** The exact slot text the record was decoded from; absent for a never-written store. */
  text?: string;
}

export const SLOT_VERSION = 2;
export const MAX_SLOT_BYTES = 1_048_576;
const MAX_SEQUENCE_CHARS = 40;
const SEQUENCE_PATTERN = /^[+-]?[0-9]+$/;

export function emptyPayload(): VaultPayload {
  return { slots: {}, proofs: {}, journal: {}, retired: [] };
}

function invalid(): VornFormatError {
  return new VornFormatError("invalid_vault");
}

/** The digest that seals a slot: SHA-256 over the compact JSON array [2, sequence, payload text]. */
export function slotChecksum(sequence: bigint, payloadText: string): Promise<string> {
  return sha256Hex(JSON.stringify([SLOT_VERSION, sequence.toString(), payloadText]));
}

/** The slot text of `payload` at `sequence`, exactly as it is stored. */
export async function encodeSlot(sequence: bigint, payload: VaultPayload): Promise<string> {
  const payloadText = JSON.stringify(payload);
  const checksum = await slotChecksum(sequence, payloadText);
  return JSON.stringify({
    version: SLOT_VERSION,
    sequence: sequence.toString(),
    payload: payloadText,
    checksum,
  });
}

/** Decodes a slot text; every fault is the format error "invalid_vault". */
export async function decodeSlot(text: string): Promise<StoredRecord> {
  if (typeof text !== "string" || utf8.encode(text).length > MAX_SLOT_BYTES) throw invalid();
  let slot: unknown;
  try {
    slot = JSON.parse(text);
  } catch {
    throw invalid();
  }
  if (!isJsonObject(slot)) throw invalid();
  const { version, sequence: sequenceText, payload: payloadText, checksum } = slot;
  if (
    version !== SLOT_VERSION ||
    typeof sequenceText !== "string" ||
    sequenceText.length > MAX_SEQUENCE_CHARS ||
    typeof payloadText !== "string" ||
    typeof checksum !== "string"
  ) {
    throw invalid();
  }
  if (!SEQUENCE_PATTERN.test(sequenceText)) throw invalid();
  const sequence = BigInt(sequenceText);
  if (sequence <= 0n) throw invalid();
  if ((await slotChecksum(sequence, payloadText)) !== checksum) throw invalid();
  let payload: unknown;
  try {
    payload = JSON.parse(payloadText);
  } catch {
    throw invalid();
  }
  if (!isPayload(payload)) throw invalid();
  return { sequence, payload, text };
}

/** The shape every stored document has: "slots", "proofs" and "journal" objects, "retired" ids. */
function isPayload(payload: unknown): payload is VaultPayload {
  return (
    isJsonObject(payload) &&
    isJsonObject(payload.slots) &&
    isJsonObject(payload.proofs) &&
    isJsonObject(payload.journal) &&
    Array.isArray(payload.retired) &&
    payload.retired.every((id) => typeof id === "string")
  );
}

/**
 * One JSON document kept twice, in slots "a" and "b" of a platform key-value store, so that a crash in the
 * middle of a save always leaves one sound copy. Transactions run one at a time in arrival order; each one
 * loads both slots afresh, nothing is cached in between.
 */
export class VerifiedRecords {
  readonly #read: SlotRead;
  readonly #write: SlotWrite;
  readonly #exclusive: Exclusive;
  #tail: Promise<void> = Promise.resolve();

  constructor(read: SlotRead, write: SlotWrite, options: RecordsOptions = {}) {
    this.#read = read;
    this.#write = write;
    this.#exclusive = options.exclusive ?? ((body) => body());
  }

  /** Runs `body` on the loaded record after every earlier transaction; a failed one does not stop the queue. */
  transaction<T>(body: (record: StoredRecord) => T | Promise<T>): Promise<T> {
    const run = this.#tail.then(() => this.#exclusive(async () => body(await this.#load())));
    this.#tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Writes `payload` as the sequence after `record`'s. Only for use inside a transaction. */
  async save(record: StoredRecord, payload: VaultPayload): Promise<StoredRecord> {
    // A document its own load would refuse must never reach the slots: the store would stay failed.
    if (!isPayload(payload)) throw new TypeError("the stored document lost its shape");
    const sequence = record.sequence + 1n;
    const text = await encodeSlot(sequence, payload);
    if (utf8.encode(text).length > MAX_SLOT_BYTES) throw new VornException("storage_capacity", 0);
    // The slot the new sequence owns goes first; until the second write lands the other slot still holds
    // the previous sequence, which loading can fall back on.
    const first: SlotName = sequence % 2n === 1n ? "a" : "b";
    await this.#verifiedWrite(first, text);
    await this.#verifiedWrite(first === "a" ? "b" : "a", text);
    return { sequence, payload, text };
  }

  async #verifiedWrite(slot: SlotName, text: string): Promise<void> {
    await this.#write(slot, text);
    if ((await this.#read(slot)) !== text) throw new VornException("storage_verification", 0);
  }

  /** A slot's record, nothing for a slot never written, or "damaged" for one that fails to decode. */
  async #slot(slot: SlotName, twin?: StoredRecord): Promise<StoredRecord | "damaged" | undefined> {
    const text = await this.#read(slot);
    if (text === undefined || text === null) return undefined;
    // After every complete save both slots hold the same text; decoding is a pure function of it.
    if (twin !== undefined && text === twin.text) return { ...twin };
    return decodeSlot(text).catch(() => "damaged" as const);
  }

  /**
   * Loads the newer sound copy. A copy that fails to decode (or a missing one) is rewritten from its sound
   * twin, so one damaged copy never stops the device; with both damaged the store starts again as a fresh
   * one, whose first save overwrites both.
   */
  async #load(): Promise<StoredRecord> {
    const a = await this.#slot("a");
    const b = await this.#slot("b", a === "damaged" ? undefined : a);
    const soundA = a === "damaged" ? undefined : a;
    const soundB = b === "damaged" ? undefined : b;
    if (soundA && soundB) {
      // Two sound copies of one sequence that differ cannot come from an interrupted save; the first
      // is kept and copied over the second, as a damaged copy would be.
      if (soundA.sequence === soundB.sequence && soundA.text !== soundB.text)
        await this.#verifiedWrite("b", soundA.text as string);
      return soundB.sequence > soundA.sequence ? soundB : soundA;
    }
    const lone = soundA ?? soundB;
    if (!lone) return { sequence: 0n, payload: emptyPayload() };
    // An interrupted first save leaves one copy; damage can leave one of any sequence: it is copied over.
    await this.#verifiedWrite(soundA ? "b" : "a", lone.text as string);
    return lone;
  }
}
