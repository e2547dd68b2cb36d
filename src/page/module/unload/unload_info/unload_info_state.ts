import { makeObservable, observableRef } from 'mobx';
import type { UnloadAlarmEntity } from '@/models/unload_alarm_entity';
import type { UnloadInfoEntity } from '@/models/unload_info_entity';
import { formatDouble } from '@/utils/num_display';
import type { PicModel } from '@/utils/photo_utils/pic_model';

/** The state of "/unload_info": the platform, the load handed by its row, photos and alarm days. */
export class UnloadInfoState {
  readonly unloadId: string;
  /** The row's load as a real text (2 → "2.0"); empty when the row had none. */
  readonly unloadLoad: string;
  unloadInfo: UnloadInfoEntity = {};
  picList: PicModel[] = [];
  alarmList: UnloadAlarmEntity[] = [];

  constructor(args: Readonly<Record<string, unknown>> = {}) {
    const id = args.unload_id;
    const load = args.unload_load;
    const present = id !== null && id !== undefined;
    this.unloadId = present ? String(id) : '';
    this.unloadLoad = present && typeof load === 'number' ? formatDouble(load) : '';
    makeObservable(this, { unloadInfo: observableRef, picList: observableRef, alarmList: observableRef });
  }
}
