import type { GameController } from "../controller/index.ts";
import type { ReplayNames } from "./replay_frames.ts";

/** The round sentences that speak to "you", and the shared duel's words for them. */
const SHARED_WORDING: Record<string, string> = {
  reveal_auto_self: "shared_reveal_auto_self",
  ...Object.fromEntries(
    [
      "double_cancel",
      "cancel_self",
      "cancel_other",
      "equal",
      "beats_self",
      "beats_other",
      "stops_self",
      "stops_other",
      "self_strikes",
      "self_heals",
    ].map((name) => [`clash.${name}`, `shared_clash.${name}`]),
  ),
};

/**
 * The controller as the battle screen's reveal views see it inside a replay: the same in every respect
 * except that the words for the two sides ("you", "opponent", "… played") name the replay's players, and
 * in someone else's shared duel the round's sentence tells of "the player", never "you". The views stay
 * the battle screen's own and keep reading their texts as they always do.
 */
export function namedController(controller: GameController, names: ReplayNames): GameController {
  if (!names.shared && names.opponent === undefined) return controller;
  const played = (name: string) => controller.t("replay_played", { params: { name } });
  const renamed = (key: string): string | undefined => {
    if (key === "you") return names.self;
    if (key === "opponent") return names.opponent;
    if (key === "self_played" && names.shared)
      return names.selfNickname ? played(names.selfNickname) : controller.t("replay_player_played");
    if (key === "opponent_played") return names.opponent && played(names.opponent);
    return undefined;
  };
  const t: GameController["t"] = (key, options) =>
    renamed(key) ?? controller.t((names.shared && SHARED_WORDING[key]) || key, options);
  // Methods run on the controller itself, each bound once so its identity stays put (subscriptions).
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(controller, {
    get(target, key) {
      if (key === "t") return t;
      const value = Reflect.get(target, key, target);
      if (typeof value !== "function") return value;
      if (!bound.has(key)) bound.set(key, value.bind(target));
      return bound.get(key);
    },
  });
}
