import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One point of a module's online-rate trend: its label and the rate in percent, as texts. */
export const HomeChartTrends = record('HomeChartTrends', {
  Time: t.string,
  Rate: t.string,
});
export type HomeChartTrends = Infer<typeof HomeChartTrends>;

/** One module's online summary on the dashboard (lifts, tower cranes, cameras). */
export const HomeChartEntity = record('HomeChartEntity', {
  OnlineDevice: t.int,
  /** The online rate in percent, as the server writes it. */
  OnlineRate: t.string,
  AlarmNumber: t.int,
  Trends: t.list(HomeChartTrends),
});
export type HomeChartEntity = Infer<typeof HomeChartEntity>;

/** One day of the curing rooms' online-rate trend. */
export const BysHomeChartEntity = record('BysHomeChartEntity', {
  RecordTime: t.string,
  OnlineRate: t.double,
});
export type BysHomeChartEntity = Infer<typeof BysHomeChartEntity>;
