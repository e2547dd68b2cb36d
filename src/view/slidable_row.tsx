import SwipeAction from 'antd-mobile/es/components/swipe-action';
import DeleteOutline from 'antd-mobile-icons/es/DeleteOutline';
import type { ReactNode } from 'react';
import './slidable_row.css';

export interface SlidableRowProps {
  children: ReactNode;
  /** The one action revealed by sliding the row towards the start; the pane stays open after it. */
  onDelete: () => void;
  /** The action's text ("删除" unless given). */
  actionText?: string;
  /** While true the action shows that it is at work and ignores taps. */
  busy?: boolean;
}

/**
 * A row that slides leftwards to reveal one red action (white text and icon), half the row's
 * width. A tap on the action does not close the pane.
 */
export function SlidableRow({ children, onDelete, actionText = '删除', busy = false }: SlidableRowProps) {
  return (
    <SwipeAction
      className="slidable-row"
      closeOnAction={false}
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span
              className="slidable-row__action"
              data-busy={busy || undefined}
              style={{
                width: '50vw',
                maxWidth: 240,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                color: '#fff',
                opacity: busy ? 0.6 : 1,
              }}
            >
              <DeleteOutline fontSize={18} />
              {actionText}
            </span>
          ),
          onClick: () => {
            if (!busy) onDelete();
          },
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
