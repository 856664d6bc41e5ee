/*
 * Draws the guide page: the first lesson's heading and text, then the illustrated rules, then a
 * button that leads home. The texts set here come through the translation function, so they follow
 * the player's language, and the controller is needed only for the way back.
 */
import { useGameController, useText } from "../shell/use_controller.ts";
import { TutorialRules } from "../story/tutorial_rules.tsx";
import { GameLogo } from "../ui/game_logo.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { PageShell } from "../ui/page_shell.tsx";
import { ParchmentTitle } from "../ui/parchment_title.tsx";
import { rem } from "../ui/units.ts";
import { useViewport } from "../ui/use_size.ts";

/** The guide: the first lesson and the rules with their pictures. */
export function HelpScreen() {
  const controller = useGameController();
  const t = useText();
  const { width } = useViewport();
  // The title is 32 from a viewport width of 900 and 29 below it, so a width of 1440 gives 32 and
  // 390 gives 29. Inside the shell the content takes the remaining height.
  return (
    <PageShell title={t("tutorial")} titleSize={width >= 900 ? 32 : 29} maxWidth={1120} testId="help-screen">
      <div className="hb-scroll" style={{ flex: 1, padding: 18 }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 14, alignItems: "center" }}>
          <GameLogo height={71} />
          <ParchmentTitle text={t("lesson_choose_heading")} size={34} level={2} />
          <p
            style={{
              margin: 0,
              fontFamily: "var(--font-display)",
              fontWeight: 600,
              fontSize: rem(23),
              textAlign: "center",
              lineHeight: 1.25,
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
