import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { text } from '@/generated/json/base/json_convert_content';
import { TokenType } from '@/models/oauth_token_entity';
import { ApiException } from '@/net/api_exception';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { fetchMyTenantUserInfo } from '@/page/account/account_manage/load_user_info';
import { MyPageCounter } from '@/page/my_page/my_page_counter';
import { camera } from '@/platform/camera/camera_adapter';
import type { PickedFile } from '@/platform/camera/picked_file';
import { cropper } from '@/platform/crop/crop_adapter';
import { type Controller, findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { imageCompressor } from '@/utils/image/image_compressor';
import { rasterPicture } from '@/utils/image/picture_canvas';
import { readablePicture, UNREADABLE_PICTURE } from '@/utils/image/readable_picture';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import { showToast } from '@/utils/toast';
import { PhotoChooseDialog } from '@/view/photo/photo_choose_dialog';
import { AVATAR_RATIO, compressAvatar, cropQuality, MIN_AVATAR_BYTES } from './avatar_rules';
import { UserInfoState } from './user_info_state';

const TENANT_USER = '/morva/auth/v1.8/tenant_user_api';
export const UserInfoPaths = {
  modifyInfo: `${TENANT_USER}/tenant_user/modify_my_tenant_user_info`,
  avatar: `${TENANT_USER}/account/modify_my_account_avatar`,
} as const;

export const UserInfoNotices = {
  tooSmall: '图片过小',
  uploadFailed: '上传失败',
  cancelled: '取消成功',
  cancelFailed: '取消失败,请稍后重试',
} as const;

/** Row 9's text for a cancellation status: only the exact "No" and "Pending" have their own. */
export function logoffTextOf(status: string | undefined): string {
  if (status === 'No') return '注销Velmora';
  if (status === 'Pending') return 'Velmora注销中';
  return '已注销';
}

/** The edit body: each of "Nickname" and "PhoneNumber" only when not empty. */
export function modifyBody(nickName: string, phoneNumber: string): Record<string, string> {
  const body: Record<string, string> = {};
  if (nickName !== '') body.Nickname = nickName;
  if (phoneNumber !== '') body.PhoneNumber = phoneNumber;
  return body;
}

const userToken = { [TOKEN_TYPE]: TokenType.USER };
/** The record this page shows and its edits write: the tenant user's own. */
const MY_RECORD = { reads: 'my_tenant_user' } as const;
const WRITES_MY_RECORD = { writes: MY_RECORD.reads } as const;

/** "/userInfo": the tenant user's profile, its avatar and nickname edits, and the cancellation. */
export class UserInfoCounter implements Controller {
  constructor(readonly state: UserInfoState = new UserInfoState()) {}

  onInit(): void {
    void this.getUserInfo();
    void this.getLogoffStatus();
  }

  private get myPageCounter(): MyPageCounter | undefined {
    return findController(MyPageCounter);
  }

  getUserInfo(): Promise<void> {
    return request(
      async () => {
        const entity = await fetchMyTenantUserInfo();
        if (!entity) return;
        runInAction(() => {
          const s = this.state;
          s.userInfoEntity = entity;
          if (entity.Roles) s.roles = entity.Roles;
          if (entity.Departments) s.departments = entity.Departments;
          if (entity.Tags) s.tags = entity.Tags;
        });
      },
      () => false,
      MY_RECORD,
    );
  }

  getLogoffStatus(): Promise<void> {
    return request(
      async () => {
        const status = await CommonDao.getLogoffStatus();
        runInAction(() => {
          if (status) this.state.logoffStatusEntity = status;
          this.state.logoffText = logoffTextOf(this.state.logoffStatusEntity.LogoffStatus);
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  cancleLogoff(): Promise<void> {
    return request(
      async () => {
        const result = await CommonDao.cancleLogoff();
        if (result === null) {
          showToast(UserInfoNotices.cancelFailed);
          return;
        }
        showToast(UserInfoNotices.cancelled);
        await this.getLogoffStatus();
      },
      () => false,
      { showLoading: false },
    );
  }

  modifyUserInfo({
    nickName = '',
    phoneNumber = '',
  }: {
    nickName?: string;
    phoneNumber?: string;
  }): Promise<void> {
    return userAction(
      async () => {
        const reply = await requestClient.post(gatewayUrl(UserInfoPaths.modifyInfo), {
          data: modifyBody(nickName, phoneNumber),
          headers: userToken,
          reader: text,
        });
        if (reply === null) return;
        await this.reloadBoth();
      },
      () => false,
      WRITES_MY_RECORD,
    );
  }

  /**
   * A picture from the camera or the crop on its way up: a vector picture as the pixels it shows;
   * one that does not decode is not sent (after its notice).
   */
  async sendAvatar(bytes: Uint8Array): Promise<void> {
    let raster: Uint8Array;
    try {
      raster = await rasterPicture(bytes);
    } catch {
      showToast(UNREADABLE_PICTURE);
      return;
    }
    if (raster.length >= MIN_AVATAR_BYTES && !(await readablePicture(raster))) return;
    await this.updateUserAvatar(raster);
  }

  /** Sends the picture's bytes as the body ("image/png" for every picture). */
  updateUserAvatar(bytes: Uint8Array): Promise<void> {
    if (bytes.length < MIN_AVATAR_BYTES) {
      showToast(UserInfoNotices.tooSmall);
      return Promise.resolve();
    }
    return userAction(
      async () => {
        const picture = await this.compressImage(bytes);
        if (!picture) throw new ApiException(undefined, -1);
        const body = picture.slice().buffer;
        const reply = await requestClient.post(gatewayUrl(UserInfoPaths.avatar), {
          data: body,
          headers: { ...userToken, 'Content-Type': 'image/png' },
          reader: text,
        });
        if (reply === null || reply === '') {
          showToast(UserInfoNotices.uploadFailed);
          return;
        }
        await this.reloadBoth();
      },
      () => false,
      WRITES_MY_RECORD,
    );
  }

  compressImage(bytes: Uint8Array): Promise<Uint8Array | null> {
    return compressAvatar(bytes, imageCompressor());
  }

  /** The photo source sheet: a camera photo goes up as it is, a gallery picture after its crop. */
  uploadPic(): void {
    const sheet: PhotoChooseDialog = new PhotoChooseDialog(
      () => {
        sheet.close();
        void this.fromCamera();
      },
      () => {
        sheet.close();
        void AssetsLoadUtil.instance.pickImageReturnXFile((file) => {
          if (file) void this.fromGallery(file);
        });
      },
    );
    sheet.show({ barrierDismissible: true });
  }

  async fromCamera(): Promise<void> {
    let photo: PickedFile | null;
    try {
      photo = await camera().takePhoto();
    } catch {
      photo = null;
    }
    if (photo) await this.sendAvatar(await photo.bytes());
  }

  async fromGallery(file: PickedFile): Promise<void> {
    const cropped = await this.onTakePictureButtonPressed(file);
    if (cropped) await this.sendAvatar(cropped);
  }

  /**
   * The crop at 303:374; quality 50 for a file over 5 MiB, else 100. Null when cancelled, or
   * when the picture does not decode (after its notice).
   */
  async onTakePictureButtonPressed(file: PickedFile): Promise<Uint8Array | null> {
    const bytes = await file.bytes();
    if (!(await readablePicture(bytes))) return null;
    const crop = await cropper();
    return crop.crop(bytes, {
      ratioX: AVATAR_RATIO.x,
      ratioY: AVATAR_RATIO.y,
      compressQuality: cropQuality(bytes.length),
    });
  }

  /**
   * After an edit: this page's record (silent once the page has closed), then the "my" page's
   * copy, which reloads whether this page is still open or not.
   */
  private async reloadBoth(): Promise<void> {
    await this.getUserInfo();
    await this.myPageCounter?.getUserInfo();
  }
}

export const UserInfoBinding: Binding = (put) => put(UserInfoCounter, () => new UserInfoCounter());
