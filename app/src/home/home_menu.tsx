import type { GameController } from "../controller/index.ts";
import { showReplays } from "../replays/open_replays.ts";
import { HomeDeckStrip } from "../roster/home_deck_strip.tsx";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { GameLogo } from "../ui/game_logo.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import "../ui/spinner.css";
import { colors } from "../ui/theme.ts";
import { textScale } from "../ui/units.ts";
import { arenaAction } from "./arena_action.ts";
import { HomeMenuTile } from "./home_menu_tile.tsx";
import { FRIEND_TILE, LOBBIES_TILE, STORY_TILE } from "./home_pictures.ts";

function menuState(c: GameController) {
  return {
    connected: c.connected,
    error: c.error,
    running: c.matchRunning,
    storyStarted: c.completed.length > 0,
    offline: c.offline,
  };
}

export interface HomeMenuProps {
  /** The home screen's width, which the layout rules of the menu read. */
  screenWidth: number;
  /** The menu column's own width. */
  width: number;
  wide: boolean;
  large: boolean;
  compact: boolean;
  /** The logo heads the menu (wide layouts, where the champion stands beside it). */
  logo: boolean;
}

/** The home menu: deck strip, the duel button, the story, friend and lobby tiles, and four small links. */
export function HomeMenu({ screenWidth, width, wide, large, compact, logo }: HomeMenuProps) {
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
  // A tablet's menu is wide enough for taller paintings.
  const roomy = large || width >= 600;
  const tileHeight = compact ? 92 : roomy ? 150 : 112;
  const stackTiles = scaledUp && screenWidth < 620;
  const links: SmallLink[] = [
    {
      key: "ratings",
      icon: "trophy",
      testId: "home-ratings",
      onPress: guard("ratings", () => controller.go("ratings")),
    },
    {
      key: "replays",
      icon: "replays",
      testId: "home-replays",
      onPress: guard("replays", () => void showReplays(navigator, controller)),
    },
    { key: "home_guide", icon: "guide", testId: "home-guide", onPress: () => controller.go("help") },
    {
      key: "settings",
      icon: "gear",
      testId: "home-settings",
      onPress: guard("settings", () => controller.go("settings"), false, false),
    },
  ];
  return (
    <nav className="hb-home-menu" aria-label="Hexbloom" data-testid="home-menu">
      {logo ? (
        <div className="hb-home-menu-logo">
          <GameLogo height={large ? 118 : 92} />
        </div>
      ) : null}
      {/* The strip's box is there from the first frame, so nothing moves when it shows; until then the
          connecting strip lies over it. Offline there is none (its card pictures are not kept offline). */}
      <div className="hb-home-strip-slot">
        {state.offline ? null : <HomeDeckStrip wide={wide} width={width} shown={state.connected} />}
        {state.connected || state.offline ? null : <ConnectingStrip error={state.error} />}
      </div>
      <span className="hb-home-bot">
        <MagicButton
          {...main}
          primary
          expand
          testId="home-bot"
          fontSize={compact ? 30 : 36}
          minHeight={compact ? 72 : undefined}
          background={22 * scale <= 28 ? "assets/images/chrome/home-battle-primary.webp" : undefined}
        />
      </span>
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
          onPress={guard("invite", () => controller.go("friend"))}
        />
      </div>
      <HomeMenuTile
        testId="home-lobbies"
        label={t("home_public_lobby")}
        picture={LOBBIES_TILE}
        icon="people"
        minHeight={compact ? 64 : roomy ? 96 : 76}
        stack={false}
        onPress={guard("public_lobby", () => controller.go("lobbies"))}
      />
      <SmallLinks links={links} grid={scaledUp || width < 520} />
    </nav>
  );
}

/** Where the deck strip will stand, while the first connection is made: what is happening, not a hole. */
function ConnectingStrip({ error }: { error: string | undefined }) {
  const t = useText();
  return (
    <div className="hb-deck-strip hb-connecting" aria-busy={error === undefined}>
      {error === undefined ? <span className="hb-spinner" aria-hidden="true" /> : null}
      <p className="hb-home-loading" role="status" data-testid="home-loading">
        {t(error === undefined ? "connecting" : "loading")}
      </p>
    </div>
  );
}

interface SmallLink {
  /**
   * Serves as the React key and as the text key of the label, so it must be unique in the list and
   * present in the string tables.
   */
  key: string;
  icon: IconName;
  testId: string;
  onPress: () => void;
}

/** The small links under the tiles: one row on a wide menu, two by two on a narrow one. */
function SmallLinks({ links, grid }: { links: SmallLink[]; grid: boolean }) {
  const t = useText();
  return (
    <div className={grid ? "hb-home-links hb-grid" : "hb-home-links"}>
      {links.map((link) => (
        <button
          key={link.key}
          type="button"
          className="hb-text-button hb-home-link"
          data-testid={link.testId}
          onClick={link.onPress}
        >
          <GameGlyph icon={link.icon} size={24} color={link.icon === "trophy" ? colors.gold : undefined} />
          <span>{t(link.key)}</span>
        </button>
      ))}
    </div>
  );
}
