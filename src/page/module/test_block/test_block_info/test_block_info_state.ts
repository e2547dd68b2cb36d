/*
 * Holds what the block detail page shows and edits. Typed text lives in controllers reached
 * through `text` with an `InfoField` index, while dates, choices, option lists, photo lists and
 * the mode are observables. `fillFromRecord` writes a loaded record into this state, and
 * `modifyRequest` reads it back to check it and build the save body. The two edit rights are read
 * once, when the state is built.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import {
  type TestBlockConserveTypeListEntity,
  type TestBlockListContents,
  TestBlockRights,
  type TestBlockTypeEntity,
  type TestBlockTypeTestBlockStrengths,
} from '@/models/test_block_entity';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';
import { addTile } from '../test_block_photos';

/** Text fields of the detail page, by position. */
export const InfoField = {
  position: 0,
  name: 1,
  code: 2,
  number: 3,
  remark: 4,
  conserveCycle: 5,
  conserveRemark: 6,
  submissionRemark: 7,
} as const;

/** "试块详情": the block, its inputs and option lists, its three photo lists and the mode. */
export class TestBlockInfoState {
  /**
   * While `TestBlockId` or `Version` is absent here, a section that passes its other checks still
   * stops the save with `UNKNOWN_FAILURE`.
   */
  testBlockInfo: TestBlockListContents = {};
  /**
   * The array must stay longer than the highest `InfoField` index, now 7, because `text` indexes
   * it directly.
   */
  readonly textControllers = Array.from({ length: 10 }, () => new TextEditingController());
  /** Without "test_block.modify" the basic section stays locked. */
  readonly basicReadOnly = !GetStorageUtils.authElement(TestBlockRights.modify);
  /** Unlocked only with both "test_block.modify" and "test_block.conserve". */
  readonly conserveReadOnly = !(
    GetStorageUtils.authElement(TestBlockRights.modify) &&
    GetStorageUtils.authElement(TestBlockRights.conserve)
  );
  /**
   * While true, the basic and curing sections are locked whatever the rights say.
   */
  viewOnly = true;
  editText = '编辑';
  /**
   * `fillFromRecord` sets this only for "WAIT_CONSERVE" and "WAIT_SUBMISSION"; with another status
   * the earlier text stays.
   */
  operateText = '养护';
  title = '试块详情';
  makeTime = '';
  testBlockTypeList: TestBlockTypeEntity[] = [];
  testBlockType: TestBlockTypeEntity = {};
  strengthList: TestBlockTypeTestBlockStrengths[] = [];
  strength: TestBlockTypeTestBlockStrengths = {};
  conserveStartTime = '';
  conserveTypeList: TestBlockConserveTypeListEntity[] = [];
  conserveType: TestBlockConserveTypeListEntity = {};
  conserveConditionList: string[] = [];
  conserveCondition = '';
  conservePositionList: string[] = [];
  conservePosition = '';
  submissionTime = '';
  /** Entry 0 is the add tile. */
  testBlockPicList: PicModel[] = [addTile()];
  /** Entry 0 is the add tile. */
  conservePicList: PicModel[] = [addTile()];
  /** No add tile. */
  submissionPicList: PicModel[] = [];

  constructor(readonly testBlockId: string = '') {
    // Records, choices and lists are tracked by reference: assign a new array or object, since
    // changing one in place would not redraw the page.
    makeObservable(this, {
      testBlockInfo: observableRef,
      viewOnly: observable,
      editText: observable,
      operateText: observable,
      title: observable,
      makeTime: observable,
      testBlockTypeList: observableRef,
      testBlockType: observableRef,
      strengthList: observableRef,
      strength: observableRef,
      conserveStartTime: observable,
      conserveTypeList: observableRef,
      conserveType: observableRef,
      conserveConditionList: observableRef,
      conserveCondition: observable,
      conservePositionList: observableRef,
      conservePosition: observable,
      submissionTime: observable,
      testBlockPicList: observableRef,
      conservePicList: observableRef,
      submissionPicList: observableRef,
    });
  }

  text(field: number): TextEditingController {
    return this.textControllers[field];
  }
}
