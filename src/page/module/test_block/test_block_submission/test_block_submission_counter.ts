/*
 * Runs the form that submits a block for testing. The block arrives as a route argument and the
 * state holds the date, remark and photos entered for it. A save passes through the guard, then
 * the checks of `submissionFailure`, whose result goes to the inherited `send` together with a
 * function that builds the body.
 */
import { runInAction } from 'mobx';
import { type TestBlockListContents, TestBlockPaths, TestBlockRights } from '@/models/test_block_entity';
import type { RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { dayOf } from '../test_block_add/test_block_add_form';
import { TestBlockFormCounter } from '../test_block_form_counter';
import { testBlockRecord } from '../test_block_info/test_block_info_counter';
import { PhotoCodes } from '../test_block_photos';
import { submissionBody, submissionFailure } from './test_block_submission_form';
import { TestBlockConserveAndSubmissionState } from './test_block_submission_state';

/** "/testblock_ubmission": the submission of one block for testing. */
export class TestBlockConserveAndSubmissionCounter extends TestBlockFormCounter<TestBlockConserveAndSubmissionState> {
  /** The strip holds the submission pictures (code 5; the detail beneath takes them in too). */
  constructor(block: TestBlockListContents = {}) {
    super(new TestBlockConserveAndSubmissionState(block), PhotoCodes.submission);
  }

  protected override get writesRecord(): string | undefined {
    return testBlockRecord(this.state.block.TestBlockId);
  }

  onInit(): void {
    this.listen();
  }

  /** "送检开始时间": a day wheel. */
  async pickSubmissionTime(): Promise<void> {
    unfocusAll();
    const picked = await WheelPickers.date('', { field: this.state.submissionTime });
    // Closing the wheel without a choice keeps the earlier date.
    if (!picked) return;
    // Code after an `await` runs outside any enclosing MobX action, so the write needs its own.
    runInAction(() => {
      // The slice cuts the time off again: "2024-05-06 00:00:00" becomes "2024-05-06".
      this.state.submissionTime = `${dayOf(picked)} 00:00:00`.slice(0, 10);
    });
  }

  /** "保存": one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.testBlockModifye());
  }

  async testBlockModifye(): Promise<void> {
    // The rights are looked up on each save, not kept from when the page opened.
    const failure = submissionFailure(this.state, (right) =>
      GetStorageUtils.authElement(TestBlockRights[right]),
    );
    await this.send(TestBlockPaths.createSubmission, failure, () => submissionBody(this.state), true);
  }
}

/**
 * The cast checks nothing at run time. An undefined argument becomes an empty block through the
 * constructor's default, and the save then ends in `UNKNOWN_FAILURE` once rights and date pass.
 */
export const TestBlockConserveAndSubmissionBinding: Binding = (put) =>
  put(
    TestBlockConserveAndSubmissionCounter,
    (route: RouteInfo) =>
      new TestBlockConserveAndSubmissionCounter(route.args.test_block_info as TestBlockListContents),
  );
