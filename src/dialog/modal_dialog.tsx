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

export interface BottomSheetOptions {
  /** Whether the system back key closes the sheet (default true); false: the key is ignored. */
  backKeyCloses?: boolean;
  /** Radius of all four corners (default: square corners). */
  radius?: number;
  /** Highest share of the screen height the sheet may take. */
  maxHeightShare?: number;
}

function Sheet({
  build,
  done,
  radius,
  maxHeightShare,
}: { build: (close: () => void) => ReactNode; done: () => void } & BottomSheetOptions) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={done}
      getContainer={() => overlayContainer()}
      bodyStyle={{
        borderRadius: radius ?? 0,
        background: '#fff',
        ...(maxHeightShare ? { maxHeight: `${maxHeightShare * 100}vh`, overflowY: 'auto' } : {}),
      }}
    >
      {build(close)}
    </Popup>
  );
}

/**
 * Shows a modal bottom sheet; a tap above it closes it. `build` receives the close function.
 */
export function showModalBottomSheet(
  build: (close: () => void) => ReactNode,
  { backKeyCloses = true, radius, maxHeightShare }: BottomSheetOptions = {},
): OverlayHandle {
  return openOverlay(
    (done) => <Sheet build={build} done={done} radius={radius} maxHeightShare={maxHeightShare} />,
    { backKey: backKeyCloses ? 'close' : 'block' },
  );
}
