import { createElement } from 'react';
import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import { permissions } from '@/platform/permissions/permissions';
import { type PermissionKind, PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { platform } from '@/platform/platform';
import { debugLine } from '@/utils/log';
import { r, sp, w } from '@/utils/screen_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { type OverlayHandle, openOverlay } from '@/view/overlay';

/** The kind's text and the default reason of the explanation. */
export const PERMISSION_TEXTS: Readonly<Record<PermissionKind, { name: string; reason: string }>> = {
  storage: { name: '存储', reason: '为了让您能够获取更好的体验,我们将使用存储权限' },
  photos: { name: '相册', reason: '为了让您能够选择打开相册选择照片上传,我们将使用相册权限' },
  camera: { name: '相机', reason: '为了让您能够选择打开相机拍摄照片上传,我们将使用相机权限' },
  location: { name: '定位', reason: '为了让您能够获取当前位置,我们将使用定位权限' },
  phone: { name: '设备信息', reason: '为了保证账号登录设备环境正常' },
};

/** The device on which a kind that was asked for once and is still denied is not asked again. */
export const ASK_ONCE_BOARD = 'HLK-AL10';

/** Shown when the platform cannot open its settings page (a browser). */
export const NO_SETTINGS_TEXT = '请在浏览器的网站设置中允许该权限';

export interface CheckPermissionOptions {
  onSuccess?: () => void;
  onFailed?: () => void;
  /** The settings dialog's question. */
  permissionInfo?: string;
  /** Replaces the kind's default reason when present and not empty. */
  permissionStr?: string;
}

function texts(kind: PermissionKind): { name: string; reason: string } {
  return PERMISSION_TEXTS[kind] ?? { name: '', reason: '' };
}

function NoticeCard({ title, reason }: { title: string; reason: string }) {
  return createElement(
    'div',
    {
      className: 'permission-notice',
      role: 'status',
      ref: (el: HTMLDivElement | null) => {
        el?.animate?.([{ transform: 'translateY(-120%)' }, { transform: 'none' }], {
          duration: 300,
          easing: 'ease-out',
        });
      },
      style: {
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        zIndex: 1200,
        padding: '8px 8px 0',
        background: 'transparent',
        pointerEvents: 'auto',
      },
    },
    createElement(
      'div',
      {
        style: {
          background: '#fff',
          borderRadius: r(10),
          padding: w(10),
          minHeight: 50,
          boxSizing: 'border-box',
          boxShadow: '0 8px 16px rgba(0,0,0,0.2), 0 2px 6px rgba(0,0,0,0.12)',
          textAlign: 'left',
        },
      },
      createElement('div', { style: { fontSize: sp(16), color: 'rgba(0,0,0,0.87)' } }, title),
      createElement(
        'div',
        { style: { fontSize: sp(14), color: 'rgba(0,0,0,0.87)', overflowWrap: 'anywhere' } },
        reason,
      ),
    ),
  );
}

function openSettingsDialog(permissionInfo: string | undefined): void {
  showModalDialog(
    (close) =>
      createElement(CommontDialogWidget, {
        title: '请求权限',
        subTitle: '',
        content: permissionInfo ?? '',
        cancelText: '取消',
        confirmText: '确定',
        onCancel: close,
        onConfirm: () => {
          void permissions()
            .openAppSettings()
            .then(
              (opened) => {
                if (!opened) showToast(NO_SETTINGS_TEXT);
              },
              () => showToast(NO_SETTINGS_TEXT),
            );
          close();
        },
      }),
    { barrierDismissible: true },
  );
}

async function boardName(): Promise<string> {
  try {
    return (await platform().info.deviceInfo()).board;
  } catch {
    return '';
  }
}

/** The app's one way of obtaining a runtime permission. */
export const PermissionUtil = {
  /**
   * Obtains `permission`: granted at once runs `onSuccess`; otherwise the explanation slides in
   * and the system prompt asks. A kind that cannot be asked any more leads to the settings dialog
   * when `showSettingsDialog` allows it. At most one of the actions runs, and on several roads
   * neither does: callers must not wait for one.
   */
  async checkPermission(
    permission: PermissionKind,
    showSettingsDialog: boolean,
    { onSuccess, onFailed, permissionInfo, permissionStr }: CheckPermissionOptions = {},
  ): Promise<void> {
    const adapter = permissions();
    let status: PermissionStatus;
    try {
      status = await adapter.status(permission);
    } catch (error) {
      debugLine(`permission status of ${permission} failed: ${String(error)}`);
      onFailed?.();
      return;
    }
    switch (status) {
      case PermissionStatus.granted:
        onSuccess?.();
        return;
      case PermissionStatus.restricted:
      case PermissionStatus.limited:
      case PermissionStatus.permanentlyDenied:
        if (showSettingsDialog) openSettingsDialog(permissionInfo);
        return;
      case PermissionStatus.provisional:
        return;
      default:
        break;
    }
    const asked = GetStorageUtils.getPermissionStatus(permission);
    if (asked && (await boardName()) === ASK_ONCE_BOARD) {
      if (showSettingsDialog) openSettingsDialog(permissionInfo);
      return;
    }
    const notice = PermissionUtil.showNotification(permission, permissionStr);
    let answer: PermissionStatus;
    try {
      answer = await adapter.request(permission);
    } catch (error) {
      debugLine(`permission request of ${permission} failed: ${String(error)}`);
      answer = PermissionStatus.denied;
    } finally {
      GetStorageUtils.setPermissionStatus(permission);
      notice.close();
    }
    if (answer === PermissionStatus.granted) onSuccess?.();
    else if (answer === PermissionStatus.denied) onFailed?.();
    else if (answer === PermissionStatus.permanentlyDenied && showSettingsDialog) {
      openSettingsDialog(permissionInfo);
    }
  },

  /** Shows the explanation at the top of the screen until the handle closes it. */
  showNotification(permission: PermissionKind, permissionStr?: string): OverlayHandle {
    const { name, reason } = texts(permission);
    const shown = permissionStr ? permissionStr : reason;
    return openOverlay(() =>
      createElement(NoticeCard, { title: `请允许Velmora使用${name}权限`, reason: shown }),
    );
  },
} as const;
