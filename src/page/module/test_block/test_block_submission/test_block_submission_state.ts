import { makeObservable, observable, observableRef } from 'mobx';
import type { TestBlockListContents } from '@/models/test_block_entity';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { TextEditingController } from '@/view/text_editing_controller';
import { addTile } from '../test_block_photos';

/** "试块送检": the block (its id and "Version"), the date, the remark and the photos. */
export class TestBlockConserveAndSubmissionState {
  /** "送检备注". */
  readonly remark = new TextEditingController();
  readonly buttonText = '保存';
  /** "yyyy-MM-dd", or empty. */
  submissionTime = '';
  /** Entry 0 is the add tile. */
  photos: PicModel[] = [addTile()];

  constructor(readonly block: TestBlockListContents = {}) {
    makeObservable(this, { submissionTime: observable, photos: observableRef });
  }
}
