import { ApiError } from "../api_error.ts";
import type { GameController } from "../controller/index.ts";
import { isMap, type JsonMap, listOf } from "../json.ts";
import { ObservableState } from "../social/observable_state.ts";

/** The player's replays as the list page shows them, loaded when the page opens and on retry. */
export class ReplayShelf extends ObservableState {
  loading = true;
  entries: JsonMap[] = [];
  errorCode: string | undefined = undefined;
  /** Counts loads and hidings: an answer is kept only by the newest load of a shown list. */
  private generation = 0;

  constructor(private readonly controller: GameController) {
    super();
  }

  /** The list page opened (loads) or went away (late answers are dropped). */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.generation++;
    if (shown) void this.load();
  }

  async load(): Promise<void> {
    const n = ++this.generation;
    this.loading = true;
    this.errorCode = undefined;
    this.notify();
    try {
      const entries = await findReplays(this.controller);
      if (!this.shown || n !== this.generation) return;
      this.entries = entries;
    } catch (failure) {
      if (!this.shown || n !== this.generation) return;
      this.errorCode = failure instanceof ApiError ? failure.code : "SERVICE_UNAVAILABLE";
    }
    this.loading = false;
    this.notify();
  }
}

/** The player's replays, newest first. */
export async function findReplays(controller: GameController): Promise<JsonMap[]> {
  const reply = await controller.api.get("replays");
  return listOf(reply.replays).filter(isMap);
}
