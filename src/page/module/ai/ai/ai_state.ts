import { makeObservable, observableRef, observableShallow } from 'mobx';
import { AiCameraListEntity } from '@/models/ai_record_entity';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { AiRights, ALL } from '../ai_paths';

/** The camera choice "全部": a camera without an id. */
export function allCameras(): AiCameraListEntity {
  return AiCameraListEntity.create({ AiCameraName: ALL });
}

/** The alarm type choice "全部". */
export function allTypes(): DictionaryItems {
  return { ItemName: ALL };
}

/** The state of "/ai"; the rows live in the counter's paged list. */
export class AiState {
  cameraList: AiCameraListEntity[] = [];
  camera: AiCameraListEntity = AiCameraListEntity.create();
  typeList: DictionaryItems[] = [];
  alarmType: DictionaryItems = {};
  /** Read once, when the route opens. */
  readonly canList = GetStorageUtils.authElement(AiRights.list);

  constructor() {
    makeObservable(this, {
      cameraList: observableShallow,
      camera: observableRef,
      typeList: observableShallow,
      alarmType: observableRef,
    });
  }
}
