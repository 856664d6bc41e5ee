/*
 * Redraws whenever the messenger reports a change, and keeps the messenger's `mounted` flag true
 * while the host is on the page.
 */
import { useEffect, useSyncExternalStore } from "react";
import type { Messenger } from "./messenger.ts";

/** Shows the messenger's current snack bar, announced politely to screen readers. */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const snack = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  useEffect(() => {
    messenger.mounted = true;
    return () => {
      messenger.mounted = false;
    };
  }, [messenger]);
  // The live region stays in place while empty, because screen readers announce changes inside an
  // existing region.
  return (
    <div className="hb-snack-host" aria-live="polite" role="status">
      {snack ? (
        <div key={snack.id} className="hb-snack" data-testid="snack-bar">
          {snack.text}
        </div>
      ) : null}
    </div>
  );
}
