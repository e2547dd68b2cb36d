import { runInAction } from 'mobx';
import { userAction } from '@/net/request/request';
import { postForData } from '@/net/request/save_reply';
import { type Controller, findController } from '@/routers/container';
import type { Subscription } from '@/utils/event_bus_utils';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { TestBlockCenterListCounter } from './test_block_center/test_block_center_list_counter';
import { TestBlockInfoCounter } from './test_block_info/test_block_info_counter';
import { TestBlockStrip } from './test_block_photos';

/**
 * The frame of the module's forms (new block, curing, submission): one photo strip that takes
 * the editor's results in while the form is open, one save at a time, and the save itself.
 */
export abstract class TestBlockFormCounter<S extends { photos: PicModel[] }> implements Controller {
  readonly guard = new SaveGuard();
  readonly strip: TestBlockStrip;
  private subscription: Subscription | undefined;

  constructor(
    readonly state: S,
    photoCode: number,
  ) {
    this.strip = new TestBlockStrip(
      photoCode,
      () => this.state.photos,
      (photos) => this.setPhotos(photos),
    );
  }

  /** The key of the block a save writes (`testBlockRecord`); none for a new block. */
  protected get writesRecord(): string | undefined {
    return undefined;
  }

  /** Takes the editor's results for this strip in, until the form closes. */
  protected listen(): void {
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

  /**
   * Shows the failure, or sends the body (built when sent) without the loading overlay. A
   * success reloads the list from the first page, the detail beneath too when `detail`, and
   * closes the form.
   */
  protected async send(
    path: string,
    failure: string | null,
    body: () => Record<string, unknown>,
    detail: boolean,
  ): Promise<void> {
    if (failure) {
      showToast(failure);
      return;
    }
    await userAction(
      async (screen) => {
        if (!(await postForData(path, body()))) return;
        // The screens beneath reload also when the form has been left meanwhile.
        void findController(TestBlockCenterListCounter)?.getList(true);
        if (detail) void findController(TestBlockInfoCounter)?.getTestBlockInfo();
        screen.pop();
      },
      () => false,
      { showLoading: false, writes: this.writesRecord },
    );
  }
}
