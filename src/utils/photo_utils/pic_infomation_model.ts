import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { EventBusUtils, MyEventBus, type Subscription } from '@/utils/event_bus_utils';
import { PicModel, type UploadResult } from './pic_model';

/**
 * What the annotation editor is opened with and hands back unchanged: a type (2 in every use)
 * and the photo-strip picture that the edited one replaces (its `key` finds it in the list).
 */
export const PicInfomationModel = record(
  'PicInfomationModel',
  {
    type: t.int,
    picModel: t.nested(PicModel),
  },
  { registered: false },
);
export type PicInfomationModel = Infer<typeof PicInfomationModel>;

/**
 * The annotation editor's result: the stored pictures exactly as the upload handed them back
 * (one map with "key", "url" and "s3url") and the context the editor was opened with.
 */
export class PicWaterUploadEvent {
  constructor(
    readonly picList: UploadResult[],
    readonly picInfo: PicInfomationModel,
  ) {}
}

/**
 * A photo list after an editor result: every picture with the replaced picture's key left out,
 * then one picture per stored map (url, key and s3url taken as text), so the new one comes last.
 */
export function replaceEditedPicture(list: readonly PicModel[], event: PicWaterUploadEvent): PicModel[] {
  const oldKey = event.picInfo.picModel?.key;
  const kept = list.filter((pic) => pic.key !== oldKey);
  const added = event.picList.map((map) =>
    PicModel.create({
      url: String(map.url ?? ''),
      key: String(map.key ?? ''),
      s3url: String(map.s3url ?? ''),
    }),
  );
  return [...kept, ...added];
}

/**
 * Listens on the application-wide bus for editor results aimed at one of `indices` (the photo
 * lists of a form); results for other indices are ignored. Cancel the subscription when the form
 * closes.
 */
export function listenPicWaterUpload(
  indices: readonly number[],
  onResult: (event: PicWaterUploadEvent, index: number) => void,
): Subscription {
  return EventBusUtils.getInstance().on(MyEventBus, (bus) => {
    if (!indices.includes(bus.index) || !(bus.event instanceof PicWaterUploadEvent)) return;
    onResult(bus.event, bus.index);
  });
}
