/** A route on the app's navigator: the main page, a full page pushed over it, or a dialog. */
export interface NavigatorRoute {
  readonly id: number;
  /** Dialogs, popups and sheets are not full pages. */
  readonly page: boolean;
}

/**
 * Follows the navigator's stack as it reports pushes, pops, removals and replacements, so the root can
 * ask whether a dialog is on top.
 */
export class RouteTracker {
  readonly routes: NavigatorRoute[] = [];

  didPush(route: NavigatorRoute): void {
    this.routes.push(route);
  }

  didPop(route: NavigatorRoute): void {
    this.didRemove(route);
  }

  didRemove(route: NavigatorRoute): void {
    const index = this.routes.findIndex((r) => r.id === route.id);
    if (index >= 0) this.routes.splice(index, 1);
  }

  didReplace(oldRoute: NavigatorRoute, newRoute: NavigatorRoute): void {
    const index = this.routes.findIndex((r) => r.id === oldRoute.id);
    if (index >= 0) this.routes[index] = newRoute;
    else this.routes.push(newRoute);
  }

  /** True when anything, a dialog or a full page, stands over the bottom route (the main page). */
  get covered(): boolean {
    return this.routes.length > 1;
  }

  /** True when the topmost route is a dialog, popup or sheet. */
  get dialog(): boolean {
    const top = this.routes.at(-1);
    return top !== undefined && !top.page;
  }
}
