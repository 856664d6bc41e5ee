import { createContext, useContext, useRef, useSyncExternalStore } from "react";
import type { GameController } from "../controller/index.ts";

export const ControllerContext = createContext<GameController | null>(null);

/** The app's one controller; every screen is given it through the root's context. */
export function useGameController(): GameController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error("useGameController outside the Hexbloom root");
  return controller;
}

/** Equal when both are the same value, or arrays / plain objects with the same members. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * Reads a slice of the controller and rebuilds the component only when that slice changed. The selector
 * may build a fresh array or object each time: a shallowly equal result keeps the previous one.
 */
export function useController<T>(select: (controller: GameController) => T): T {
  const controller = useGameController();
  const last = useRef<{ value: T } | null>(null);
  const read = () => {
    const value = select(controller);
    if (last.current && shallowEqual(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(controller.subscribe, read, read);
}

/**
 * The localised text of a key, rebuilt when the language changes, and when the narrative arrives: it
 * loads after home, and names read from it (champions, speakers) must not stay in the fallback language.
 */
export function useText(): (key: string, params?: Record<string, unknown>) => string {
  const controller = useGameController();
  useController((c) => ({ strings: c.strings, narrative: c.narrative, narrativeRu: c.narrativeRu }));
  return (key, params) => controller.t(key, params ? { params } : undefined);
}
