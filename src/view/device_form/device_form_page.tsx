import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/utils/screen_util';
import { ActionBarPage } from '@/view/action_bar_page';
import { ReadOnlyRows } from '@/view/read_only_rows';

/** A section header of a device form: a short green bar and grey text. */
export function FormHeading({ text, className }: { text: string; className: string }) {
  return (
    <div
      className={`${className}__heading`}
      style={{ height: 30, display: 'flex', alignItems: 'center', paddingLeft: 10, background: '#f5f5f5' }}
    >
      <span style={{ width: 2, height: 15, background: '#4caf50', marginRight: 5 }} />
      <span style={{ fontSize: sp(12), color: '#9e9e9e' }}>{text}</span>
    </div>
  );
}

/**
 * A device form page: the app bar with the title and "保存", and the scrolling rows. Read-only
 * rows are shown but take no tap or typing (`inert`); the body still scrolls. `className` names
 * the page's parts (`<className>__save`, `<className>__body`, `<className>__body--read-only`).
 */
export const DeviceFormPage = observer(function DeviceFormPage({
  className,
  title,
  readOnly,
  onSave,
  children,
}: {
  className: string;
  title: string;
  readOnly: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <ActionBarPage
      className={className}
      title={title}
      background="#f5f5f5"
      action={
        <button
          type="button"
          className={`${className}__save`}
          onClick={onSave}
          style={{
            border: 0,
            background: 'transparent',
            fontSize: sp(16),
            color: '#000',
            marginRight: w(10),
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      }
    >
      <div
        className={readOnly ? `${className}__body ${className}__body--read-only` : `${className}__body`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <ReadOnlyRows readOnly={readOnly}>{children}</ReadOnlyRows>
      </div>
    </ActionBarPage>
  );
});
