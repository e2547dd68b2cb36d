import { makeObservable, observable, observableRef } from 'mobx';
import type { TestBlockConserveTypeListEntity, TestBlockListContents } from '@/models/test_block_entity';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { TextEditingController } from '@/view/text_editing_controller';
import { addTile } from '../test_block_photos';

/** "试块养护": the block (its id and "Version"), the curing choices, inputs and photos. */
export class TestBlockConserveState {
  /** "养护周期". */
  readonly cycle = new TextEditingController();
  /** "备注". */
  readonly remark = new TextEditingController();
  /** "yyyy-MM-dd HH:mm:ss", or empty. */
  startTime = '';
  ways: TestBlockConserveTypeListEntity[] = [];
  way: TestBlockConserveTypeListEntity = {};
  conditions: string[] = [];
  condition = '';
  places: string[] = [];
  place = '';
  /** Entry 0 is the add tile. */
  photos: PicModel[] = [addTile()];

  constructor(readonly block: TestBlockListContents = {}) {
    makeObservable(this, {
      startTime: observable,
      ways: observableRef,
      way: observableRef,
      conditions: observableRef,
      condition: observable,
      places: observableRef,
      place: observable,
      photos: observableRef,
    });
  }
}
