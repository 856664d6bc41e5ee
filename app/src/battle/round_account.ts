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

/** What a round did to one side's health, as the summary says it: lost, healed, to full, or nothing. */
export interface HealthChange {
  kind: "loss" | "gain" | "gain_full" | "full" | "none";
  n: number;
}

/**
 * Each side's change in words rather than as a signed number. A heal that could not heal all it holds met
 * full health: "already at full health" when it healed nothing, "to full health" when it healed part.
 */
export function healthChanges(round: JsonMap): { self: HealthChange; other: HealthChange } {
  const selfCard = mapOf(round.self_card);
  const otherCard = mapOf(round.opponent_card);
  const acted = roundAccount(round, () => "").key === "clash.direct";
  const strikes = (card: JsonMap) => card.type === "creature" || card.type === "spell";
  const side = (own: JsonMap, ownPower: number, against: JsonMap, againstPower: number, delta: number) => {
    if (delta < 0) return { kind: "loss", n: -delta } as const;
    const healing = acted && own.type === "heal" ? ownPower : 0;
    const expected = healing - (acted && strikes(against) ? againstPower : 0);
    if (healing > 0 && delta < expected) return { kind: delta > 0 ? "gain_full" : "full", n: delta } as const;
    return delta > 0 ? ({ kind: "gain", n: delta } as const) : ({ kind: "none", n: 0 } as const);
  };
  const selfPower = intOf(round.self_power);
  const otherPower = intOf(round.opponent_power);
  return {
    self: side(selfCard, selfPower, otherCard, otherPower, intOf(round.self_hp_delta)),
    other: side(otherCard, otherPower, selfCard, selfPower, intOf(round.opponent_hp_delta)),
  };
}

/** The words of both changes, "You lose 6 HP · Opponent heals 2 HP", each kept on one line. */
export function healthChangeText(t: Translator, round: JsonMap): { self: string; other: string } {
  const changes = healthChanges(round);
  const words = (who: "you" | "opponent", change: HealthChange) =>
    t.t(`hp_${who}.${change.kind}`, { params: { n: change.n } });
  return { self: words("you", changes.self), other: words("opponent", changes.other) };
}

/** Why a card the clash put out is out, as a text key: silenced, destroyed, beaten or stopped. */
export function fallenMark(round: JsonMap, side: "self" | "other"): string | undefined {
  const key = roundAccount(round, () => "").key;
  const fallen = fallenCards(round);
  if (!(side === "self" ? fallen.self : fallen.other)) return undefined;
  if (key === "clash.double_cancel") return "fate.cancelled";
  if (key === "clash.cancel_self" || key === "clash.cancel_other") return "fate.silenced";
  if (key === "clash.equal") return "fate.destroyed";
  if (key === "clash.stops_self" || key === "clash.stops_other") return "fate.stopped";
  return "fate.beaten";
}
