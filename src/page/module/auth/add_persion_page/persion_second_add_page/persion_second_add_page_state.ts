import { makeObservable, observableRef } from 'mobx';
import type { PicModel } from '@/utils/photo_utils/pic_model';

/** The face photo step: the picture of the latest upload. */
export class PersionSecondAddPageState {
  picList: PicModel[] = [];

  constructor() {
    makeObservable(this, { picList: observableRef });
  }
}
