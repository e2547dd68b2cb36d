/*
 * Holds what the native live page shows: the current camera and its stream address, the three
 * filters with their choices, and the project and plate type fixed at opening. The controller
 * writes it inside actions, and the observing page redraws.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import type {
  BroadcastUrlEntity,
  VideoDeviceEntity,
  VideoPartitionEntity,
} from '@/models/video_device_entity';
import { platform } from '@/platform/platform';
import type { RouteArgs } from '@/routers/nav';
import { allAreas, allTypes } from '../video_center/video_center_page_state';

export const STATUS_ALL = '全部';
export const STATUS_LIST = [STATUS_ALL, '在线', '离线'] as const;

/** The native live page's state, from its five route arguments. */
export class VideoSurveillancePageState {
  readonly projectData: ProjectListContents;
  deviceData: VideoDeviceEntity;
  readonly plateType: string;
  broadcastUrl: BroadcastUrlEntity | null = null;
  readonly statusList: readonly string[] = STATUS_LIST;
  selectedStatus: string;
  /**
   * Starts with the all-areas entry alone, so the picker has a choice before the partitions
   * arrive.
   */
  areaList: VideoPartitionEntity[] = [allAreas()];
  selectedArea: VideoPartitionEntity;
  typeList: DictionaryItems[] = [allTypes()];
  selectedType: DictionaryItems;
  /**
   * -1 stands until a row is tapped, as the first camera comes from the route and not from the
   * list.
   */
  selectedIndex = -1;

  constructor(args: RouteArgs) {
    void platform().chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    this.projectData = args.projectData as ProjectListContents;
    this.deviceData = args.deviceData as VideoDeviceEntity;
    this.plateType = String(args.plateType ?? '');
    this.selectedArea = args.partitionsValue as VideoPartitionEntity;
    this.selectedType = args.typeValue as DictionaryItems;
    this.selectedStatus = this.statusList[0];
    // Entities are tracked by reference and lists by their elements: replacing `deviceData`
    // redraws, changing a field inside it does not. The objects stay themselves, which the
    // controller's `indexOf` lookups need.
    makeObservable(this, {
      deviceData: observableRef,
      broadcastUrl: observableRef,
      selectedStatus: observable,
      areaList: observableShallow,
      selectedArea: observableRef,
      typeList: observableShallow,
      selectedType: observableRef,
      selectedIndex: observable,
    });
  }
}
