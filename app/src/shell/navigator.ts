import type { ReactNode } from "react";
import type { InputAction } from "../input/bindings.ts";
import { Observable } from "../observable.ts";
import type { NavigatorRoute, RouteTracker } from "./route_tracker.ts";

export interface RouteOptions {
  /** A full page over the main one (licences) instead of a dialog. */
  page?: boolean;
  /** Whether the back action and a tap outside may close it. */
  dismissible?: boolean;
  /** Whether a tap outside closes it; follows `dismissible` unless given. */
  outsideTap?: boolean;
  /** What assistive technology calls the dialog. */
  label: string;
  /**
   * Input actions while this route is on top, before the root's own handling; true when taken. `close`
   * closes the route.
   */
  onAction?: (action: InputAction, close: () => void) => boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
}

export interface OpenRoute extends NavigatorRoute {
  readonly options: RouteOptions;
  /** The element that had focus when the route opened; it gets focus back when the route closes. */
  readonly opener: Element | null;
  readonly finish: (result: unknown) => void;
}

/**
 * The app's navigator: the main page at the bottom and a stack of dialogs and pages over it. Observers
 * (the route tracker) hear every push and pop; the React host draws the stack.
 */
export class AppNavigator extends Observable {
  private readonly stack: OpenRoute[] = [];
  private nextId = 1;
  readonly main: NavigatorRoute = { id: 0, page: true };

  constructor(private readonly observers: RouteTracker[] = []) {
    super();
    for (const observer of observers) observer.didPush(this.main);
  }

  get routes(): readonly OpenRoute[] {
    return this.stack;
  }

  /** Opens a route; resolves with what it was closed with (undefined when dismissed). */
  push<T = unknown>(options: RouteOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const opener = typeof document === "undefined" ? null : document.activeElement;
      const route: OpenRoute = {
        id,
        page: options.page ?? false,
        options,
        opener,
        finish: (result) => resolve(result as T | undefined),
      };
      this.stack.push(route);
      for (const observer of this.observers) observer.didPush(route);
      this.notify();
    });
  }

  /** Closes the given route (or the top one) with a result. */
  close(route: OpenRoute | undefined = this.stack.at(-1), result?: unknown): boolean {
    if (!route) return false;
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    this.stack.splice(index, 1);
    for (const observer of this.observers) observer.didPop(route);
    route.finish(result);
    this.notify();
    restoreFocus(route.opener);
    return true;
  }

  /** The back action: closes the top route unless it refuses to be dismissed. */
  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (!top || top.options.dismissible === false) return false;
    return this.close(top);
  }

  /** Closes everything (an account change, for example). */
  closeAll(): void {
    while (this.stack.length > 0) this.close(this.stack.at(-1));
  }
}

/**
 * Gives focus back to the element that opened a route. The page under a dialog refuses focus while it is
 * still inert, so the host calls this again once it has drawn the closed stack.
 */
export function restoreFocus(opener: Element | null): void {
  if (opener && "focus" in opener && (opener as HTMLElement).isConnected) {
    (opener as HTMLElement).focus({ preventScroll: true });
  }
}
