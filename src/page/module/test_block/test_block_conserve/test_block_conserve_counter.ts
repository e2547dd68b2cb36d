import { runInAction } from 'mobx';
import {
  type TestBlockConserveTypeListEntity,
  type TestBlockListContents,
  TestBlockPaths,
  TestBlockRights,
} from '@/models/test_block_entity';
import { request } from '@/net/request/request';
import type { RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { fetchConserveWays, pickConserveStart } from '../test_block_conserve_ways';
import { TestBlockFormCounter } from '../test_block_form_counter';
import { PhotoCodes } from '../test_block_photos';
import { conserveBody, conserveFailure, wayChoices } from './test_block_conserve_form';
import { TestBlockConserveState } from './test_block_conserve_state';

const quiet = { showLoading: false } as const;

/** "/testblock_conserve": the curing ways and the curing of one block. */
export class TestBlockConserveCounter extends TestBlockFormCounter<TestBlockConserveState> {
  /** The strip holds the curing pictures (code 4; the detail beneath takes them in too). */
  constructor(block: TestBlockListContents = {}) {
    super(new TestBlockConserveState(block), PhotoCodes.conserve);
  }

  onReady(): void {
    void this.getConserveTypeList();
    this.listen();
  }

  getConserveTypeList(): Promise<void> {
    return request(
      async () => {
        const ways = await fetchConserveWays();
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
    const time = await pickConserveStart();
    if (time !== null) runInAction(() => (this.state.startTime = time));
  }

  /** "提交": one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.creatTestBlockConserve());
  }

  async creatTestBlockConserve(): Promise<void> {
    const failure = conserveFailure(this.state, (right) =>
      GetStorageUtils.authElement(TestBlockRights[right]),
    );
    await this.send(TestBlockPaths.createConserve, failure, () => conserveBody(this.state), true);
  }
}

export const TestBlockConserveBinding: Binding = (put) =>
  put(
    TestBlockConserveCounter,
    (route: RouteInfo) => new TestBlockConserveCounter(route.args.test_block_info as TestBlockListContents),
  );
