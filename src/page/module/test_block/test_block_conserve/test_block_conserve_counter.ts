import { runInAction } from 'mobx';
import { listOf, text } from '@/generated/json/base/json_convert_content';
import {
  TestBlockConserveTypeListEntity,
  type TestBlockListContents,
  TestBlockPaths,
  TestBlockRights,
} from '@/models/test_block_entity';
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
import { dateTimeOf } from '../test_block_add/test_block_add_form';
import { TestBlockCenterListCounter } from '../test_block_center/test_block_center_list_counter';
import { TestBlockInfoCounter } from '../test_block_info/test_block_info_counter';
import { PhotoCodes, TestBlockStrip } from '../test_block_photos';
import { conserveBody, conserveFailure, wayChoices } from './test_block_conserve_form';
import { TestBlockConserveState } from './test_block_conserve_state';

const quiet = { showLoading: false } as const;

/** "/testblock_conserve": the curing ways and the curing of one block. */
export class TestBlockConserveCounter implements Controller {
  readonly state: TestBlockConserveState;
  readonly guard = new SaveGuard();
  /** The curing pictures (code 4; the detail beneath takes them in too). */
  readonly strip: TestBlockStrip;
  private subscription: Subscription | undefined;

  constructor(block: TestBlockListContents = {}) {
    this.state = new TestBlockConserveState(block);
    this.strip = new TestBlockStrip(
      PhotoCodes.conserve,
      () => this.state.photos,
      (photos) => this.setPhotos(photos),
    );
  }

  onReady(): void {
    void this.getConserveTypeList();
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

  getConserveTypeList(): Promise<void> {
    return request(
      async () => {
        const ways = await requestClient.post(gatewayUrl(TestBlockPaths.conserveList), {
          data: {},
          reader: listOf(TestBlockConserveTypeListEntity),
        });
        runInAction(() => {
          const s = this.state;
          s.ways = ways ?? [];
          s.way = s.ways[0] ?? {};
          Object.assign(s, wayChoices(s.way));
        });
      },
      () => false,
      quiet,
    );
  }

  /** "养护方式": another way brings its conditions and places. */
  chooseWay(way: TestBlockConserveTypeListEntity): void {
    if (way === this.state.way) return;
    runInAction(() => {
      this.state.way = way;
      Object.assign(this.state, wayChoices(way));
    });
  }

  chooseCondition(condition: string): void {
    runInAction(() => {
      this.state.condition = condition;
    });
  }

  choosePlace(place: string): void {
    runInAction(() => {
      this.state.place = place;
    });
  }

  /** "养护开始时间": a wheel down to the second. */
  async pickStartTime(): Promise<void> {
    unfocusAll();
    const picked = await WheelPickers.date('', { precision: 'second' });
    if (!picked) return;
    runInAction(() => {
      this.state.startTime = dateTimeOf(picked);
    });
  }

  /** "提交": one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.creatTestBlockConserve());
  }

  async creatTestBlockConserve(): Promise<void> {
    const failure = conserveFailure(this.state, (right) =>
      GetStorageUtils.authElement(TestBlockRights[right]),
    );
    if (failure) {
      showToast(failure);
      return;
    }
    await request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(TestBlockPaths.createConserve), {
          data: conserveBody(this.state),
          reader: text,
        });
        if (reply === null) return;
        void findController(TestBlockCenterListCounter)?.getList(true);
        void findController(TestBlockInfoCounter)?.getTestBlockInfo();
        Nav.pop();
      },
      () => false,
      quiet,
    );
  }
}

export const TestBlockConserveBinding: Binding = (put) =>
  put(
    TestBlockConserveCounter,
    (route: RouteInfo) => new TestBlockConserveCounter(route.args.test_block_info as TestBlockListContents),
  );
