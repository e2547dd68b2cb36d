import { runInAction } from 'mobx';
import { IdCardEntity } from '@/models/id_card_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { camera } from '@/platform/camera/camera_adapter';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { readablePicture } from '@/utils/image/readable_picture';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { SaveGuard } from '@/utils/save_guard';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { PhotoChooseDialog } from '@/view/photo/photo_choose_dialog';
import { RealnamePaths } from '../../realname_paths';
import { LatestUpload } from '../latest_upload';
import { type IdCardSide, PersionFirstAddPageState } from './persion_first_add_page_state';

const noHandler = () => false;
/** The file service folder of identity-card pictures. */
export const ID_CARD_FOLDER = 'persion';

/** "/persionFirstAddPic": both sides of the identity card, uploaded, then recognised. */
export class PersionFirstAddPageCounter {
  readonly state = new PersionFirstAddPageState();
  private readonly uploads: Record<IdCardSide, LatestUpload> = {
    idcardHeadPicList: new LatestUpload(),
    idcardNationalEmblemPicList: new LatestUpload(),
  };
  /** One recognition at a time. */
  readonly recognising = new SaveGuard();

  private put(side: IdCardSide, pictures: PicModel[]): void {
    runInAction(() => {
      this.state[side] = pictures;
    });
  }

  /** The photo source for one side: camera or album, then the upload. */
  uploadPic(side: IdCardSide): void {
    const dialog: PhotoChooseDialog = new PhotoChooseDialog(
      () => {
        dialog.close();
        void this.fromCamera(side);
      },
      () => {
        dialog.close();
        void this.fromAlbum(side);
      },
    );
    dialog.show({ barrierDismissible: true });
  }

  async fromCamera(side: IdCardSide): Promise<void> {
    const photo = await camera().takePhoto();
    if (!photo) return;
    const bytes = await photo.bytes();
    // A picture the app cannot show is not uploaded: the side keeps its picture, with a notice.
    if (!(await readablePicture(bytes))) return;
    const accept = this.uploads[side].start();
    await AssetsLoadUtil.instance.imageByteFileUpload(
      bytes,
      (results) => {
        const pictures = accept(results);
        if (pictures) this.put(side, pictures);
      },
      ID_CARD_FOLDER,
    );
  }

  /** The side's upload turn is taken once a picture is picked: a cancelled album keeps a camera upload. */
  async fromAlbum(side: IdCardSide): Promise<void> {
    let accept: ReturnType<LatestUpload['start']> | undefined;
    await AssetsLoadUtil.instance.pickSingleImage(
      [],
      (_all, added) => {
        const pictures = accept?.(added);
        if (pictures) this.put(side, pictures);
      },
      GetStorageUtils.getTokenModel(),
      ID_CARD_FOLDER,
      () => {
        accept = this.uploads[side].start();
      },
    );
  }

  /** "下一步": both sides, recognition, then the identity form filled from it. */
  ocrIdCard(): Promise<unknown> {
    return this.recognising.run(() =>
      request(async () => {
        const head = this.state.idcardHeadPicList[0];
        const emblem = this.state.idcardNationalEmblemPicList[0];
        if (!head) {
          showToast('身份证正面图片不能为空');
          return;
        }
        if (!emblem) {
          showToast('身份证反面图片不能为空');
          return;
        }
        const map: Record<string, unknown> = { Url1: head.url, Url2: emblem.url };
        const record = await requestClient.post(gatewayUrl(RealnamePaths.ocrIdCard), {
          data: { Url1: head.url, Url2: emblem.url },
          reader: IdCardEntity,
        });
        if (!record) return;
        map.idCardEntity = record;
        map.IdcardHeadPicUrl = head.url;
        map.IdcardNationalEmblemPicUrl = emblem.url;
        void Nav.push('/persionFirstAddEdit', map);
      }, noHandler),
    );
  }

  /** "填写资料": the identity form, empty. */
  fillByHand(): void {
    void Nav.push('/persionFirstAddEdit');
  }
}

export const PersionFirstAddPageBinding: Binding = (put) =>
  put(PersionFirstAddPageCounter, () => new PersionFirstAddPageCounter());
