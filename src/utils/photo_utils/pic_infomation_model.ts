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
 * Where the picture the editor was opened on stands in `list`: the entry itself when the list
 * still holds it, else the entry of the same key (pictures added in a strip have distinct keys),
 * else of the same store address (pictures loaded with a record all have the key ""). The add
 * tile (an empty `url`) is never the edited picture; -1 when none is.
 */
export function editedIndex(list: readonly PicModel[], edited: PicModel | undefined): number {
  if (!edited) return -1;
  const isPicture = (pic: PicModel) => pic.url !== '';
  const byEntry = list.findIndex((pic) => pic === edited && isPicture(pic));
  if (byEntry >= 0) return byEntry;
  if (edited.key) return list.findIndex((pic) => isPicture(pic) && pic.key === edited.key);
  if (edited.s3url)
    return list.findIndex((pic) => isPicture(pic) && pic.key === '' && pic.s3url === edited.s3url);
  return -1;
}

/**
 * A photo list after an editor result: exactly the edited picture is left out (never another one
 * and never the add tile), then one picture per stored map (url, key and s3url taken as text)
 * comes last. A result without a stored picture changes nothing, so a failed upload loses nothing.
 */
export function replaceEditedPicture(list: readonly PicModel[], event: PicWaterUploadEvent): PicModel[] {
  const added = event.picList
    .filter((map) => !!map.url || !!map.s3url)
    .map((map) =>
      PicModel.create({
        url: String(map.url ?? ''),
        key: String(map.key ?? ''),
        s3url: String(map.s3url ?? ''),
      }),
    );
  if (added.length === 0) return [...list];
  const index = editedIndex(list, event.picInfo.picModel);
  const kept = index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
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
