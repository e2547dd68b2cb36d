import type { ComponentType } from 'react';
import type { ControllerClass, Factory } from './container';
import type { RouteName } from './route_names';

/** Registers one controller lazily in the container (see `Container.lazyPut`). */
export type Put = <T>(type: ControllerClass<T>, factory: Factory<T>) => void;

/** A binding: registers its controllers lazily when its route opens; creates none. */
export type Binding = (put: Put) => void;

/** A routed screen: the route's bindings, its view, and what it needs to open. */
export interface ScreenDef {
  route: RouteName;
  /** The route's bindings, run in this order before the view exists. */
  bindings: readonly Binding[];
  /** The view; it finds its controllers with `useController` and its arguments with `useRouteArgs`. */
  view: ComponentType;
  /**
   * Route arguments the screen cannot work without. Opened without one of them (a reload, a
   * deep link), the route is not opened: the app stays where it is (the shell after start-up).
   */
  requiredArgs?: readonly string[];
  /** Whether the arguments are ones the screen can show; without, it is not opened (as above). */
  acceptsArgs?: (args: Record<string, unknown>) => boolean;
  /** The permission id the user needs; without it "没有权限,请联系管理员" and nothing opens. */
  permission?: string;
}

/** Declares a routed screen; its module's default export is what the route table loads. */
export function defineScreen(def: ScreenDef): ScreenDef {
  return def;
}

/** A screen module, loaded: its default export is the screen. */
export type ScreenModule = Promise<{ default: ScreenDef }>;

/** A screen module as the route table loads it (`() => import('…_screen')`). */
export type ScreenLoader = () => ScreenModule;
