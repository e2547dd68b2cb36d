import { lazy, type ReactNode, Suspense } from 'react';
import { type OverlayHandle, openOverlay } from '@/view/overlay';
import type { BottomSheetOptions } from './modal_bottom_sheet';

export type { BottomSheetOptions };

export interface ModalDialogOptions {
  /** Whether a tap outside the dialog closes it (running none of its actions). Default true. */
  barrierDismissible?: boolean;
  /** Whether the system back key closes it (default: as a tap outside would); false: ignored. */
  backKeyCloses?: boolean;
}

/**
 * Shows a centred modal dialog over a dimmed page. `build` receives the close function; the
 * dialog's own actions decide when to call it.
 */
export function showModalDialog(
  build: (close: () => void) => ReactNode,
  { barrierDismissible = true, backKeyCloses = barrierDismissible }: ModalDialogOptions = {},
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
    // The back key never reaches the page beneath.
    { backKey: backKeyCloses ? 'close' : 'block' },
  );
}

// The bottom sheet lives in `./modal_bottom_sheet`, so that its toolkit piece (with gesture and
// spring code) loads with the screens that open one, not with every dialog. This form loads it
// at first use; screens import it from there.
const LazySheet = lazy(() => import('./modal_bottom_sheet').then((m) => ({ default: m.BottomSheet })));

/**
 * Shows a modal bottom sheet; a tap above it closes it. `build` receives the close function.
 */
export function showModalBottomSheet(
  build: (close: () => void) => ReactNode,
  { backKeyCloses = true, radius, maxHeightShare }: BottomSheetOptions = {},
): OverlayHandle {
  return openOverlay(
    (done, closing) => (
      <Suspense fallback={null}>
        <LazySheet
          build={build}
          done={done}
          closing={closing}
          radius={radius}
          maxHeightShare={maxHeightShare}
        />
      </Suspense>
    ),
    { backKey: backKeyCloses ? 'close' : 'block' },
  );
}
