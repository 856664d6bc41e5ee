/** The rules of a chapter decision: its localised texts and when it may be taken. */
import { isMap, type JsonMap, listOf, mapOf } from "../json.ts";

export interface DecisionSource {
  readonly narrativeRu: JsonMap;
  readonly strings: { readonly locale: string };
  readonly completed: unknown[];
  readonly presentation: { readonly current: JsonMap | undefined };
}

export function decisionOptions(decision: JsonMap): JsonMap[] {
  return listOf(decision.options).filter(isMap);
}

/** An option's label or consequence: the Russian text where there is one, else the server's own. */
export function decisionText(
  source: Pick<DecisionSource, "narrativeRu" | "strings">,
  decision: JsonMap,
  option: JsonMap,
  field: "label" | "consequence",
): string {
  if (source.strings.locale === "ru") {
    const ru = mapOf(
      mapOf(mapOf(mapOf(source.narrativeRu.decisions)[String(decision.decision_id)]).options)[
        String(option.option_id)
      ],
    );
    if (typeof ru[field] === "string") return ru[field] as string;
  }
  return typeof option[field] === "string" ? (option[field] as string) : "";
}

/** A decision follows its duel: the chapter is won, or its winning result is on screen and saved. */
export function decisionOpen(source: DecisionSource, decision: JsonMap): boolean {
  const chapter = decision.chapter;
  if (source.completed.includes(chapter)) return true;
  const current = source.presentation.current;
  if (current?.saved !== true) return false;
  const result = mapOf(current.result);
  return result.outcome === "win" && result.chapter === chapter;
}
