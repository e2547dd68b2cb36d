import { Popup } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type OverlayHandle, openOverlay, overlayContainer } from '@/view/overlay';

export interface ModalDialogOptions {
  /** Whether a tap outside the dialog closes it (running none of its actions). Default true. */
  barrierDismissible?: boolean;
}

/**
 * Shows a centred modal dialog over a dimmed page. `build` receives the close function; the
 * dialog's own actions decide when to call it.
 */
export function showModalDialog(
  build: (close: () => void) => ReactNode,
  { barrierDismissible = true }: ModalDialogOptions = {},
): OverlayHandle {
  return openOverlay(
    (close) => (
      <div
        className="modal-dialog-barrier"
        data-testid="modal-barrier"
        onClick={barrierDismissible ? close : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 1000,
          background: 'rgba(0,0,0,0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()} style={{ width: '100%' }}>
          {build(close)}
        </div>
      </div>
    ),
    // The back key closes the dialog when a tap outside would; it never reaches the page beneath.
    { backKey: barrierDismissible ? 'close' : 'block' },
  );
}

export interface ModalBottomSheetOptions {
  /**
   * Whether the back key and a tap above the sheet close it. Default true; false leaves only the
   * sheet's own controls to close it.
   */
  dismissible?: boolean;
  /** The sheet's greatest height as a fraction of the screen height. */
  maxHeightFraction?: number;
}

function Sheet({
  build,
  done,
  dismissible,
  maxHeightFraction,
}: {
  build: (close: () => void) => ReactNode;
  done: () => void;
  dismissible: boolean;
  maxHeightFraction?: number;
}) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <Popup
      visible={visible}
      onMaskClick={dismissible ? close : undefined}
      afterClose={done}
      getContainer={() => overlayContainer()}
      bodyStyle={{
        borderTopLeftRadius: 0,
        borderTopRightRadius: 0,
        ...(maxHeightFraction === undefined
          ? {}
          : { maxHeight: `${maxHeightFraction * 100}%`, overflowY: 'auto' as const }),
      }}
    >
      {build(close)}
    </Popup>
  );
}

/**
 * Shows a modal bottom sheet; a tap above it and the back key close it unless `dismissible` is
 * false. `build` receives the close function.
 */
export function showModalBottomSheet(
  build: (close: () => void) => ReactNode,
  { dismissible = true, maxHeightFraction }: ModalBottomSheetOptions = {},
): OverlayHandle {
  return openOverlay(
    (done) => (
      <Sheet build={build} done={done} dismissible={dismissible} maxHeightFraction={maxHeightFraction} />
    ),
    { backKey: dismissible ? 'close' : 'block' },
  );
}
