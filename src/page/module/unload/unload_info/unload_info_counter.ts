import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { UnloadAlarmEntity } from '@/models/unload_alarm_entity';
import { UnloadInfoEntity } from '@/models/unload_info_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { type RequestFlags, request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { daysBackWindow } from '@/utils/day_text';
import { checkPermission } from '@/utils/permission_check';
import { recordPhotos } from '@/view/device_form/device_photos';
import { DEVICE_SITE } from '@/view/device_form/photo_device_form';
import { recordKey } from '@/view/edited_record';
import { UnloadInfoState } from './unload_info_state';

export const UnloadInfoPaths = {
  info: `${DEVICE_SITE}/device_unload/get_device_unload_list`,
  alarmDays: `${DEVICE_SITE}/monitor_unload/get_unload_monitor_alarm_record_day_statistics`,
} as const;

export const UnloadRights = {
  real: 'monitor_unload.real',
  create: 'device_unload.create',
  modify: 'device_unload.modify',
} as const;

/** The key of a platform's record, which its details and edit form read and its save writes. */
export function unloadRecord(id: string | null | undefined): string | undefined {
  return recordKey('unload', id);
}

/** A platform as the service holds it now (undefined when it has none). */
export async function readUnload(id: string): Promise<UnloadInfoEntity | undefined> {
  const list = await requestClient.post(gatewayUrl(UnloadInfoPaths.info), {
    data: { DeviceUnloadIds: [id] },
    reader: listOf(UnloadInfoEntity),
  });
  return list?.[0];
}

/** Both requests of the page show the loading overlay and block touches while it shows. */
const OVERLAY: RequestFlags = { showLoading: true, userInteractions: false };

/** "/unload_info": one platform's facts, photos, current load and its last seven days of alarms. */
export class UnloadInfoCounter implements Controller {
  private latestInfo = 0;
  private latestAlarm = 0;

  constructor(readonly state: UnloadInfoState = new UnloadInfoState()) {}

  onReady(): void {
    void this.getInfoList();
    void this.getAlarm();
  }

  /** The platform's record (again after a modify); a reply overtaken by a newer load is dropped. */
  getInfoList(): Promise<void> {
    const ticket = ++this.latestInfo;
    return request(
      async () => {
        const record = await readUnload(this.state.unloadId);
        if (!record || ticket !== this.latestInfo) return;
        runInAction(() => {
          this.state.unloadInfo = record;
          this.state.picList = recordPhotos(record.Image);
        });
      },
      () => false,
      { ...OVERLAY, reads: unloadRecord(this.state.unloadId) },
    );
  }

  /** The pre-warnings and alarms per day, from six days back to today. */
  getAlarm(now: Date = new Date()): Promise<void> {
    const ticket = ++this.latestAlarm;
    runInAction(() => {
      this.state.alarmList = [];
    });
    const window = daysBackWindow(6, now);
    return request(
      async () => {
        const days = await requestClient.post(gatewayUrl(UnloadInfoPaths.alarmDays), {
          data: { DeviceId: this.state.unloadId, StartDate: window.startDate, EndDate: window.endDate },
          reader: listOf(UnloadAlarmEntity),
        });
        if (!days || days.length === 0 || ticket !== this.latestAlarm) return;
        runInAction(() => {
          this.state.alarmList = [...this.state.alarmList, ...days];
        });
      },
      () => false,
      OVERLAY,
    );
  }

  /** The edit icon: the modify form of the platform shown (the same record). */
  edit(): void {
    if (!checkPermission(UnloadRights.modify)) return;
    void Nav.push('/unload_modify', { unload_info: this.state.unloadInfo });
  }
}

export const UnloadInfoBinding: Binding = (put) =>
  put(UnloadInfoCounter, (route) => new UnloadInfoCounter(new UnloadInfoState(route.args)));
