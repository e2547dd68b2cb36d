import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from './partner_entity';

/**
 * One registered unloading platform. "Image" holds pairs [s3url, url]; each element is kept as
 * it came (the screens read only pairs of two texts).
 */
export const UnloadInfoEntity = record('UnloadInfoEntity', {
  DeviceUnloadId: t.string,
  DeviceUnloadName: t.string,
  Number: t.string,
  Address: t.string,
  /** Inclination of the stay ropes (拉锁倾角). */
  Angle: t.double,
  /** Cantilever length (悬挑长度). */
  Length: t.double,
  /** Installation height (安装高度). */
  Height: t.double,
  MaxLoad: t.double,
  Date: t.string,
  DeviceUnloadStatus: t.string,
  Version: t.string,
  Image: t.list(t.dynamic),
  Partner: PartnerEntity,
});
export type UnloadInfoEntity = Infer<typeof UnloadInfoEntity>;
