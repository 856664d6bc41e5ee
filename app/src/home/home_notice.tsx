import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";

/**
 * A notice above the home menu: that the game plays offline and what still works, or that a new version
 * is ready, with the reload that takes it up (home is never the duel's screen, so a duel is not cut short).
 */
export function HomeNotice() {
  const controller = useGameController();
  const t = useText();
  const shown = useController((c) =>
    c.offline ? "offline" : c.updateReady && c.applyUpdate ? "update" : undefined,
  );
  useController((c) => c.strings.locale);
  if (shown === undefined) return null;
  const offline = shown === "offline";
  return (
    <Frame
      padding={{ top: 10, right: 14, bottom: 10, left: 14 }}
      rounded
      glow={!offline}
      style={{ marginBottom: 12 }}
      testId={`home-${shown}`}
    >
      <div role="status" className="hb-home-notice">
        <GameGlyph icon={offline ? "info" : "layers"} size={30} color={colors.gold} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <p className="hb-home-notice-title">{t(offline ? "offline_title" : "update_ready")}</p>
          {offline ? (
            <p style={{ margin: 0, fontSize: rem(14), lineHeight: 1.35 }}>{t("offline_notice")}</p>
          ) : null}
        </div>
        {offline ? null : (
          <MagicButton
            label={t("update_reload")}
            primary
            compact
            fontSize={20}
            onPress={() => controller.applyUpdate?.()}
            testId="home-update-reload"
          />
        )}
      </div>
    </Frame>
  );
}
