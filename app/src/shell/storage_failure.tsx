/** The only screen when device storage could not be opened: nothing else runs. */
export const STORAGE_FAILURE_TEXT =
  "Hexbloom could not open device storage. Check available storage and browser permissions, then reopen the game.";

export function StorageFailure() {
  return (
    <main
      data-testid="storage-failure"
      style={{ minHeight: "100%", display: "grid", placeItems: "center", background: "var(--ink)" }}
    >
      <p style={{ padding: 24, margin: 0, textAlign: "center", fontSize: "1.0625rem", maxWidth: 640 }}>
        {STORAGE_FAILURE_TEXT}
      </p>
    </main>
  );
}
