import Popup from 'antd-mobile/es/components/popup';
import { type ReactNode, useState } from 'react';
import { type OverlayHandle, openOverlay, overlayContainer } from '@/view/overlay';

export interface BottomSheetOptions {
  /** Whether the system back key closes the sheet (default true); false: the key is ignored. */
  backKeyCloses?: boolean;
  /** Radius of all four corners (default: square corners). */
  radius?: number;
  /** Highest share of the screen height the sheet may take. */
  maxHeightShare?: number;
}

/** The sheet itself, for `showModalBottomSheet` of the dialog module. */
export function BottomSheet({
  build,
  done,
  closing,
  radius,
  maxHeightShare,
}: { build: (close: () => void) => ReactNode; done: () => void; closing: () => void } & BottomSheetOptions) {
  const [visible, setVisible] = useState(true);
  // The back key is let go as the sheet starts to slide out, not when it has gone.
  const close = () => {
    closing();
    setVisible(false);
  };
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
    (done, closing) => (
      <BottomSheet
        build={build}
        done={done}
        closing={closing}
        radius={radius}
        maxHeightShare={maxHeightShare}
      />
    ),
    { backKey: backKeyCloses ? 'close' : 'block' },
  );
}
