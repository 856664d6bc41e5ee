import { createContext, useContext } from "react";
import type { AppNavigator } from "./navigator.ts";

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator, for screens that open dialogs. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the Hexbloom root");
  return navigator;
}
