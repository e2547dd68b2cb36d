/*
 * Holds the inputs of the new-block form, which the counter fills, the page shows and the form
 * helpers check and turn into the request body. Type, grades and grade start empty until the types
 * arrive.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { TestBlockTypeEntity, TestBlockTypeTestBlockStrengths } from '@/models/test_block_entity';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { TextEditingController } from '@/view/text_editing_controller';
import { addTile } from '../test_block_photos';

/** The inputs of "新增试块". */
export class TestBlockAddState {
  readonly position = new TextEditingController();
  readonly name = new TextEditingController();
  readonly code = new TextEditingController();
  readonly number = new TextEditingController();
  readonly remark = new TextEditingController();
  /** "yyyy-MM-dd", or empty. */
  makeTime = '';
  /** The strip's list; entry 0 is the add tile. */
  photos: PicModel[] = [addTile()];
  types: TestBlockTypeEntity[] = [];
  /**
   * The empty object means no type is chosen: it has no id.
   */
  type: TestBlockTypeEntity = {};
  /** The enabled grades of the chosen type. */
  grades: TestBlockTypeTestBlockStrengths[] = [];
  grade: TestBlockTypeTestBlockStrengths = {};

  constructor() {
    // `observableRef` notices only a new reference, so lists must be replaced, not changed in
    // place.
    makeObservable(this, {
      makeTime: observable,
      photos: observableRef,
      types: observableRef,
      type: observableRef,
      grades: observableRef,
      grade: observableRef,
    });
  }
}
