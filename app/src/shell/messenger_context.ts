import { createContext, useContext } from "react";
import type { Messenger } from "./messenger.ts";

export const MessengerContext = createContext<Messenger | null>(null);

/** The root's snack bars, for screens that confirm a quiet action ("copied"). */
export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error("useMessenger outside the Hexbloom root");
  return messenger;
}
