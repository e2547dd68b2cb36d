/** Test support for the device forms on the shared photo form base. Unit tests only. */
import { runInAction } from 'mobx';
import { PicModel } from '@/utils/photo_utils/pic_model';
import type { DeviceFormState } from '@/view/device_form/photo_device_form';
import { addTile } from '@/view/photo/photo_strip';

/** A record photo as a device record holds it. */
export const record = (n: number) =>
  PicModel.create({ url: `http://x/${n}.png`, key: '', s3url: `s3://b/${n}.png` });

/** The form with the given texts (by row), the maker (none without an id), one photo and a day. */
export function filled<S extends DeviceFormState>(
  s: S,
  texts: Record<number, string>,
  partnerId?: string,
): S {
  runInAction(() => {
    for (const [i, text] of Object.entries(texts)) s.controllers[Number(i)].setText(text);
    s.partner = partnerId === undefined ? {} : { PartnerId: partnerId, PartnerName: 'm' };
    s.photos = [addTile(), record(1)];
    s.date = '2024-03-07';
  });
  return s;
}
