import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { listOf } from '@/generated/json/base/json_convert_content';
import {
  type AiCameraListEntity,
  AiCameraListEntity as AiCameraListKind,
  type AiRecordListContents,
  AiRecordListEntity,
} from '@/models/ai_record_entity';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { checkPermission, NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { openPhotoPreview } from '@/view/photo/photo_preview';
import { AI_ALARM_TYPE_DICTIONARY, AiPaths, AiRights, ALL } from '../ai_paths';
import { AiState, allCameras, allTypes } from './ai_state';

export const PAGE_SIZE = 20;

/** The alarm page body, keys in order: the filters that are set, then "Page" and "Size". */
export function aiListBody(
  camera: Pick<AiCameraListEntity, 'AiCameraId'>,
  alarmType: Pick<DictionaryItems, 'ItemName'>,
  page: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const name = alarmType.ItemName;
  if (name !== undefined && name !== null && name !== ALL) body.AlarmName = name;
  const id = camera.AiCameraId;
  if (id !== undefined && id !== null) body.AiCameraIds = [id];
  body.Page = page;
  body.Size = PAGE_SIZE;
  return body;
}

/** The pictures of an alarm for the preview: the alarm picture, then the source one, when present. */
export function previewPictures(row: Pick<AiRecordListContents, 'AlarmPicUrl' | 'SrcPicUrl'>): string[] {
  return [row.AlarmPicUrl, row.SrcPicUrl].filter((u): u is string => typeof u === 'string' && u !== '');
}

/**
 * "/ai": the alarms of the project's AI cameras, page by page from page 0, filtered by camera and
 * alarm type. Only the reply of the latest refresh applies; a failed or empty pull-up keeps the
 * page, so the next one asks for it again.
 */
export class AiCounter implements Controller {
  readonly list = new PagedListController<AiRecordListContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });
  constructor(readonly state: AiState = new AiState()) {}

  onReady(): void {
    if (!this.state.canList) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getAlarmType();
    void this.getAiCameraList();
    void this.getAiList(true);
  }

  onClose(): void {
    this.list.clear();
  }

  /** Page 0 again, replacing the rows (true), or the next page, appended (false). */
  getAiList(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The camera choices: "全部" and the project's AI cameras. */
  getAiCameraList(): Promise<void> {
    return request(
      async () => {
        const cameras = await requestClient.post(gatewayUrl(AiPaths.cameraList), {
          data: {},
          reader: listOf(AiCameraListKind),
        });
        if (!cameras) return;
        runInAction(() => {
          const all = allCameras();
          this.state.cameraList = [all, ...cameras];
          this.state.camera = all;
        });
      },
      () => false,
    );
  }

  /**
   * The alarm type choices: "全部" and the items of "AiAlarmType". Loaded without the request
   * wrapper: a failure shows nothing and leaves the choices as they were.
   */
  async getAlarmType(): Promise<void> {
    try {
      const dictionary = await CommonDao.getSystemDictionaryInfo({ DictionaryId: AI_ALARM_TYPE_DICTIONARY });
      const items = dictionary?.Items;
      if (!items || items.length === 0) return;
      runInAction(() => {
        const all = allTypes();
        this.state.typeList = [all, ...items];
        this.state.alarmType = all;
      });
    } catch {
      // No notice: the drop-down then offers what it had (nothing on the first load).
    }
  }

  chooseCamera(camera: AiCameraListEntity): void {
    if (camera === this.state.camera) return;
    runInAction(() => {
      this.state.camera = camera;
    });
  }

  chooseType(type: DictionaryItems): void {
    if (type === this.state.alarmType) return;
    runInAction(() => {
      this.state.alarmType = type;
    });
  }

  /** "重置": both filters back to "全部", then page 0 again. */
  reset(): Promise<void> {
    runInAction(() => {
      this.state.alarmType = allTypes();
      this.state.camera = allCameras();
    });
    return this.getAiList(true);
  }

  /** The filter icon may open the panel only with the list right. */
  mayFilter(): boolean {
    if (this.state.canList) return true;
    showToast(NO_PERMISSION);
    return false;
  }

  /** The chart icon: the statistics, with their right. */
  openStatistics(): void {
    if (!checkPermission(AiRights.statistics)) return;
    void Nav.push('/ai_info');
  }

  /** A picture box: the preview of the alarm's pictures; nothing opens without any. */
  preview(row: AiRecordListContents): void {
    const pictures = previewPictures(row);
    if (pictures.length === 0) return;
    void openPhotoPreview(pictures, 0);
  }

  private async loadPage(page: number): Promise<PageReply<AiRecordListContents> | undefined> {
    const body = aiListBody(this.state.camera, this.state.alarmType, page);
    let reply: PageReply<AiRecordListContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(AiPaths.pageList), {
          data: body,
          reader: AiRecordListEntity,
        });
        const total = Number(entity?.Total);
        reply = {
          rows: entity?.Contents ?? [],
          total: Number.isFinite(total) && entity?.Total ? total : undefined,
        };
      },
      () => false,
    );
    return reply;
  }
}

export const AiBinding: Binding = (put) => put(AiCounter, () => new AiCounter());
