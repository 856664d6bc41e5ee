import { Suspense, useEffect, useRef, useState } from "react";
import type { GameController } from "../controller/index.ts";
import { GameBackground } from "../ui/game_background.tsx";
import { useViewport } from "../ui/use_size.ts";
import { ControlsContext, controlsOf } from "./controls_context.ts";
import { ErrorBanner } from "./error_banner.tsx";
import { markKeyFocus } from "./focus.ts";
import { MessengerContext } from "./messenger_context.ts";
import { NavigatorContext } from "./navigator_context.ts";
import { NavigatorHost } from "./navigator_host.tsx";
import type { HexbloomState } from "./root_state.ts";
import { PAGE_ROUTES, screenFor } from "./screen_router.tsx";
import "./shell.css";
import { SnackBarHost } from "./snack_bar_host.tsx";
import { ControllerContext, useController } from "./use_controller.ts";

/** The events browsers accept as a user gesture that may start sound. */
const GESTURES = ["pointerup", "click", "keyup", "touchend"] as const;

export interface HexbloomProps {
  /** Builds the root state once, given the element that holds the root's keyboard focus. */
  createState: (focusTarget: () => HTMLElement | null) => HexbloomState;
  /** Key events from the focus region: true when the input layer handled the event. */
  onKey: (state: HexbloomState, event: KeyboardEvent) => boolean;
}

/** The root: one screen at a time by the controller's route, the error banner above it, dialogs over it. */
export function Hexbloom({ createState, onKey }: HexbloomProps) {
  const focusRef = useRef<HTMLDivElement>(null);
  const [state] = useState(() => createState(() => focusRef.current));

  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  // Keys are taken at the window, so they reach the game even while focus rests on the page itself
  // (after the focused control went away with its screen).
  useEffect(() => {
    const key = (event: KeyboardEvent) => {
      // Only the player's own keys act: a key event made by script (a drag passing keys on to its
      // sensor) is not an input.
      if (!event.isTrusted) return;
      if (onKey(state, event)) event.preventDefault();
    };
    window.addEventListener("keydown", key);
    window.addEventListener("keyup", key);
    return () => {
      window.removeEventListener("keydown", key);
      window.removeEventListener("keyup", key);
    };
  }, [state, onKey]);

  // Sound may start only inside a gesture, and phones count the end of a touch, not its start: every event
  // a browser takes as one unlocks the audio (and retries after a refusal).
  useEffect(() => {
    const unlock = () => state.audio.unlock();
    for (const type of GESTURES) window.addEventListener(type, unlock, { capture: true, passive: true });
    return () => {
      for (const type of GESTURES) window.removeEventListener(type, unlock, { capture: true });
    };
  }, [state]);

  return (
    <ControllerContext.Provider value={state.controller}>
      <NavigatorContext.Provider value={state.navigator}>
        <ControlsContext.Provider value={controlsOf(state.controls)}>
          <MessengerContext.Provider value={state.messenger}>
            {/* The focus region holds the root focus and answers every press with a tick. */}
            <div
              ref={focusRef}
              className="hb-root-focus"
              tabIndex={-1}
              data-testid="hexbloom-root"
              onPointerDown={() => markKeyFocus(false)}
              onClickCapture={(event) => {
                // Every press of a control answers with a soft tick.
                const control = (event.target as Element).closest(
                  "button:not(:disabled), a[href], [role='button']",
                );
                if (control) state.audio.cue("tap");
              }}
            >
              <NavigatorHost navigator={state.navigator}>
                <RoutedPage controller={state.controller} />
              </NavigatorHost>
              <SnackBarHost messenger={state.messenger} />
            </div>
          </MessengerContext.Provider>
        </ControlsContext.Provider>
      </NavigatorContext.Provider>
    </ControllerContext.Provider>
  );
}

function RoutedPage({ controller }: { controller: GameController }) {
  const route = useController((c) => c.route);
  const reduced = useController((c) => c.reducedMotion);
  // A language switch rebuilds the page, so the document's language follows at once.
  useController((c) => c.strings.locale);
  const { width } = useViewport();
  const Screen = screenFor(route);
  useEffect(() => {
    document.documentElement.classList.toggle("hb-reduced-motion", reduced);
    document.documentElement.lang = controller.strings.locale;
  });
  return (
    <GameBackground
      battle={route === "battle"}
      home={route === "home"}
      page={PAGE_ROUTES.has(route)}
      width={width}
    >
      <ErrorBanner />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen key={route} />
        </Suspense>
      </div>
    </GameBackground>
  );
}

/** Shown for the moment a screen's code is still on its way (it is fetched ahead, so rarely seen). */
function ScreenLoading() {
  const loading = useController((c) => c.t("loading"));
  return (
    <p role="status" style={{ textAlign: "center", marginTop: "30vh", fontStyle: "italic" }}>
      {loading}
    </p>
  );
}
