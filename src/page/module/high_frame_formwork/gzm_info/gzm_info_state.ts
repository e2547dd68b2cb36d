/*
 * Holds what the device page shows: the id is fixed from the route arguments, and the other three
 * fields are replaced when a load lands.
 */
import { makeObservable, observableRef } from 'mobx';
import type { GzmInfoDeviceData, GzmInfoEntity } from '@/models/gzm_info_entity';
import type { PicModel } from '@/utils/photo_utils/pic_model';

/** The state of "/gzm_Info": the device shown, its days and its photos. */
export class GzmInfoState {
  readonly gzmId: string;
  gzmInfo: GzmInfoEntity = {};
  deviceDataList: GzmInfoDeviceData[] = [];
  picList: PicModel[] = [];

  constructor(args: Readonly<Record<string, unknown>> = {}) {
    const id = args.gzm_id;
    // Without the null test a missing id would turn into the text "undefined"; a numeric 12
    // becomes "12".
    this.gzmId = id === null || id === undefined ? '' : String(id);
    // `observableRef` tracks reassignment only, so a load must assign a new object or array; a
    // change made in place would not redraw the page.
    makeObservable(this, { gzmInfo: observableRef, deviceDataList: observableRef, picList: observableRef });
  }
}
