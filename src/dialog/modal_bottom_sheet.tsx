import { Popup } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type OverlayHandle, openOverlay, overlayContainer } from '@/view/overlay';

/** The sheet itself, for `showModalBottomSheet` of the dialog module. */
export function BottomSheet({ build, done }: { build: (close: () => void) => ReactNode; done: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={done}
      getContainer={() => overlayContainer()}
      bodyStyle={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
    >
      {build(close)}
    </Popup>
  );
}

/**
 * Shows a modal bottom sheet; a tap above it closes it. `build` receives the close function.
 */
export function showModalBottomSheet(build: (close: () => void) => ReactNode): OverlayHandle {
  return openOverlay((done) => <BottomSheet build={build} done={done} />, { backKey: 'close' });
}
