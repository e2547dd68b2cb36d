import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import type { PermissionAnswer } from '@/platform/camera/picked_file';
import { showToast } from '@/utils/toast';
import { openOverlay } from '@/view/overlay';

/** A runtime permission as an adapter offers it. */
export interface PermissionSource {
  status(): Promise<PermissionAnswer | 'notAsked'>;
  requestPermission(): Promise<PermissionAnswer>;
}

export interface PermissionRequest {
  /** The permission's word in "请允许Velmora使用…权限": "相机", "存储", "定位". */
  word: string;
  /** Show the settings dialog "请求权限" when the permission is permanently refused. */
  showSettings: boolean;
  onSuccess: () => void;
  onFailed: () => void;
  /** The settings dialog's text. */
  permissionInfo: string;
  /** The explanation under the top notice while the system asks. */
  permissionStr: string;
}

/** The notice at the top of the screen while the system asks for a permission. */
function showAskNotice(word: string, explanation: string) {
  return openOverlay(() => (
    <div
      className="permission-notice"
      role="status"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        top: 12,
        zIndex: 1200,
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 2px 10px rgba(0,0,0,0.18)',
        padding: '12px 14px',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 600, color: '#222' }}>{`请允许Velmora使用${word}权限`}</div>
      <div style={{ fontSize: 13, color: '#666', marginTop: 4 }}>{explanation}</div>
    </div>
  ));
}

/** The dialog "请求权限": "取消" closes it, "确定" points to the system settings and closes it. */
export function showSettingsDialog(permissionInfo: string): void {
  showModalDialog(
    (close) => (
      <CommontDialogWidget
        title="请求权限"
        subTitle=""
        content={permissionInfo}
        cancelText="取消"
        confirmText="确定"
        onCancel={close}
        onConfirm={() => {
          close();
          // A web page cannot open the app's system settings; say where the switch is.
          showToast('请在浏览器或系统设置中为本应用开启权限');
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Runs `onSuccess` when the permission is granted; otherwise asks the system under the top
 * notice and runs `onSuccess` or `onFailed`. A permanent refusal shows the settings dialog
 * (when `showSettings`) and runs neither.
 */
export async function checkPermission(source: PermissionSource, request: PermissionRequest): Promise<void> {
  const status = await source.status().catch(() => 'notAsked' as const);
  if (status === 'granted') {
    request.onSuccess();
    return;
  }
  let answer: PermissionAnswer = status === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  if (status !== 'permanentlyDenied') {
    const notice = showAskNotice(request.word, request.permissionStr);
    try {
      answer = await source.requestPermission();
    } catch {
      answer = 'denied';
    } finally {
      notice.close();
    }
  }
  if (answer === 'granted') request.onSuccess();
  else if (answer === 'denied') request.onFailed();
  else if (request.showSettings) showSettingsDialog(request.permissionInfo);
}
