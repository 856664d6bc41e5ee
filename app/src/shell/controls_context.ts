import { createContext, useContext, useSyncExternalStore } from "react";
import { Controls } from "../input/controls.ts";
import type { RootControls } from "./root_state.ts";

export const ControlsContext = createContext<Controls | null>(null);

/** The root's input controls when they are the real `Controls` (tests may give the root a stand-in). */
export function controlsOf(controls: RootControls): Controls | null {
  return controls instanceof Controls ? controls : null;
}

/** The root's `Controls`, rebuilding the component on each of its notifications. */
export function useControls(): Controls {
  const controls = useContext(ControlsContext);
  if (!controls) throw new Error("useControls outside the Hexbloom root");
  useSyncExternalStore(
    controls.subscribe,
    () => controls.version,
    () => controls.version,
  );
  return controls;
}
