/**
 * What a revealed round did, in one sentence from the player's side: both cards named, who beat whom and
 * for how much, from the round the server resolved.
 */
import { intOf, type JsonMap, mapOf } from "../json.ts";
import { explanationKey, type Translator } from "../presentation.ts";

/** The sentence's text key and its parameters, given each card's display name. */
export function roundAccount(
  round: JsonMap,
  nameOf: (card: JsonMap) => string,
): { key: string; params: Record<string, unknown> } {
  const selfCard = mapOf(round.self_card);
  const otherCard = mapOf(round.opponent_card);
  const selfPower = intOf(round.self_power);
  const otherPower = intOf(round.opponent_power);
  const names = { self: nameOf(selfCard), other: nameOf(otherCard) };
  const { key, n } = explanationKey(round);
  switch (key) {
    case "double_cancel":
      return { key: "clash.double_cancel", params: names };
    case "cancelled":
      return { key: selfCard.type === "cancel" ? "clash.cancel_self" : "clash.cancel_other", params: names };
    case "creatures_equal":
      return { key: "clash.equal", params: names };
    case "survivor": {
      const selfWins =
        selfCard.type === "creature" && (otherCard.type !== "creature" || selfPower > otherPower);
      return { key: selfWins ? "clash.beats_self" : "clash.beats_other", params: { ...names, n } };
    }
    case "spell_stopped":
      return { key: selfCard.type === "spell" ? "clash.stops_self" : "clash.stops_other", params: names };
    default:
      return {
        key: "clash.direct",
        params: {
          first: { key: actKey("self", selfCard), params: { card: names.self, n: selfPower } },
          second: { key: actKey("other", otherCard), params: { card: names.other, n: otherPower } },
        },
      };
  }
}

function actKey(side: "self" | "other", card: JsonMap): string {
  return `clash.${side}_${card.type === "heal" ? "heals" : "strikes"}`;
}

/** The sentence itself; a parameter that is itself a sentence part is looked up first. */
export function roundAccountText(t: Translator, round: JsonMap, nameOf: (card: JsonMap) => string): string {
  const { key, params } = roundAccount(round, nameOf);
  const resolved = Object.fromEntries(
    Object.entries(params).map(([name, value]) => {
      const part = mapOf(value);
      return [name, typeof part.key === "string" ? t.t(part.key, { params: mapOf(part.params) }) : value];
    }),
  );
  return t.t(key, { params: resolved });
}

/** Which of the two cards the clash put out: beaten, stopped, silenced or destroyed. */
export function fallenCards(round: JsonMap): { self: boolean; other: boolean } {
  switch (roundAccount(round, () => "").key) {
    case "clash.double_cancel":
    case "clash.equal":
      return { self: true, other: true };
    case "clash.beats_self":
    case "clash.stops_self":
    case "clash.cancel_self":
      return { self: false, other: true };
    case "clash.beats_other":
    case "clash.stops_other":
    case "clash.cancel_other":
      return { self: true, other: false };
    default:
      return { self: false, other: false };
  }
}
