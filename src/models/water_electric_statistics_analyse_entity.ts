import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The usage of one period: one column of a usage chart (by day or by month). */
export const WaterElectricStatisticsAnalyseEntity = record('WaterElectricStatisticsAnalyseEntity', {
  UsageWater: t.double,
  UsageElectricity: t.double,
  MonitorMonthDate: t.string,
  MonitorDayDate: t.string,
});
export type WaterElectricStatisticsAnalyseEntity = Infer<typeof WaterElectricStatisticsAnalyseEntity>;
