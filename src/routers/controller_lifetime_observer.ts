import type { Container, RouteInfo } from './container';

/**
 * Ties every controller to the route that was current when it was created: a pushed route
 * becomes the container's current route, and a route that leaves the stack has its
 * controllers deleted once the current frame has been drawn. It sees every route of the
 * navigator: named routes, pages without a name and dialogs.
 */
export class ControllerLifetimeObserver {
  constructor(
    private readonly container: Container,
    /** Runs a step once the current frame has been drawn. */
    private readonly afterFrame: (step: () => void) => void = (step) => setTimeout(step, 0),
  ) {}

  /** `route` is on top now (pushed, or uncovered by a pop). */
  didShow(route: RouteInfo): void {
    this.container.setCurrentRoute(route);
  }

  /** `route` is leaving the stack: its registrations give way to new ones at once, its controllers go after the frame. */
  didRemove(route: RouteInfo): void {
    this.container.markRoute(route.key);
    this.afterFrame(() => this.container.disposeRoute(route.key));
  }
}
