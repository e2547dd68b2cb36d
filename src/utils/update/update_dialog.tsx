import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import type { UpdateEntity } from '@/models/update_entity';
import { Nav, type UnnamedPage } from '@/routers/nav';
import { useBackHandler } from '@/routers/route_context';
import { assetUrl } from '@/view/asset';
import { requestUpdate } from './request_update';
import { DIALOG_START_FAILED } from './update_texts';

/** The release notes of the dialog: a line break before each ","-separated item, trimmed. */
export function lineFeed(remark: string | null | undefined): string {
  if (!remark) return '';
  return remark
    .split(',')
    .map((item) => `\n${item.trim()}`)
    .join('');
}

export interface UpdateDialogProps {
  updateEntity: UpdateEntity;
  /** The user gives up the update. */
  onCancel: () => void;
  /** The user has chosen to update (the download goes on without the dialog). */
  onUpdate: () => void;
}

/** The new-release dialog. */
export function UpdateDialog({ updateEntity, onCancel, onUpdate }: UpdateDialogProps) {
  const cancel = () => {
    if (updateEntity.Force !== true) {
      onCancel();
      return;
    }
    showModalDialog((close) => (
      <CommontDialogWidget
        title="更新"
        subTitle=""
        content="确定要取消更新吗?"
        cancelText="取消"
        confirmText="确定"
        onCancel={close}
        onConfirm={() => {
          close();
          onCancel();
        }}
      />
    ));
  };
  const update = () => {
    // The permission request and the download go on after the dialog has closed.
    requestUpdate(updateEntity, DIALOG_START_FAILED);
    onUpdate();
  };
  return (
    <div className="update-dialog" role="dialog" aria-modal="true" aria-label="发现新版本">
      <div className="update-dialog__card">
        <div className="update-dialog__title">发现新版本</div>
        <div className="update-dialog__notes">{lineFeed(updateEntity.Remark)}</div>
        <div className="update-dialog__buttons">
          <button type="button" onClick={cancel}>
            取消
          </button>
          <button type="button" onClick={update}>
            更新
          </button>
        </div>
      </div>
      <button type="button" className="update-dialog__close" aria-label="关闭" onClick={cancel}>
        <img src={assetUrl('images/update_close_icon.png')} alt="" width={30} height={30} />
      </button>
    </div>
  );
}

function UpdateDialogRoute(props: UpdateDialogProps) {
  // Only the dialog's own buttons close it: the back key leaves it open.
  useBackHandler(() => true);
  return (
    <div className="dialog-barrier">
      <UpdateDialog {...props} />
    </div>
  );
}

/**
 * Opens the release dialog as a dialog route above the current page; each action closes the
 * dialog (the top route) and then runs the caller's step. Resolves when the dialog has closed.
 */
export function showUpdateDialog(
  updateEntity: UpdateEntity,
  then: { onCancel?: () => void; onUpdate?: () => void } = {},
): Promise<unknown> {
  let done = false;
  const finish = (step?: () => void) => {
    if (done) return;
    done = true;
    Nav.pop();
    step?.();
  };
  const page: UnnamedPage = {
    name: 'UpdateDialog',
    translucent: true,
    component: () => (
      <UpdateDialogRoute
        updateEntity={updateEntity}
        onCancel={() => finish(then.onCancel)}
        onUpdate={() => finish(then.onUpdate)}
      />
    ),
  };
  return Nav.pushPage(page);
}
