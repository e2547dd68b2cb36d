import UnorderedListOutline from 'antd-mobile-icons/es/UnorderedListOutline';
import type { ReactNode } from 'react';
import {
  type GdpersionListEntity,
  WORKER_FACE_PLACEHOLDER,
  workerFaceUrl,
} from '@/models/gdpersion_list_entity';
import { sp } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { RoundCheckBox } from '@/view/round_check_box';

/** The picture of a worker in the contact forms: the face photo, or the placeholder. */
export function facePicture(worker: GdpersionListEntity): ReactNode {
  return MyImage.network(workerFaceUrl(worker), {
    width: 40,
    height: 40,
    fit: 'cover',
    errorImage: WORKER_FACE_PLACEHOLDER,
  });
}

/** The modify form's picture: a menu icon on blue without a photo list, else the photo. */
export function modifyPicture(worker: GdpersionListEntity): ReactNode {
  if (!worker.IdcardAvatarUrl) {
    return (
      <span className="person-row__icon">
        <UnorderedListOutline fontSize={35} color="#fff" />
      </span>
    );
  }
  return MyImage.network(workerFaceUrl(worker), {
    width: 40,
    height: 40,
    fit: 'cover',
    errorImage: 'images/icon_defpic.png',
  });
}

/** A worker row of the contact forms: picture, name, a grey second line and an optional box. */
export function PersonRow(props: {
  picture: ReactNode;
  name: string | null | undefined;
  second: string;
  checked?: boolean;
  onTap?: () => void;
  onBox?: (value: boolean) => void;
}) {
  const { picture, name, second, checked, onTap, onBox } = props;
  return (
    <div
      className="person-row"
      data-testid="person-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
    >
      <div className="person-row__picture">{picture}</div>
      <div className="person-row__texts">
        <MyText text={name ?? ''} size={sp(16)} maxLines={1} />
        <MyText text={second} size={sp(14)} color="#999999" maxLines={1} />
      </div>
      {onBox && <RoundCheckBox value={checked === true} onChanged={onBox} />}
    </div>
  );
}

const serials = new WeakMap<object, number>();
let nextSerial = 0;

/** A worker row's key: the record itself (a list may hold one person twice, or no ids). */
export function workerKey(worker: GdpersionListEntity): string {
  let serial = serials.get(worker);
  if (serial === undefined) {
    serial = ++nextSerial;
    serials.set(worker, serial);
  }
  return `${worker.PersonId ?? ''}#${serial}`;
}
