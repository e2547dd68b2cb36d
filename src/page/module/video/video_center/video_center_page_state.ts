import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import { type VideoDeviceEntity, VideoPartitionEntity } from '@/models/video_device_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { VideoRights } from '../video_paths';

export const ALL_PLATES = '全部';

/** The all-areas entry, first of the area choices. */
export function allAreas(): VideoPartitionEntity {
  return VideoPartitionEntity.create({ VideoPartitionId: '', VideoPartitionName: '全部区域' });
}

/** The all-types entry, first of the type choices. */
export function allTypes(): DictionaryItems {
  return { ItemId: '', ItemName: '全部类型' };
}

/** The camera centre's state. */
export class VideoCenterPageState {
  plateTypeList: string[] = [ALL_PLATES, 'ipc', 'nvr'];
  partitionList: VideoPartitionEntity[] = [allAreas()];
  typeList: DictionaryItems[] = [allTypes()];
  /** Online devices of the last non-empty reply. */
  onlineCount = '0';
  /** Online rate of the last non-empty reply ("75.0%"); "0.0" before any. */
  onlineRate = '0.0';
  plateType = ALL_PLATES;
  partition: VideoPartitionEntity = this.partitionList[0];
  deviceType: DictionaryItems = this.typeList[0];
  readonly project: ProjectListContents | null = GetStorageUtils.readSelectProject();
  hasPermission = GetStorageUtils.authElement(VideoRights.find);
  deviceList: VideoDeviceEntity[] = [];
  /** A pull gesture is waiting for its reply. */
  refreshing = false;

  constructor() {
    makeObservable(this, {
      plateTypeList: observableShallow,
      partitionList: observableShallow,
      typeList: observableShallow,
      onlineCount: observable,
      onlineRate: observable,
      plateType: observable,
      partition: observableRef,
      deviceType: observableRef,
      hasPermission: observable,
      deviceList: observableShallow,
      refreshing: observable,
    });
  }
}
