/**
 * Tells the areas that keep connections open (the stream) that credentials ended: a binding was revoked
 * or an account deleted. Whoever holds a connection of such a credential closes it at once.
 *
 * How to use it: `onCredentialsEnded(app.hexbloom, (ended) => ...)` to listen;
 * `credentialsEnded(app.hexbloom, { bindingIds })` or `{ accountId }` after the change is stored.
 */
import type { ServerContext } from "../http/context.ts";

export interface EndedCredentials {
  /** Bindings that no longer sign in. */
  bindingIds?: readonly string[];
  /** An account whose every binding ended. */
  accountId?: string;
}

type Listener = (ended: EndedCredentials) => void;

const listeners = new WeakMap<ServerContext, Set<Listener>>();

export function onCredentialsEnded(context: ServerContext, listener: Listener): () => void {
  let set = listeners.get(context);
  if (!set) {
    set = new Set();
    listeners.set(context, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

export function credentialsEnded(context: ServerContext, ended: EndedCredentials): void {
  for (const listener of listeners.get(context) ?? []) listener(ended);
}
