import type { ReactNode } from 'react';
import { ActionBarPage } from '@/view/action_bar_page';

/** The filled pencil of an editable page's app bar. */
function PenIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#000"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

/**
 * A white page of one record that the user may edit: the app bar with the back arrow, the title
 * and the pen "编辑" (`<className>__edit`) that runs `onEdit`, and the page's content below.
 */
export function EditablePage({
  className,
  title,
  onEdit,
  children,
}: {
  className: string;
  title: string;
  onEdit: () => void;
  children: ReactNode;
}) {
  return (
    <ActionBarPage
      className={className}
      title={title}
      background="#fff"
      action={
        <button
          type="button"
          aria-label="编辑"
          className={`${className}__edit`}
          onClick={onEdit}
          style={{ border: 0, background: 'transparent', padding: 0, marginRight: 15, cursor: 'pointer' }}
        >
          <PenIcon />
        </button>
      }
    >
      {children}
    </ActionBarPage>
  );
}
