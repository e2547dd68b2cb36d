import { makeObservable, observableRef } from 'mobx';
import type { PicModel } from '@/utils/photo_utils/pic_model';

/** The two sides of the identity card: each holds the picture of its latest upload. */
export class PersionFirstAddPageState {
  idcardHeadPicList: PicModel[] = [];
  idcardNationalEmblemPicList: PicModel[] = [];

  constructor() {
    makeObservable(this, { idcardHeadPicList: observableRef, idcardNationalEmblemPicList: observableRef });
  }
}

export type IdCardSide = 'idcardHeadPicList' | 'idcardNationalEmblemPicList';
