import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The kind of site area of a water slice (a dictionary item reduced to two keys). */
export const WaterElectricStatisticsWaterDataDistrictType = record(
  'WaterElectricStatisticsWaterDataDistrictType',
  { ItemId: t.string, ItemName: t.string },
);
export type WaterElectricStatisticsWaterDataDistrictType = Infer<
  typeof WaterElectricStatisticsWaterDataDistrictType
>;

/** The kind of site area of an electricity slice. */
export const WaterElectricStatisticsElectricityDataDistrictType = record(
  'WaterElectricStatisticsElectricityDataDistrictType',
  { ItemId: t.string, ItemName: t.string },
);
export type WaterElectricStatisticsElectricityDataDistrictType = Infer<
  typeof WaterElectricStatisticsElectricityDataDistrictType
>;

/** One slice of the water pie: a kind of area and its usage in the range. */
export const WaterElectricStatisticsWaterData = record('WaterElectricStatisticsWaterData', {
  DistrictType: WaterElectricStatisticsWaterDataDistrictType,
  Water: t.double,
});
export type WaterElectricStatisticsWaterData = Infer<typeof WaterElectricStatisticsWaterData>;

/** One slice of the electricity pie. */
export const WaterElectricStatisticsElectricityData = record('WaterElectricStatisticsElectricityData', {
  DistrictType: WaterElectricStatisticsElectricityDataDistrictType,
  Electricity: t.double,
});
export type WaterElectricStatisticsElectricityData = Infer<typeof WaterElectricStatisticsElectricityData>;

/** The project's usage over a date range, split by district type. */
export const WaterElectricStatisticsEntity = record('WaterElectricStatisticsEntity', {
  TotalWater: t.double,
  TotalElectricity: t.double,
  WaterData: t.list(WaterElectricStatisticsWaterData),
  ElectricityData: t.list(WaterElectricStatisticsElectricityData),
});
export type WaterElectricStatisticsEntity = Infer<typeof WaterElectricStatisticsEntity>;
