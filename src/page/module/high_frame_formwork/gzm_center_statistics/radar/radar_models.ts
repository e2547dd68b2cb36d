import type { Color } from '@/utils/colors_util';

/** One entry of the radar's legend: entry i makes the chart draw data series i. */
export interface LegendModel {
  name: string;
  color: Color;
}

/** A data series: one value per indicator, in the indicators' order. */
export interface MapDataModel {
  values: number[];
}

/** An axis of the radar: its label and the value that reaches the outer grid polygon. */
export interface IndicatorModel {
  name: string;
  maxValue: number;
}

/** Everything the radar draws. */
export interface RadarMapModel {
  legend: readonly LegendModel[];
  data: readonly MapDataModel[];
  /** The axes, clockwise from straight up. */
  indicator: readonly IndicatorModel[];
  /** Radius of the outer grid polygon, in logical pixels. */
  radius: number;
}
