import { showModalDialog } from '@/dialog/modal_dialog';
import { camera } from '@/platform/camera/camera_adapter';
import type { PermissionKind } from '@/platform/permissions/permissions_adapter';
import { PermissionUtil } from '@/utils/permission_util';
import { showToast } from '@/utils/toast';
import { LineView } from '@/view/line_view';
import type { OverlayHandle } from '@/view/overlay';

const CAMERA_INFO = '我们需要相机权限和存储权限来拍摄照片和存储照片,是否进入设置页面打开相机权限?';
const CAMERA_STR = '为了让您能够选择打开相机拍摄照片和存储照片,我们将使用相机权限和存储权限';
const STORAGE_INFO = '我们需要存储权限来获取本地照片,是否进入设置页面打开存储权限?';
const STORAGE_STR = '为了让您能够选择打开相册选择照片上传,我们将使用存储权限';

function Row({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="photo-choose__row"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 50,
        border: 0,
        background: 'transparent',
        fontSize: 14,
        color,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The photo source sheet: "拍照" (the permission the camera needs, then the camera action),
 * "相册" (storage permission, then the gallery action), "取消". The actions close the sheet
 * themselves (`close()`); a refusal leaves it open.
 */
export class PhotoChooseDialog {
  private handle: OverlayHandle | null = null;

  /**
   * `cameraPermission` is the permission the camera action needs; absent: the one-shot
   * camera's (`camera().requiredPermission`). A caller with its own camera hands its own.
   */
  constructor(
    private readonly cameraAction: () => void,
    private readonly galleryAction: () => void,
    private readonly options: { cameraPermission?: PermissionKind | null } = {},
  ) {}

  /** The sheet; "取消" calls `close`. */
  getPhotoWidget(close: () => void) {
    return (
      <div
        className="photo-choose"
        style={{ margin: '0 24px', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
      >
        <Row
          label="拍照"
          color="#444444"
          onTap={() => {
            const kind =
              this.options.cameraPermission !== undefined
                ? this.options.cameraPermission
                : camera().requiredPermission;
            if (kind === null) {
              this.cameraAction();
              return;
            }
            void PermissionUtil.checkPermission(kind, true, {
              onSuccess: this.cameraAction,
              onFailed: () => showToast('相机权限获取失败'),
              permissionInfo: CAMERA_INFO,
              permissionStr: CAMERA_STR,
            });
          }}
        />
        <LineView />
        <Row
          label="相册"
          color="#444444"
          onTap={() =>
            void PermissionUtil.checkPermission('storage', true, {
              onSuccess: this.galleryAction,
              onFailed: () => showToast('存储权限获取失败'),
              permissionInfo: STORAGE_INFO,
              permissionStr: STORAGE_STR,
            })
          }
        />
        <LineView />
        <Row label="取消" color="#7CC3FF" onTap={close} />
      </div>
    );
  }

  /**
   * Shows the sheet as a modal dialog; a tap outside closes it only when `barrierDismissible`.
   * The back key always acts as its "取消".
   */
  show({ barrierDismissible = false }: { barrierDismissible?: boolean } = {}): OverlayHandle {
    this.handle = showModalDialog((close) => this.getPhotoWidget(close), {
      barrierDismissible,
      backKeyCloses: true,
    });
    return this.handle;
  }

  /** Closes the sheet shown by `show`. */
  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}
