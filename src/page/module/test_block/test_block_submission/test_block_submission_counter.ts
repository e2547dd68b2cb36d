import { runInAction } from 'mobx';
import { text } from '@/generated/json/base/json_convert_content';
import { type TestBlockListContents, TestBlockPaths, TestBlockRights } from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { type Controller, findController, type RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import type { Subscription } from '@/utils/event_bus_utils';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { SaveGuard } from '@/utils/save_guard';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { dayOf } from '../test_block_add/test_block_add_form';
import { TestBlockCenterListCounter } from '../test_block_center/test_block_center_list_counter';
import { TestBlockInfoCounter } from '../test_block_info/test_block_info_counter';
import { PhotoCodes, TestBlockStrip } from '../test_block_photos';
import { submissionBody, submissionFailure } from './test_block_submission_form';
import { TestBlockConserveAndSubmissionState } from './test_block_submission_state';

/** "/testblock_ubmission": the submission of one block for testing. */
export class TestBlockConserveAndSubmissionCounter implements Controller {
  readonly state: TestBlockConserveAndSubmissionState;
  readonly guard = new SaveGuard();
  /** The submission pictures (code 5; the detail beneath takes them in too). */
  readonly strip: TestBlockStrip;
  private subscription: Subscription | undefined;

  constructor(block: TestBlockListContents = {}) {
    this.state = new TestBlockConserveAndSubmissionState(block);
    this.strip = new TestBlockStrip(
      PhotoCodes.submission,
      () => this.state.photos,
      (photos) => this.setPhotos(photos),
    );
  }

  onInit(): void {
    this.subscription = this.strip.listen();
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  setPhotos(photos: PicModel[]): void {
    runInAction(() => {
      this.state.photos = photos;
    });
  }

  /** "送检开始时间": a day wheel. */
  async pickSubmissionTime(): Promise<void> {
    unfocusAll();
    const picked = await WheelPickers.date('');
    if (!picked) return;
    runInAction(() => {
      this.state.submissionTime = `${dayOf(picked)} 00:00:00`.slice(0, 10);
    });
  }

  /** "保存": one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.testBlockModifye());
  }

  async testBlockModifye(): Promise<void> {
    const failure = submissionFailure(this.state, (right) =>
      GetStorageUtils.authElement(TestBlockRights[right]),
    );
    if (failure) {
      showToast(failure);
      return;
    }
    await request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(TestBlockPaths.createSubmission), {
          data: submissionBody(this.state),
          reader: text,
        });
        if (reply === null) return;
        void findController(TestBlockCenterListCounter)?.getList(true);
        void findController(TestBlockInfoCounter)?.getTestBlockInfo();
        Nav.pop();
      },
      () => false,
      { showLoading: false },
    );
  }
}

export const TestBlockConserveAndSubmissionBinding: Binding = (put) =>
  put(
    TestBlockConserveAndSubmissionCounter,
    (route: RouteInfo) =>
      new TestBlockConserveAndSubmissionCounter(route.args.test_block_info as TestBlockListContents),
  );
