import type { CSSProperties } from "react";
import { useGameController, useText } from "../shell/use_controller.ts";
import { TutorialRules } from "../story/tutorial_rules.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { PageShell } from "../ui/page_shell.tsx";
import { rem } from "../ui/units.ts";
import { useViewport } from "../ui/use_size.ts";

/** The first lesson's heading: a heading of its own under the page's title, not a second plaque. */
const HEADING: CSSProperties = {
  margin: "4px 0 0",
  fontFamily: "var(--font-display)",
  fontWeight: 700,
  fontSize: "clamp(1.8rem, 6vw, 2.3rem)",
  lineHeight: 1.1,
  color: "var(--gold)",
  textAlign: "center",
  textWrap: "balance",
  textShadow: "0 2px 8px rgb(0 0 0 / 0.6)",
};

/**
 * The guide: under the page's own title, the first lesson as a plain heading and its words, then the
 * rules with their pictures (one title over the page, so the rules start high).
 */
export function HelpScreen() {
  const controller = useGameController();
  const t = useText();
  const { width } = useViewport();
  return (
    <PageShell title={t("tutorial")} titleSize={width >= 900 ? 32 : 29} maxWidth={880} testId="help-screen">
      <div className="hb-scroll" style={{ flex: 1, padding: 18 }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 14, alignItems: "center" }}>
          <h2 style={HEADING}>{t("lesson_choose_heading")}</h2>
          <p
            style={{
              margin: 0,
              fontFamily: "var(--font-display)",
              fontWeight: 600,
              fontSize: rem(22),
              textAlign: "center",
              lineHeight: 1.25,
              textWrap: "balance",
              maxWidth: 820,
            }}
          >
            {t("lesson.choose")}
          </p>
          <div style={{ width: "100%" }}>
            <TutorialRules homeWarning={false} pictures />
          </div>
          <MagicButton
            label={t("return")}
            primary
            compact
            onPress={() => controller.go("home")}
            testId="help-return"
          />
        </div>
      </div>
    </PageShell>
  );
}
