/*
 * Shows two photo lists held in one state object keyed by list index, both filled by uploading the
 * same sample photo. Tapping edit downloads that photo's bytes, measures them and opens the editor
 * with the list's index. The edited picture comes back through the upload listener rather than as
 * a return value, and replaces its entry in the list whose index the event carries.
 */
import { useEffect, useState } from 'react';
import { fromFront } from '@/routers/nav';
import { NetWorkImageUtil } from '@/utils/net_work_image_util';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import {
  listenPicWaterUpload,
  PicInfomationModel,
  replaceEditedPicture,
} from '@/utils/photo_utils/pic_infomation_model';
import { isUploaded, type PicModel, picModelOf } from '@/utils/photo_utils/pic_model';
import { showToast } from '@/utils/toast';
import sitePhoto from '../../../../tests/fixtures/image_edit/site_photo.jpg';
import { openImageEditPage } from '../image_edit_page';

/** The two demo lists: curing pictures (index 4) and block pictures (index 2), both in "test_block". */
const LISTS = [
  { index: 4, title: '养护图片' },
  { index: 2, title: '试块图片' },
] as const;

/**
 * The size is copied out before close, because a closed bitmap reports 0 for both sides.
 */
async function pixelSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Downloads and decodes before opening, since the editor is given the pixel size along with the
 * bytes. If either step fails, the toast appears and no editor opens.
 */
async function edit(pic: PicModel, index: number): Promise<void> {
  // Taken before the first await, at the tap, and used only once the picture has been loaded and
  // measured.
  const front = fromFront();
  try {
    const bytes = await NetWorkImageUtil.netWorkUint8ListImage(pic.url);
    const { width, height } = await pixelSize(bytes);
    front.run(
      () =>
        void openImageEditPage({
          imageBytes: bytes,
          imageWidth: width,
          imageHeight: height,
          text: '',
          picInfo: PicInfomationModel.create({ type: 2, picModel: pic }),
          picModel: pic,
          index,
          dir: 'test_block',
        }),
    );
  } catch {
    showToast('图片加载失败');
  }
}

/** A form with two photo lists that opens the annotation editor on a stored photo. */
export function ImageEditDemoPage() {
  // The keys must match the indexes in LISTS, as the render reads lists[index] without a fallback.
  const [lists, setLists] = useState<Record<number, PicModel[]>>({ 4: [], 2: [] });
  // Subscribes once per mount, so the callback keeps the first render's closure. The functional
  // update gives it the current lists; reading `lists` directly would bring back the empty ones.
  useEffect(() => {
    const sub = listenPicWaterUpload([4, 2], (event, index) =>
      setLists((now) => ({ ...now, [index]: replaceEditedPicture(now[index] ?? [], event) })),
    );
    // Ends the subscription on unmount, so a remounted page does not leave an earlier listener
    // behind.
    return () => sub.cancel();
  }, []);

  // Reads the bundled sample as bytes and uploads it; the lists grow only in the result callback.
  const upload = async () => {
    const bytes = new Uint8Array(await (await fetch(sitePhoto)).arrayBuffer());
    await AssetsLoadUtil.instance.imageByteFileUpload(
      bytes,
      (results) => {
        // Results that did not upload are dropped, so a failed upload appends nothing to either
        // list.
        const stored = results.filter(isUploaded).map(picModelOf);
        // The same stored picture in both lists: only the list the index names may change.
        setLists((now) => ({ 4: [...now[4], ...stored], 2: [...now[2], ...stored] }));
      },
      'test_block',
    );
  };

  return (
    <div style={{ padding: 16, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <h3 style={{ margin: '0 0 12px' }}>图片编辑演示</h3>
      <button type="button" onClick={() => void upload()} style={{ padding: '8px 16px' }}>
        上传示例图片
      </button>
      {LISTS.map(({ index, title }) => (
        <section key={index} data-list={index} style={{ marginTop: 16 }}>
          <div style={{ marginBottom: 8 }}>
            {title}（{lists[index].length}）
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {lists[index].map((pic) => (
              <figure key={pic.key} data-key={pic.key} style={{ margin: 0, width: 110 }}>
                <img
                  src={pic.url}
                  alt={pic.key}
                  style={{ width: 110, height: 82, objectFit: 'cover', display: 'block' }}
                />
                <button type="button" onClick={() => void edit(pic, index)} style={{ width: '100%' }}>
                  编辑
                </button>
              </figure>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
