import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { h, sp } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { EditIcon } from '@/view/icons';
import { MyText } from '@/view/my_text';
import { PhotoStrip, PhotoStripController } from '@/view/photo/photo_strip';
import './device_form.css';

/** A section heading of a device page. */
export function DeviceHeading({ text, size = 18, gap = 10 }: { text: string; size?: number; gap?: number }) {
  return (
    <div className="device-page__heading" style={{ padding: `${h(gap)}px 0` }}>
      <MyText text={text} size={sp(size)} />
    </div>
  );
}

/** Label and value rows; an absent value shows as empty text. */
export function FactRows({ rows }: { rows: readonly (readonly [string, string | null | undefined])[] }) {
  return (
    <div className="device-page__facts">
      {rows.map(([label, value]) => (
        <div key={label}>{CommonWidget.textView(label, value ?? '', 0, { right: 0 })}</div>
      ))}
    </div>
  );
}

/** A device page's photos: a tap previews them; a photo without an address shows the add picture. */
export const DevicePhotos = observer(function DevicePhotos({
  photos,
}: {
  photos: () => readonly PicModel[];
}) {
  const [strip] = useState(() => new PhotoStripController({ folder: '', editorIndex: -1 }, photos, () => {}));
  return (
    <PhotoStrip strip={strip} readOnly blankAsAddPicture style={{ margin: `${h(15)}px 0 ${h(15)}px 0` }} />
  );
});

/** The pencil of a device page's app bar. */
export function EditAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="device-page__edit"
      aria-label="编辑"
      onClick={onTap}
      style={{ marginRight: h(15) }}
    >
      <EditIcon size={25} color="#000" />
    </button>
  );
}
