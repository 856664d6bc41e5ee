import { useEffect, useState } from "react";
import { type LicenceEntry, loadLicences } from "../shell/licences.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { SupportPanel, SupportProgress, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { GameLogo } from "../ui/game_logo.tsx";
import { PageHeader } from "../ui/page_header.tsx";
import { BUILD_VERSION } from "./app_version.ts";
import { Chevron, SETTINGS_PADDING } from "./settings_rows.tsx";
import "./settings.css";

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
  const [entries, setEntries] = useState<LicenceEntry[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadLicences().then((loaded) => {
      if (live) setEntries(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="hb-support" data-testid="licence-page" style={{ position: "relative", height: "100%" }}>
      <div className="hb-support-backdrop" aria-hidden="true" />
      {/* As wide as the settings it opens from, under the same header. */}
      <main className="hb-support-column" style={{ maxWidth: 590 }}>
        <PageHeader
          title={t("licenses")}
          titleSize={28}
          titleMaxWidth={220}
          back={{ label: t("back"), onPress: close, testId: "licence-back" }}
        />
        <div className="hb-support-body">
          {/* The logo says the game's name; the version stands under it. */}
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
            <GameLogo height={64} />
            <span className="hb-support-text">{t("version", { n: BUILD_VERSION })}</span>
          </div>
          {entries === undefined ? (
            <div role="status" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
              <SupportProgress />
              <SupportText>{t("licence_loading")}</SupportText>
            </div>
          ) : (
            <SupportPanel testId="licence-list" padding={SETTINGS_PADDING}>
              <SupportText>{t("licence_entries", { count: entries.length })}</SupportText>
              {entries.map((entry) => (
                <details
                  key={`${entry.name}:${entry.licence}`}
                  className="hb-licence"
                  data-testid="licence-entry"
                >
                  <summary className="hb-licence-summary">
                    <span className="hb-licence-name" style={supportType(20)}>
                      <PackageName name={entry.name} />
                    </span>
                    <span className="hb-licence-id">{entry.licence}</span>
                    <Chevron />
                  </summary>
                  <pre className="hb-licence-text">{entry.text}</pre>
                </details>
              ))}
            </SupportPanel>
          )}
        </div>
      </main>
    </div>
  );
}

/**
 * A package's name, breaking only after a "/" or before its version, never at a hyphen inside a word
 * ("@fontsource/cormorant-garamond", not "cormorant-" over "garamond").
 */
function PackageName({ name }: { name: string }) {
  // Each part keyed by where it starts in the name.
  const parts: { at: number; text: string }[] = [];
  for (const text of name.split(/(?<=\/)|(?= )/)) {
    const last = parts[parts.length - 1];
    parts.push({ at: last ? last.at + last.text.length : 0, text });
  }
  return (
    <>
      {parts.map((part, i) => (
        <span key={part.at} style={{ whiteSpace: "nowrap" }}>
          {part.text}
          {i < parts.length - 1 ? <wbr /> : null}
        </span>
      ))}
    </>
  );
}
