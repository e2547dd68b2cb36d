import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import { interceptBackKey } from '@/routers/back_guard';
import type { OverlayHandle } from '@/view/overlay';

export const LOGOFF_TITLE = '你的账号已提交注销申请';
export const LOGOFF_EXPLANATION =
  '如你想放弃注销流程，请点击“放弃注销”；如确定注销此账号，点击“了解”后可通过其他账号进行登录。';

/** Shown when a withdrawal is answered without a result: the dialog stays open. */
export const LOGOFF_WITHDRAW_FAILED = '放弃注销失败,请稍后重试';

export interface LogoffDialogOptions {
  /** "LogoffPendingTime" of the cancellation information. */
  pendingTime: string | undefined;
  /** "了解". */
  onKnow: (close: () => void) => void;
  /** "放弃注销". */
  onGiveUp: (close: () => void) => void;
}

/**
 * The pending-cancellation dialog: modal (a tap outside does not close it) and the system back
 * key does nothing while it is open.
 */
export function showLogoffDialog({ pendingTime, onKnow, onGiveUp }: LogoffDialogOptions): OverlayHandle {
  const releaseBack = interceptBackKey(() => true);
  const handle = showModalDialog(
    (close) => (
      <CommontDialogWidget
        title={LOGOFF_TITLE}
        subTitle={`将于${pendingTime ?? ''}删除`}
        content={LOGOFF_EXPLANATION}
        cancelText="了解"
        confirmText="放弃注销"
        onCancel={() => onKnow(close)}
        onConfirm={() => onGiveUp(close)}
      />
    ),
    { barrierDismissible: false },
  );
  void handle.closed.then(releaseBack);
  return handle;
}
