import { ApiError } from "../api_error.ts";
import type { GameController } from "../controller/index.ts";
import { isMap, type JsonMap } from "../json.ts";
import { ObservableState } from "./observable_state.ts";

export const BOARDS = ["wins", "win_ratio", "battles"] as const;
export type Board = (typeof BOARDS)[number];

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The shown value of an entry on a board: the ratio as a percentage with one decimal, else the count. */
export function ratingValue(entry: JsonMap, board: Board): string {
  if (board === "win_ratio") return `${(count(entry.win_ratio) * 100).toFixed(1)}%`;
  return String(count(entry[board]));
}

/** Entries worth showing: objects with a nickname that is not blank. */
export function shownEntries(entries: unknown[]): JsonMap[] {
  return entries.filter(
    (entry): entry is JsonMap =>
      isMap(entry) && typeof entry.nickname === "string" && entry.nickname.trim() !== "",
  );
}

/** One board of the 48-hour leaderboards; a newer load always wins over one still in flight. */
export class RatingsBoard extends ObservableState {
  board: Board = "wins";
  loading = true;
  entries: JsonMap[] = [];
  errorCode: string | undefined;
  /** Local time of the last successful load. */
  loadedAt: number | undefined;
  private counter = 0;

  constructor(private readonly controller: GameController) {
    super();
  }

  start(): void {
    this.shown = true;
    void this.load();
  }

  stop(): void {
    this.shown = false;
    this.counter++;
  }

  async load(board?: Board): Promise<void> {
    if (board !== undefined && board === this.board) return;
    const n = ++this.counter;
    if (this.shown) {
      if (board !== undefined) {
        this.board = board;
        this.entries = [];
        this.loadedAt = undefined;
      }
      this.loading = true;
      this.errorCode = undefined;
      this.notify();
    }
    const current = () => this.shown && this.counter === n;
    try {
      const reply = await this.controller.api.get("ratings", { query: { board: this.board } });
      if (!Array.isArray(reply.entries) || (reply.board !== undefined && reply.board !== this.board)) {
        throw new ApiError("INVALID_RESPONSE");
      }
      const entries = shownEntries(reply.entries);
      if (!current()) return;
      this.entries = entries;
      this.loading = false;
      this.loadedAt = this.controller.clock.now();
    } catch (failure) {
      if (!current()) return;
      this.errorCode = failure instanceof ApiError ? failure.code : "SERVICE_UNAVAILABLE";
      this.loading = false;
    }
    this.notify();
  }
}
