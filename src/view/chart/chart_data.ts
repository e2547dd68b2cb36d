import type { Color } from '@/utils/colors_util';

/** A chart point: a category label and a real value; `color` is a pie or doughnut slice's colour. */
export class ChartData {
  constructor(
    readonly x: string,
    readonly y: number,
    readonly color?: Color,
  ) {}
}

/** A chart point with a whole-number value (counts). */
export class ChartDataInt {
  constructor(
    readonly x: string,
    readonly y: number,
  ) {}
}

/** A chart point on a time axis. */
export class ChartDateData {
  constructor(
    readonly x: Date,
    readonly y: number,
  ) {}
}
