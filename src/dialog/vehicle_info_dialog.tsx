import { w } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';
import { showModalDialog } from './modal_dialog';

/** The close-up photo of a passage, centred over the dialog barrier; a tap beside it closes. */
export function VehiclePicDialog({ url, close }: { url: string; close: () => void }) {
  return (
    <div className="vehicle-pic-dialog" onClick={close} style={{ display: 'flex', justifyContent: 'center' }}>
      <div className="vehicle-pic-dialog__photo" onClick={(e) => e.stopPropagation()}>
        {MyImage.network(url, { width: w(320), height: w(220), fit: 'contain' })}
      </div>
    </div>
  );
}

/** Opens the photo dialog; a tap outside the photo or the back key closes it. */
export function showVehiclePicDialog(url: string): void {
  showModalDialog((close) => <VehiclePicDialog url={url} close={close} />);
}
