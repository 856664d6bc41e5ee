/*
 * Shows the bundled licences as a full page pushed onto the navigator, and hands the promise of
 * that push back to the caller. The navigator supplies `close`, which becomes the header's back
 * action, and the caller's text function is passed on for the page's wording. The page starts with
 * no entries, loads them once after mounting, and then swaps the progress notice for a counted
 * list of folded panels.
 */
import { useEffect, useState } from "react";
import { type LicenceEntry, loadLicences } from "../shell/licences.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { SupportPanel, SupportProgress, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { GameLogo } from "../ui/game_logo.tsx";
import { PageHeader } from "../ui/page_header.tsx";
import { colors } from "../ui/theme.ts";
import { BUILD_VERSION } from "./app_version.ts";

type Text = (key: string, params?: Record<string, unknown>) => string;

/** Opens the licence page over the current screen, as a full page. */
export function openLicencePage(navigator: AppNavigator, t: Text): Promise<unknown> {
  return navigator.push({
    page: true,
    label: t("licenses"),
    render: (close) => <LicencePage close={close} t={t} />,
  });
}

/** The fonts, the pictures' icons and every bundled package, each with its licence text. */
function LicencePage({ close, t }: { close: () => void; t: Text }) {
  // Undefined means still loading, which differs from a loaded but empty list: an empty array ends
  // the progress notice and shows the count text with 0.
  const [entries, setEntries] = useState<LicenceEntry[] | undefined>(undefined);
  useEffect(() => {
    // Closing the page before the load settles runs the cleanup, which clears this flag, so a late
    // result is dropped instead of being set on an unmounted page.
    let live = true;
    void loadLicences().then((loaded) => {
      if (live) setEntries(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  // The list key joins name and licence, so one name under two licences still gives two distinct
  // rows. The `pre` keeps the licence's own line breaks, while its wrapping styles stop long lines
  // and addresses from widening the column.
  return (
    <div className="hb-support" data-testid="licence-page" style={{ position: "relative", height: "100%" }}>
      <div className="hb-support-backdrop" aria-hidden="true" />
      <main className="hb-support-column" style={{ maxWidth: 760 }}>
        <PageHeader
          title={t("licenses")}
          titleSize={28}
          titleMaxWidth={560}
          back={{ label: t("back"), onPress: close, testId: "licence-back" }}
        />
        <div className="hb-support-body">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
            <GameLogo height={48} />
            <span style={supportType(26)}>Hexbloom</span>
            <span className="hb-support-text">{t("version", { n: BUILD_VERSION })}</span>
          </div>
          {entries === undefined ? (
            <div role="status" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
              <SupportProgress />
              <SupportText>{t("licence_loading")}</SupportText>
            </div>
          ) : (
            <>
              <SupportText>{t("licence_entries", { count: entries.length })}</SupportText>
              {entries.map((entry) => (
                <SupportPanel key={`${entry.name}:${entry.licence}`} padding={12}>
                  <details data-testid="licence-entry">
                    <summary className="hb-licence-summary">
                      <span style={supportType(20)}>{entry.name}</span>
                      <span style={{ color: colors.gold, whiteSpace: "nowrap" }}>{entry.licence}</span>
                    </summary>
                    <pre
                      style={{
                        whiteSpace: "pre-wrap",
                        fontSize: "0.8rem",
                        margin: "10px 0 0",
                        overflowWrap: "anywhere",
                      }}
                    >
                      {entry.text}
                    </pre>
                  </details>
                </SupportPanel>
              ))}
            </>
          )}
        </div>
      </main>
    </div>
  );
}
