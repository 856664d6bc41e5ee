import type { GameController } from "../controller/index.ts";
import { showReplays } from "../replays/open_replays.ts";
import { HomeDeckStrip } from "../roster/home_deck_strip.tsx";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { textScale } from "../ui/units.ts";
import { arenaAction } from "./arena_action.ts";
import { HomeMenuTile } from "./home_menu_tile.tsx";

const STORY_TILE = "assets/images/chrome/home-story-tile-v1.webp";
const FRIEND_TILE = "assets/images/chrome/home-friend-tile-v1.webp";
const LOBBIES_TILE = "assets/images/chrome/home-lobbies-tile-v1.webp";

function menuState(c: GameController) {
  return {
    connected: c.connected,
    error: c.error,
    running: c.matchRunning,
    storyStarted: c.completed.length > 0,
    locale: c.strings.locale,
    offline: c.offline,
  };
}

export interface HomeMenuProps {
  /** The home screen's width, which the layout rules of the menu read. */
  screenWidth: number;
  /** The menu column's own width. */
  width: number;
  wide: boolean;
  compact: boolean;
}

/** The home menu: deck strip, the duel button, the story, friend and lobby tiles, and three small links. */
export function HomeMenu({ screenWidth, width, wide, compact }: HomeMenuProps) {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const state = useController(menuState);
  const scale = textScale();
  const scaledUp = scale > 1.15;
  const guard = (key: string, action: () => unknown, blockedWhileWaiting = false, needsConnection = true) =>
    arenaAction(controller, navigator, key, action, { blockedWhileWaiting, needsConnection });
  const main = state.running
    ? {
        label: t("resume_match"),
        icon: "play" as IconName,
        onPress: guard("resume_match", () => controller.resume(), true),
      }
    : {
        label: t("fight_bot"),
        subtitle: t("bot_mode"),
        icon: "robot" as IconName,
        onPress: guard("fight_bot", () => controller.quickBot(), true),
      };
  const tileHeight = compact ? 84 : 104;
  const stackTiles = scaledUp && screenWidth < 620;
  return (
    <nav className="hb-home-menu" aria-label="Hexbloom" data-testid="home-menu">
      {/* The strip's box is there from the first frame, so nothing moves when it shows; until then the
          connecting line stands in it. Offline there is none (its card pictures are not kept offline). */}
      <div className="hb-home-strip-slot">
        {state.offline ? null : <HomeDeckStrip wide={wide} width={width} shown={state.connected} />}
        {state.connected || state.offline ? null : (
          <p className="hb-home-loading" role="status" data-testid="home-loading">
            {t(state.error === undefined ? "connecting" : "loading")}
          </p>
        )}
      </div>
      <MagicButton
        {...main}
        primary
        expand
        testId="home-bot"
        fontSize={compact ? 30 : 36}
        background={22 * scale <= 28 ? "assets/images/chrome/home-battle-primary.webp" : undefined}
      />
      <div className="hb-home-tiles" style={{ flexDirection: stackTiles ? "column" : "row" }}>
        {state.running ? null : (
          <HomeMenuTile
            testId="home-story"
            label={t("home_campaign")}
            picture={STORY_TILE}
            icon="book"
            minHeight={tileHeight}
            // Offline the story opens from the device: what was unlocked reads again.
            onPress={guard(
              state.storyStarted ? "continue_story" : "start_story",
              () => controller.go("story"),
              false,
              !state.offline,
            )}
          />
        )}
        <HomeMenuTile
          testId="home-friend"
          label={t("home_invite")}
          picture={FRIEND_TILE}
          icon="group"
          minHeight={tileHeight}
          labelMaxWidth={state.locale === "en" ? 135 : undefined}
          onPress={guard("invite", () => controller.go("friend"))}
        />
      </div>
      <HomeMenuTile
        testId="home-lobbies"
        label={t("home_public_lobby")}
        picture={LOBBIES_TILE}
        icon="people"
        minHeight={compact ? 72 : 84}
        onPress={guard("public_lobby", () => controller.go("lobbies"))}
      />
      <SmallLinks
        column={scaledUp || screenWidth < 350}
        iconAbove={state.locale === "ru" && (screenWidth < 465 || (wide && screenWidth < 1360))}
        links={[
          {
            key: "ratings",
            icon: "trophy",
            testId: "home-ratings",
            onPress: guard("ratings", () => controller.go("ratings")),
          },
          { key: "home_guide", icon: "book", testId: "home-guide", onPress: () => controller.go("help") },
          {
            key: "settings",
            icon: "gear",
            testId: "home-settings",
            onPress: guard("settings", () => controller.go("settings"), false, false),
          },
        ]}
      />
      <div className="hb-home-links" style={{ justifyContent: "center" }}>
        <button
          type="button"
          className="hb-text-button hb-home-link"
          data-testid="home-replays"
          onClick={guard("replays", () => void showReplays(navigator, controller))}
        >
          <GameGlyph icon="replays" size={24} />
          <span>{t("replays")}</span>
        </button>
      </div>
    </nav>
  );
}

interface SmallLink {
  key: string;
  icon: IconName;
  testId: string;
  onPress: () => void;
}

function SmallLinks({
  links,
  column,
  iconAbove,
}: {
  links: SmallLink[];
  column: boolean;
  iconAbove: boolean;
}) {
  const t = useText();
  return (
    <div className="hb-home-links" style={{ flexDirection: column ? "column" : "row" }}>
      {links.map((link, index) => (
        <span key={link.key} style={{ display: "contents" }}>
          {index > 0 && !column ? <span className="hb-home-link-rule" aria-hidden="true" /> : null}
          <button
            type="button"
            className="hb-text-button hb-home-link"
            data-testid={link.testId}
            onClick={link.onPress}
            style={{ flexDirection: iconAbove && !column ? "column" : "row" }}
          >
            <GameGlyph icon={link.icon} size={24} color={link.icon === "trophy" ? colors.gold : undefined} />
            <span>{t(link.key)}</span>
          </button>
        </span>
      ))}
    </div>
  );
}
