import { createContext, useContext, useEffect, useRef } from 'react';
import { type Container, type ControllerClass, container } from './container';
import type { RouteArgs } from './nav';
import type { StackEntry } from './stack_navigator';

/** The stack entry a component is rendered in. */
export const RouteEntryContext = createContext<StackEntry | null>(null);

/** The container the routes' controllers live in (the app's one, unless a navigator has its own). */
export const ContainerContext = createContext<Container>(container);

/** Whether the component's route is the top one (the one on show). */
export const RouteTopContext = createContext(true);

const NO_ARGS: RouteArgs = Object.freeze({});

/** The route arguments of the component's route (the very objects the opener passed). */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return (useContext(RouteEntryContext)?.args ?? NO_ARGS) as T;
}

/** Whether the component's route is on top. */
export function useIsTopRoute(): boolean {
  return useContext(RouteTopContext);
}

/**
 * The controller of `type`, created at this first lookup (by the factory its route's binding
 * registered) and recorded for the component's route.
 */
export function useController<T>(type: ControllerClass<T>): T {
  const entry = useContext(RouteEntryContext);
  return useContext(ContainerContext).get(type, entry?.key);
}

/**
 * The controller of `type` for a part of a screen that no binding registers (a tab page, a form
 * of a tabbed page): registered by the part itself the first time it is built (unless one is
 * registered already), created by `make`, and kept until its route closes.
 */
export function useOwnController<T>(type: ControllerClass<T>, make: () => T): T {
  const entry = useContext(RouteEntryContext);
  const box = useContext(ContainerContext);
  box.lazyPut(type, make, entry?.key);
  return box.get(type, entry?.key);
}

/**
 * Lets the screen see the system back key while its route is on top: a handler that returns
 * true refuses the press (the route stays open); false lets the route close.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    const step = () => latest.current();
    entry.backHandlers.push(step);
    return () => {
      const index = entry.backHandlers.indexOf(step);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }, [entry]);
}
