import { runInAction } from 'mobx';
import { liveCamera } from '@/platform/camera/live_camera_adapter';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { readablePicture } from '@/utils/image/readable_picture';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import { showToast } from '@/utils/toast';
import { PhotoChooseDialog } from '@/view/photo/photo_choose_dialog';
import { faceCrop } from '../face_crop';
import { LatestUpload } from '../latest_upload';
import { PersionSecondAddPageState } from './persion_second_add_page_state';

/** The file service folder of face photos. */
export const FACE_FOLDER = 'gd_person_avatar';

/** "/persionSecondAdd": the worker's face photo, from the face camera or the gallery. */
export class PersionSecondAddPageCounter {
  readonly state = new PersionSecondAddPageState();
  /** The registration map (the route arguments, changed in place). */
  arguments: Record<string, unknown> = {};
  private readonly upload = new LatestUpload();

  constructor(private readonly args: Record<string, unknown>) {}

  onReady(): void {
    this.arguments = this.args;
  }

  /** The photo source: the face camera (its own permission) or the gallery. */
  choosePhoto(): void {
    const dialog: PhotoChooseDialog = new PhotoChooseDialog(
      () => {
        dialog.close();
        void this.fromCamera();
      },
      () => {
        dialog.close();
        void this.fromAlbum();
      },
      { cameraPermission: liveCamera().requiredPermission },
    );
    dialog.show({ barrierDismissible: true });
  }

  async fromCamera(): Promise<void> {
    let cameras: Awaited<ReturnType<ReturnType<typeof liveCamera>['availableCameras']>>;
    try {
      cameras = await liveCamera().availableCameras();
    } catch {
      return;
    }
    if (cameras.length === 0) {
      showToast('未找到可用的相机');
      return;
    }
    // The camera page loads when it is opened.
    const { openFaceCamera } = await import('../front_camear/my_camera_widget');
    await openFaceCamera(cameras, (bytes) => void this.uploadFace(bytes));
  }

  async fromAlbum(): Promise<void> {
    const file = await AssetsLoadUtil.instance.pickImageReturnXFile(() => undefined);
    if (!file) return;
    const bytes = await file.bytes();
    if (!(await readablePicture(bytes))) return;
    const cropped = await faceCrop(bytes);
    if (!cropped) return;
    await this.uploadFace(cropped);
  }

  /**
   * Uploads a face picture that decodes (else the card keeps its photo, with a notice); only the
   * latest started upload fills the card.
   */
  async uploadFace(bytes: Uint8Array): Promise<void> {
    if (!(await readablePicture(bytes))) return;
    const accept = this.upload.start();
    await AssetsLoadUtil.instance.imageByteFileUpload(
      bytes,
      (results) => {
        const pictures = accept(results);
        if (pictures) runInAction(() => (this.state.picList = pictures));
      },
      FACE_FOLDER,
    );
  }

  /** "下一步": the photo's readable address into the map, then the extension information. */
  toPersionAddEnd(): void {
    const photo = this.state.picList[0];
    if (!photo) {
      showToast('请拍摄人脸照片');
      return;
    }
    this.arguments.frontUrl = photo.url;
    void Nav.push('/persionAdd', this.arguments);
  }
}

export const PersionSecondAddPageBinding: Binding = (put) =>
  put(PersionSecondAddPageCounter, (route) => new PersionSecondAddPageCounter(route.args));
