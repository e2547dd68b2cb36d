import { ROUTES } from './route_table';

/** A route name of the table (see `ROUTES`). */
export type RouteName = keyof typeof ROUTES;

/** Every route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

/** Whether `name` is a route of the table (exact match). */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}
