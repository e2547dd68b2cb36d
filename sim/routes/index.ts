import type { SimContext } from '../app';

/** One function per back-end area registers that area's routes and seeds its data. */
export type SimArea = (ctx: SimContext) => void;

export const areas: SimArea[] = [];
