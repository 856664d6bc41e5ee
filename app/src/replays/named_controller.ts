import type { GameController } from "../controller/index.ts";
import type { ReplayNames } from "./replay_frames.ts";

/**
 * The controller as the battle screen's reveal views see it inside a replay: the same in every respect
 * except that the words for the two sides ("you", "opponent", "… played") name the replay's players. The
 * views stay the battle screen's own and keep reading their texts as they always do.
 */
export function namedController(controller: GameController, names: ReplayNames): GameController {
  if (names.self === undefined && names.opponent === undefined) return controller;
  const played = (name: string) => controller.t("replay_played", { params: { name } });
  const renamed = (key: string): string | undefined => {
    if (key === "you") return names.self;
    if (key === "opponent") return names.opponent;
    if (key === "self_played") return names.self && played(names.self);
    if (key === "opponent_played") return names.opponent && played(names.opponent);
    return undefined;
  };
  const t: GameController["t"] = (key, options) => renamed(key) ?? controller.t(key, options);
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
