import { type ReactNode, useEffect, useState } from 'react';
import { interceptBackKey } from '@/routers/back_guard';
import { openOverlay } from './overlay';

/** What a prompted wheel picker (antd-mobile's Picker, DatePicker, CascadePicker) is given. */
export interface PromptedPickerProps<V> {
  visible: boolean;
  onConfirm: (value: V) => void;
  onClose: () => void;
  afterClose: () => void;
}

interface Settling<V> {
  settle: (value: V | null) => void;
  settled: () => boolean;
  /** Set by the host once it is shown: slides the picker out. */
  hide: () => void;
  done: () => void;
}

function PromptHost<V>({
  render,
  s,
}: {
  render: (props: PromptedPickerProps<V>) => ReactNode;
  s: Settling<V>;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Cancelled by the back key before it was first shown.
    if (s.settled()) {
      s.done();
      return;
    }
    s.hide = () => setVisible(false);
    setVisible(true);
  }, [s]);
  return render({
    visible,
    onConfirm: (value) => s.settle(value),
    onClose: () => {
      s.settle(null);
      setVisible(false);
    },
    afterClose: s.done,
  });
}

/**
 * Shows a wheel picker as a pop-up; resolves with the confirmed value, or null when it was
 * cancelled ("取消", a tap above it, the back key, or every pop-up being closed). While it is up
 * it holds the back key, which cancels it; the page beneath never sees the press.
 */
export function promptPicker<V>(render: (props: PromptedPickerProps<V>) => ReactNode): Promise<V | null> {
  return new Promise((resolve) => {
    let settled = false;
    let releaseBackKey = () => {};
    const s: Settling<V> = {
      settle(value) {
        if (settled) return;
        settled = true;
        releaseBackKey();
        resolve(value);
      },
      settled: () => settled,
      hide: () => {},
      done: () => handle.close(),
    };
    releaseBackKey = interceptBackKey(() => {
      s.settle(null);
      s.hide();
      return true;
    });
    const handle = openOverlay(() => <PromptHost render={render} s={s} />);
    void handle.closed.then(() => s.settle(null));
  });
}
