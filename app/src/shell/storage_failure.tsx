import { GameLogo } from "../ui/game_logo.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import "./storage_failure.css";

/** The only screen when device storage could not be opened: nothing else runs. */
export const STORAGE_FAILURE_TEXT =
  "Hexbloom could not open device storage. Check available storage and browser permissions, then reopen the game.";

/** The page's texts in English, for when the string tables cannot be read either. */
export const STORAGE_FAILURE_ENGLISH: Readonly<Record<string, string>> = {
  storage_failure: STORAGE_FAILURE_TEXT,
  storage_failure_title: "The game cannot save on this device",
  storage_failure_site:
    "Allow this site to store data: in your browser's site settings, turn on cookies and site data for this address.",
  storage_failure_private:
    "A private or incognito window may refuse it: open the game in an ordinary window.",
  storage_failure_space: "Make sure the device has some free storage.",
  storage_failure_retry: "Try again",
};

/**
 * What the player sees when the browser refuses the game its storage: what is wrong, how to allow it,
 * and a way to try again once they have. Drawn in the game's own look, since it is the whole game.
 */
export function StorageFailure({ text }: { text: (key: string) => string }) {
  const steps = ["storage_failure_site", "storage_failure_private", "storage_failure_space"];
  return (
    <main className="hb-storage-failure" data-testid="storage-failure-page">
      <div className="hb-storage-card">
        <GameLogo height={72} />
        <h1>{text("storage_failure_title")}</h1>
        <p data-testid="storage-failure">{text("storage_failure")}</p>
        <ol>
          {steps.map((key) => (
            <li key={key}>{text(key)}</li>
          ))}
        </ol>
        <MagicButton
          label={text("storage_failure_retry")}
          primary
          compact
          onPress={() => location.reload()}
          testId="storage-failure-retry"
        />
      </div>
    </main>
  );
}
