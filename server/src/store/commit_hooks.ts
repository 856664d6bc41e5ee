/**
 * Work that must wait for a transaction's commit: an in-memory copy of what the transaction wrote is
 * updated only once the database holds it, and never for a transaction that rolled back.
 */
const hooks = new WeakMap<object, Array<() => void>>();

/** Runs `hook` after `trx` commits (at once when `trx` is not a transaction of `store.transaction`). */
export function afterCommit(trx: object, hook: () => void): void {
  const list = hooks.get(trx);
  if (list) list.push(hook);
  else hook();
}

/** Called by the store around each transaction. */
export function openCommitHooks(trx: object): void {
  hooks.set(trx, []);
}

export function runCommitHooks(trx: object, committed: boolean): void {
  const list = hooks.get(trx);
  hooks.delete(trx);
  if (committed) for (const hook of list ?? []) hook();
}
