/*
 * Shows a story scene as a dialog, one line a page, with its painting, speaker and typed-in text.
 * showScene picks the lines that fit the player's flags, announces the first through onLine and
 * waits on the navigator; SceneReader then holds the page index, announces each following line and
 * closes with how the scene ended. Both compute the lines with sceneLines from the same
 * controller, so the line announced first is the one shown first. The scene is marked read only
 * when the player goes on from its last line.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import type { GameController } from "../controller/index.ts";
import { bindShortWords } from "../i18n.ts";
import { mapOf } from "../json.ts";
import { Portrait } from "../roster/portrait.tsx";
import type { AppNavigator } from "../shell/navigator.ts";
import { useController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { useViewport } from "../ui/use_size.ts";
import { useLineReveal } from "./line_reveal.ts";
import { sceneLines } from "./scene_lines.ts";
import { sceneArtworkFor } from "./story_art.ts";
import { StoryArtwork } from "./story_artwork.tsx";
import "./story.css";

/** How a scene dialog ended. */
export type SceneEnd = "read" | "left" | "skipped";

/**
 * Reads a scene line by line in a dialog. Resolves when it closes: "read" when the player reached its end
 * (the scene is then marked read), "left" when closed early, "skipped" when there was nothing to read.
 */
export async function showScene(
  navigator: AppNavigator,
  controller: GameController,
  sceneId: string | undefined,
  { rereading = false }: { rereading?: boolean } = {},
): Promise<SceneEnd> {
  if (!sceneId) return "skipped";
  const lines = sceneLines(controller, sceneId);
  if (lines.length === 0) return "skipped";
  // The finally below stops the spoken line however the dialog ends, even if opening it throws.
  try {
    controller.onLine?.(lines[0]);
    const result = await navigator.push<SceneEnd>({
      label: controller.t("home_campaign"),
      // Back leaves the scene; a stray tap beside it does not.
      outsideTap: false,
      render: (close) => (
        <SceneReader controller={controller} sceneId={sceneId} rereading={rereading} close={close} />
      ),
    });
    // A dialog closed without a result, as by Back, counts as left.
    return result ?? "left";
  } finally {
    controller.onLineStop?.();
  }
}

interface SceneReaderProps {
  controller: GameController;
  sceneId: string;
  rereading: boolean;
  close: (result?: SceneEnd) => void;
}

function SceneReader({ controller, sceneId, rereading, close }: SceneReaderProps) {
  const t = useText();
  const [index, setIndex] = useState(0);
  // "Rereading" only when this scene was read to its end before, whichever button opened it.
  const [readBefore] = useState(() => controller.sceneRead(sceneId));
  const continueRef = useRef<HTMLDivElement>(null);
  const { height } = useViewport();
  const lines = useController((c) => sceneLines(c, sceneId));
  // The list is computed again from the controller and could become shorter than the index, so the
  // index is held to the last line; an empty list gives an empty id.
  const lineId = lines[Math.min(index, lines.length - 1)] ?? "";
  const text = useController((c) => bindShortWords(c.lineText(lineId), c.strings.locale));
  // A line whose speaker_id is not a string has no speaker, and the page then shows neither
  // portrait nor name.
  const speaker = useController((c) => {
    const id = mapOf(mapOf(c.narrative.lines)[lineId]).speaker_id;
    return typeof id === "string" ? { id, name: c.characterName(id) } : undefined;
  });
  const art = useController((c) => sceneArtworkFor(c, sceneId, index));
  // Either the game's own setting or the system's preference is enough to show lines whole at
  // once.
  const instant = useController((c) => c.reducedMotion) || prefersReducedMotion();
  // The key holds the page as well as the text: typing restarts on a new page even if its words
  // repeat, and also when the text itself changes, as with another language.
  const reveal = useLineReveal(`${sceneId}:${index}:${text}`, text.length, instant);

  // Shared by the "continue" button and a press on the page. A line still typing takes two calls:
  // the first only completes it, the second turns the page or ends the scene.
  const advance = () => {
    if (!reveal.complete) {
      reveal.finish();
      return;
    }
    if (index + 1 < lines.length) {
      setIndex(index + 1);
      controller.onLine?.(lines[index + 1]);
      return;
    }
    // Marked before closing, so whoever awaits showScene already finds the scene read when "read"
    // arrives.
    controller.markSceneRead(sceneId);
    close("read");
  };

  // A press on the page itself (not on a button) reads on, and keeps the pad's confirm on "continue".
  const pressPage = () => {
    // A click that ends a text selection must not turn the page and take the selected words away.
    if (window.getSelection()?.toString()) return;
    advance();
    // The button stands outside the keyed page element, so it survives the page turn and can keep
    // the focus; preventScroll keeps the view where it is.
    continueRef.current
      ?.querySelector<HTMLElement>('[data-testid="scene-continue"]')
      ?.focus({ preventScroll: true });
  };
  const keyOnPage = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // A button inside the page handles its own Enter or Space; reading on here too would make one
    // press do two things.
    if ((event.target as HTMLElement).closest("button")) return;
    // Keeps Space from also scrolling the page.
    event.preventDefault();
    pressPage();
  };

  // The painting may take 54% of the window's height, and its width follows from the 1.55 ratio: a
  // window 800 high gives 432 by about 670. Very low windows still get a width of 160.
  const artWidth = Math.max(160, height * 0.54 * 1.55);
  return (
    <div
      style={{ width: "100%", maxWidth: 920, maxHeight: "100%", display: "flex" }}
      data-testid="scene-reader"
      data-scene={sceneId}
      data-line={lineId}
      data-line-complete={reveal.complete}
    >
      <Frame
        padding={{ top: 16, right: 18, bottom: 12, left: 18 }}
        rounded
        style={{ width: "100%", display: "flex", flexDirection: "column", maxHeight: "100%" }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the buttons below are the accessible way on; this only widens the target */}
        <div
          key={`${sceneId}:${index}`}
          className="hb-scroll hb-scene-read"
          data-testid="scene-page"
          onClick={pressPage}
          onKeyDown={keyOnPage}
          style={{ maxHeight: "calc(100dvh - 150px)", display: "flex", flexDirection: "column", gap: 12 }}
        >
          {rereading && readBefore ? (
            <p
              data-testid="scene-rereading"
              style={{ margin: 0, color: colors.gold, textAlign: "center", fontWeight: 600 }}
            >
              {t("story_reading")}
            </p>
          ) : null}
          <div style={{ width: "100%", maxWidth: artWidth, margin: "0 auto" }}>
            <StoryArtwork asset={art} aspectRatio={1.55} testId="scene-art" />
          </div>
          {speaker?.name ? (
            <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
              <Portrait characterId={speaker.id} size={88} label={speaker.name} framed />
              <span
                data-testid="scene-speaker"
                style={{
                  color: colors.gold,
                  fontFamily: "var(--font-display)",
                  fontWeight: 700,
                  fontSize: rem(27),
                }}
              >
                {speaker.name}
              </span>
            </div>
          ) : null}
          <p className="hb-story-text" data-testid="scene-line" style={{ fontSize: rem(25) }}>
            {text.slice(0, reveal.shown)}
            <span className="hb-story-pending">{text.slice(reveal.shown)}</span>
          </p>
        </div>
        {/* Skip at the start, the page count, and "continue", the main way on, at the end. */}
        <div ref={continueRef} className="hb-scene-actions">
          <button
            type="button"
            className="hb-text-button hb-story-secondary"
            data-testid="scene-skip"
            onClick={() => close("left")}
          >
            {t(rereading ? "return_chapters" : "skip")}
          </button>
          <span className="hb-scene-position" data-testid="scene-position">
            {`${index + 1} / ${lines.length}`}
          </span>
          <div className="hb-scene-continue">
            <MagicButton
              label={t("continue")}
              primary
              compact
              expand
              fontSize={26}
              onPress={advance}
              testId="scene-continue"
              autoFocus
            />
          </div>
        </div>
      </Frame>
    </div>
  );
}

function prefersReducedMotion(): boolean {
  // Where matchMedia does not exist, the answer is false and lines type in as usual.
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
