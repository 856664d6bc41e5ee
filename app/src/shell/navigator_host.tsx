/*
 * Draws the navigator's open routes as layers over the main page and moves keyboard focus along
 * with them. A push or close changes the navigator's version, which renders the host again; the
 * main page is inert while any route is open, and only the last layer accepts input. A layer takes
 * focus when it mounts and closes through the navigator, which drops the route from the stack. The
 * layer then unmounts, and its cleanup returns focus to the opener.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { focusables } from "./focus.ts";
import { type AppNavigator, type OpenRoute, restoreFocus } from "./navigator.ts";

/** Draws the main page and, over it, every open dialog or page; only the top one is interactive. */
export function NavigatorHost({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  // The snapshot is the version number because the navigator changes its stack array in place:
  // comparing the array itself would never show a difference.
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  void routes;
  const stack = navigator.routes;
  return (
    <>
      <div inert={stack.length > 0} style={{ height: "100%" }}>
        {children}
      </div>
      {stack.map((route, index) => (
        <RouteLayer key={route.id} navigator={navigator} route={route} top={index === stack.length - 1} />
      ))}
    </>
  );
}

function RouteLayer({ navigator, route, top }: { navigator: AppNavigator; route: OpenRoute; top: boolean }) {
  const scope = useRef<HTMLDivElement>(null);
  const { options } = route;

  // Focus moves into the dialog when it opens (onto the control marked for it, else the first one), and
  // Tab stays inside it.
  useEffect(() => {
    const element = scope.current;
    if (!element) return;
    const marked = element.querySelector<HTMLElement>("[data-autofocus]");
    const first = marked ?? focusables(element)[0] ?? element;
    first.focus({ preventScroll: true });
    // Runs after the closed stack is drawn, when the opener's layer is no longer inert and can
    // take focus.
    return () => restoreFocus(route.opener);
  }, [route.opener]);

  const trapTab = (event: React.KeyboardEvent) => {
    if (event.key !== "Tab" || !scope.current) return;
    const items = focusables(scope.current);
    if (items.length === 0) return;
    const index = items.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends: with three items, Tab on index 2 gives (2 + 1) % 3 = 0. Focus outside
    // the list has index -1, so Tab goes to the first item and Shift+Tab to the last.
    const next = event.shiftKey ? (index <= 0 ? items.length - 1 : index - 1) : (index + 1) % items.length;
    event.preventDefault();
    items[next].focus();
  };

  const close = (result?: unknown) => navigator.close(route, result);
  return (
    <div
      inert={!top}
      className={options.page ? "hb-route-page" : "hb-route-dialog"}
      onPointerDown={(event) => {
        // An explicit outsideTap wins; otherwise a route closes unless dismissible is false. The
        // target check ignores presses that bubble up from the dialog's body.
        const outside = options.outsideTap ?? options.dismissible !== false;
        if (event.target === event.currentTarget && outside && !options.page) close();
      }}
    >
      <div
        ref={scope}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-focus-scope=""
        tabIndex={-1}
        onKeyDown={trapTab}
        className="hb-route-body"
      >
        {options.render(close)}
      </div>
    </div>
  );
}
