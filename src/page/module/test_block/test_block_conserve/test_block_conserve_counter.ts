/*
 * Runs the curing form of one test block. Once ready it loads the curing ways and preselects the
 * first; later choices go through CuringChoices, which writes them into the same state object that
 * the view reads and the save body is built from. A save first runs the form's checks, then hands
 * their result and the body to the inherited send.
 */
import {
  type TestBlockConserveTypeListEntity,
  type TestBlockListContents,
  TestBlockPaths,
  TestBlockRights,
} from '@/models/test_block_entity';
import type { RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { CuringChoices, loadConserveWays } from '../test_block_conserve_ways';
import { TestBlockFormCounter } from '../test_block_form_counter';
import { testBlockRecord } from '../test_block_info/test_block_info_counter';
import { PhotoCodes } from '../test_block_photos';
import { conserveBody, conserveFailure } from './test_block_conserve_form';
import { TestBlockConserveState } from './test_block_conserve_state';

/** "/testblock_conserve": the curing ways and the curing of one block. */
export class TestBlockConserveCounter extends TestBlockFormCounter<TestBlockConserveState> {
  /** The strip holds the curing pictures (code 4; the detail beneath takes them in too). */
  constructor(block: TestBlockListContents = {}) {
    // The base class takes the state first, since `this.state` is needed right after to build the
    // choices. The field names tell CuringChoices where to write, and 'replace' means a way
    // without places empties the place list and the chosen place.
    super(new TestBlockConserveState(block), PhotoCodes.conserve);
    this.curing = new CuringChoices(
      this.state,
      {
        way: 'way',
        conditions: 'conditions',
        condition: 'condition',
        places: 'places',
        place: 'place',
        start: 'startTime',
      },
      'replace',
    );
  }

  private readonly curing: CuringChoices<TestBlockConserveState>;

  protected override get writesRecord(): string | undefined {
    return testBlockRecord(this.state.block.TestBlockId);
  }

  onReady(): void {
    void this.getConserveTypeList();
    this.listen();
  }

  /**
   * An empty reply goes through the same path with []: the way becomes {}, both lists empty and
   * both choices '', so a save then stops at the missing way at the latest.
   */
  getConserveTypeList(): Promise<void> {
    const show = (ways: TestBlockConserveTypeListEntity[]) => {
      this.state.ways = ways;
      this.curing.show(ways[0] ?? {});
    };
    return loadConserveWays(show, () => show([]));
  }

  /** "养护方式": another way brings its conditions and places. */
  readonly chooseWay = (way: TestBlockConserveTypeListEntity): void => this.curing.chooseWay(way);
  readonly chooseCondition = (condition: string): void => this.curing.chooseCondition(condition);
  readonly choosePlace = (place: string): void => this.curing.choosePlace(place);
  /** "养护开始时间": a wheel down to the second. */
  readonly pickStartTime = (): Promise<void> => this.curing.pickStart();

  /** "提交": one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.creatTestBlockConserve());
  }

  /**
   * Rights are looked up afresh on each call, so a change of rights counts at the next save
   * without reopening the form.
   */
  async creatTestBlockConserve(): Promise<void> {
    const failure = conserveFailure(this.state, (right) =>
      GetStorageUtils.authElement(TestBlockRights[right]),
    );
    await this.send(TestBlockPaths.createConserve, failure, () => conserveBody(this.state), true);
  }
}

/**
 * A route opened without the block falls back to {}, and conserveFailure then ends in
 * UNKNOWN_FAILURE because id and version are missing.
 */
export const TestBlockConserveBinding: Binding = (put) =>
  put(
    TestBlockConserveCounter,
    (route: RouteInfo) => new TestBlockConserveCounter(route.args.test_block_info as TestBlockListContents),
  );
