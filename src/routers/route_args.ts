import type { LiftDeviceContents } from '@/models/lift_device_entity';
import type { TowerDeviceContents } from '@/models/tower_device_entity';
import type { RouteInfo } from './container';
import type { RouteArgs, RouteTarget } from './nav';

/**
 * The arguments of the routes that declare theirs: what the opener must pass (`Nav.push` checks
 * it) and what the screen reads (`routeArgs`). A route not named here takes any arguments.
 */
export interface RouteArgsMap {
  '/towerInfo': { data: TowerDeviceContents };
  '/towerModify': { data: TowerDeviceContents };
  '/towerAlarm': { data: TowerDeviceContents };
  '/towerAlarmRecord': { data: TowerDeviceContents };
  '/towerWorkDetail': { data: TowerDeviceContents };
  '/towerWorkRecord': { data: TowerDeviceContents };
  '/liftInfo': { data: LiftDeviceContents };
  '/liftAlarm': { data: LiftDeviceContents };
  '/liftAlarmRecord': { data: LiftDeviceContents };
  '/liftWorkDetail': { data: LiftDeviceContents };
  '/liftWorkDetailRecord': { data: LiftDeviceContents };
}

/** The arguments `route` takes: its declared ones, or any. */
export type ArgsOf<R extends RouteTarget> = R extends keyof RouteArgsMap ? RouteArgsMap[R] : RouteArgs;

/**
 * The arguments of a route entry of `name`, as that route declares them (the navigator opens a
 * route only with the arguments its screen requires).
 */
export function routeArgs<N extends keyof RouteArgsMap>(
  route: Pick<RouteInfo, 'args'>,
  _name: N,
): RouteArgsMap[N] {
  return route.args as RouteArgsMap[N];
}
