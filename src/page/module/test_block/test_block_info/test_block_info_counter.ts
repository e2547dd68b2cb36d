import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import {
  statusOf,
  type TestBlockConserveTypeListEntity,
  TestBlockListContents,
  TestBlockPaths,
  TestBlockRights,
  TestBlockTypeEntity,
  type TestBlockTypeTestBlockStrengths,
} from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { postForData } from '@/net/request/save_reply';
import { type Controller, findController, type RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import type { Subscription } from '@/utils/event_bus_utils';
import { checkPermission } from '@/utils/permission_check';
import { listenPicWaterUpload } from '@/utils/photo_utils/pic_infomation_model';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { editedReadFlags, recordKey } from '@/view/edited_record';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { dayOf } from '../test_block_add/test_block_add_form';
import { TestBlockCenterListCounter } from '../test_block_center/test_block_center_list_counter';
import { CuringChoices, loadConserveWays } from '../test_block_conserve_ways';
import { PhotoCodes, TestBlockStrip, takeEditorResult } from '../test_block_photos';
import { fillFromRecord, matchType, matchWay } from './test_block_info_fill';
import { modifyRequest } from './test_block_info_save';
import { TestBlockInfoState } from './test_block_info_state';

const quiet = { showLoading: false } as const;

/** The key of a block's record, which its details read and its edit, curing and submission write. */
export function testBlockRecord(id: string | null | undefined): string | undefined {
  return recordKey('test_block', id);
}

type PicListKey = 'testBlockPicList' | 'conservePicList' | 'submissionPicList';

/** "/testblock_info": one block by its status, its photos, and the next step of its life. */
export class TestBlockInfoCounter implements Controller {
  readonly state: TestBlockInfoState;
  readonly blockStrip: TestBlockStrip;
  readonly conserveStrip: TestBlockStrip;
  readonly submissionStrip: TestBlockStrip;
  /** One save at a time: taps of "保存" while one runs are dropped. */
  readonly guard = new SaveGuard();
  private subscription: Subscription | undefined;
  private readonly curing: CuringChoices<TestBlockInfoState>;

  constructor(testBlockId = '') {
    const s = new TestBlockInfoState(testBlockId);
    this.state = s;
    const strip = (code: number, key: PicListKey) =>
      new TestBlockStrip(
        code,
        () => s[key],
        (list) => this.setList(key, list),
        key !== 'submissionPicList',
      );
    this.blockStrip = strip(PhotoCodes.block, 'testBlockPicList');
    this.conserveStrip = strip(PhotoCodes.conserve, 'conservePicList');
    this.submissionStrip = strip(PhotoCodes.submission, 'submissionPicList');
    this.curing = new CuringChoices(
      s,
      {
        way: 'conserveType',
        conditions: 'conserveConditionList',
        condition: 'conserveCondition',
        places: 'conservePositionList',
        place: 'conservePosition',
        start: 'conserveStartTime',
      },
      'replace',
    );
  }

  private setList(key: PicListKey, list: PicModel[]): void {
    runInAction(() => {
      this.state[key] = list;
    });
  }

  onInit(): void {
    const lists = {
      [PhotoCodes.block]: 'testBlockPicList',
      [PhotoCodes.conserve]: 'conservePicList',
      [PhotoCodes.submission]: 'submissionPicList',
    } as const;
    this.subscription = listenPicWaterUpload(
      [PhotoCodes.block, PhotoCodes.conserve, PhotoCodes.submission],
      (event, index) => {
        const key = lists[index as keyof typeof lists];
        this.setList(key, takeEditorResult(this.state[key], event));
      },
    );
  }

  onReady(): void {
    void this.getTestBlockInfo();
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /**
   * Loads the block again and refills every field and list; opened while the user's change of
   * the block is on the way, once that change has ended.
   */
  getTestBlockInfo(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(TestBlockPaths.list), {
          data: { TestBlockIds: [this.state.testBlockId] },
          reader: listOf(TestBlockListContents),
        });
        const record = reply?.[0];
        if (!record) return;
        runInAction(() => {
          this.state.testBlockInfo = record;
        });
        this.initData();
      },
      () => false,
      editedReadFlags(testBlockRecord(this.state.testBlockId), quiet),
    );
  }

  initData(): void {
    void this.getTestBlockType();
    const { needsWays } = runInAction(() => fillFromRecord(this.state, this.state.testBlockInfo));
    if (needsWays) void this.getConserveTypeList();
  }

  getTestBlockType(): Promise<void> {
    return request(
      async () => {
        const types = await requestClient.post(gatewayUrl(TestBlockPaths.typeList), {
          data: {},
          reader: listOf(TestBlockTypeEntity),
        });
        if (!types || types.length === 0) return;
        // Matched to the record shown when the reply arrives (a reload may have replaced it).
        const { type, grades, grade } = matchType(this.state.testBlockInfo, types);
        runInAction(() => {
          const s = this.state;
          s.testBlockTypeList = types;
          s.testBlockType = type;
          s.strengthList = grades;
          s.strength = grade;
        });
      },
      () => false,
      quiet,
    );
  }

  getConserveTypeList(): Promise<void> {
    return loadConserveWays(
      (ways) => {
        const s = this.state;
        const match = matchWay(s.testBlockInfo, ways);
        s.conserveTypeList = ways;
        s.conserveType = match.way;
        s.conserveConditionList = match.conditions;
        s.conserveCondition = match.condition;
        s.conservePositionList = match.places;
        s.conservePosition = match.place;
      },
      () => (this.state.conserveTypeList = []),
    );
  }

  /**
   * "编辑" / "保存": needs "test_block.modify" on every tap. The first tap only enters edit mode;
   * every later one saves.
   */
  edit(): void {
    if (!checkPermission(TestBlockRights.modify)) return;
    if (!this.state.viewOnly) void this.save();
    runInAction(() => {
      this.state.viewOnly = false;
      this.state.editText = '保存';
    });
  }

  save(): Promise<unknown> {
    return this.guard.run(() => this.testBlockModifye());
  }

  /** Checks and sends the block's changes; a success reloads the list and closes the screen. */
  async testBlockModifye(): Promise<void> {
    const built = modifyRequest(this.state);
    if ('notice' in built) {
      showToast(built.notice);
      return;
    }
    await userAction(
      async (screen) => {
        if (!(await postForData(TestBlockPaths.modify, built.body))) return;
        // The list beneath reloads also when the detail has been left meanwhile.
        void findController(TestBlockCenterListCounter)?.getList(true);
        screen.pop();
      },
      () => false,
      { ...quiet, writes: testBlockRecord(this.state.testBlockId) },
    );
  }

  /**
   * "试块类型": its enabled grades, the first chosen; a type without one leaves no grade. The
   * type shown is a copy of its list entry, so the type already chosen is told by its id.
   */
  chooseType(type: TestBlockTypeEntity): void {
    const shown = this.state.testBlockType;
    if (type === shown) return;
    if (type.TestBlockTypeId != null && type.TestBlockTypeId === shown.TestBlockTypeId) return;
    runInAction(() => {
      const s = this.state;
      const grades = (type.TestBlockStrengths ?? []).filter((g) => g.IsCheck === true);
      s.testBlockType = type;
      s.strengthList = grades;
      s.strength = grades[0] ?? {};
    });
  }

  chooseGrade(grade: TestBlockTypeTestBlockStrengths): void {
    if (grade === this.state.strength) return;
    runInAction(() => {
      this.state.strength = grade;
    });
  }

  /** "养护方式": its conditions and places, the first of each chosen (none when it has none). */
  readonly chooseWay = (way: TestBlockConserveTypeListEntity): void => this.curing.chooseWay(way);
  readonly chooseCondition = (condition: string): void => this.curing.chooseCondition(condition);
  readonly choosePlace = (place: string): void => this.curing.choosePlace(place);
  /** "养护开始时间": a wheel down to the second. */
  readonly pickConserveStartTime = (): Promise<void> => this.curing.pickStart();

  /** The action button: the curing or the submission form, by status; nothing otherwise. */
  operate(): void {
    const action = statusOf(this.state.testBlockInfo.TestBlockStatus)?.action;
    if (!action) return;
    void Nav.push(action.route, { test_block_info: this.state.testBlockInfo });
  }

  /** "送检开始时间": a day wheel; the day is shown with " 00:00:00". */
  async pickSubmissionTime(): Promise<void> {
    unfocusAll();
    const picked = await WheelPickers.date('', { field: this.state.submissionTime });
    if (!picked) return;
    runInAction(() => {
      this.state.submissionTime = `${dayOf(picked)} 00:00:00`;
    });
  }
}

export const TestBlockInfoBinding: Binding = (put) =>
  put(
    TestBlockInfoCounter,
    (route: RouteInfo) => new TestBlockInfoCounter(String(route.args.test_block_id ?? '')),
  );
