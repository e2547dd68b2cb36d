/*
 * Loads and filters the paged list of test blocks. On start four independent requests go out: the
 * first page and the option lists for ways, types and members. The choices live in the shared
 * state, which the filter panel writes through this class and `pageBody` reads when a page is
 * asked for. So a choice must be stored before `getList(true)` is called for that page to carry
 * it. The find right gates the start, the paging and the panel.
 */
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import {
  type TestBlockConserveTypeListEntity,
  type TestBlockListContents,
  TestBlockListEntity,
  TestBlockPaths,
  TestBlockTypeEntity,
  TestBlockUserListEntity,
} from '@/models/test_block_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import type { OverlayHandle } from '@/view/overlay';
import { CuringChoices, loadConserveWays } from '../test_block_conserve_ways';
import { ALL, TestBlockCenterListState } from './test_block_center_list_state';
import { openFilterPanel } from './test_block_filter';
import { membersWithAll, pageBody, typesWithAll, waysWithAll } from './test_block_list_body';

/**
 * The list tab of "/testblock_center": pages of ten blocks (0-based), the filter's option
 * lists, and the one way the module's forms refresh it (`getList(true)`).
 */
export class TestBlockCenterListCounter implements Controller {
  readonly state: TestBlockCenterListState;

  constructor() {
    // The list is built before `this.state` exists. That works because the arrow reads the state
    // only when a page is asked for, not here.
    const list = new PagedListController<TestBlockListContents>({
      firstPage: 0,
      load: (page) => this.loadPage(page),
    });
    this.state = new TestBlockCenterListState(list);
    // Needs `this.state`, so it comes after it. With 'placesWhenAny', a way whose place list is
    // empty or absent changes the way alone; the place list and the chosen place stay.
    this.curing = new CuringChoices(
      this.state,
      { way: 'conserveType', places: 'conservePositionList', place: 'conservePosition' },
      'placesWhenAny',
    );
  }

  private readonly curing: CuringChoices<TestBlockCenterListState>;

  onInit(): void {
    if (!this.state.findRight) {
      showToast(NO_PERMISSION);
      return;
    }
    // Does not wait for the option lists. Until they arrive the choices are at their starting
    // values, which add no filter keys, so the body is just `Page` 0 and `Size` 10.
    void this.getList(true);
    void this.getConserveTypeList();
    void this.getTestBlockType();
    void this.getUserList();
  }

  /** true: page 0 with the current choices, replacing the cards; false: the next page, appended. */
  getList(refresh: boolean): Promise<void> {
    if (!this.state.findRight) return Promise.resolve();
    return refresh ? this.state.list.refresh() : this.state.list.loadMore();
  }

  private async loadPage(page: number): Promise<PageReply<TestBlockListContents> | undefined> {
    // Stays undefined unless the post completes, which lets the caller tell a failed page from an
    // empty one. A reply without contents becomes an empty row list instead.
    let reply: PageReply<TestBlockListContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(TestBlockPaths.pageList), {
          data: pageBody(page, this.state),
          reader: TestBlockListEntity,
        });
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
      { showLoading: false },
    );
    return reply;
  }

  getConserveTypeList(): Promise<void> {
    return loadConserveWays(
      (ways) => {
        const s = this.state;
        s.conserveTypeList = waysWithAll(ways);
        // The first entry is the one `waysWithAll` puts in front, so a fresh load also resets the
        // way and, below, its places. The order matters: the places are taken from the way just
        // chosen.
        s.conserveType = s.conserveTypeList[0];
        s.conservePositionList = s.conserveType.ConservePosition ?? [];
        s.conservePosition = s.conservePositionList[0] ?? '';
      },
      () => (this.state.conserveTypeList = []),
    );
  }

  getTestBlockType(): Promise<void> {
    return request(
      async () => {
        // A null reply leaves the list and the choice as they are. Otherwise both change in one
        // action, so observers don't see a new list beside an old choice.
        const types = await requestClient.post(gatewayUrl(TestBlockPaths.typeList), {
          data: {},
          reader: listOf(TestBlockTypeEntity),
        });
        if (!types) return;
        runInAction(() => {
          this.state.testBlockTypeList = typesWithAll(types);
          this.state.testBlockType = this.state.testBlockTypeList[0];
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  getUserList(): Promise<void> {
    return request(
      async () => {
        const projectId = this.state.project?.ProjectId;
        // Without a project id there is nothing to ask for. Throwing inside the callback ends the
        // load through `request`'s error path before anything is posted.
        if (!projectId) throw new ApiException(undefined, -1);
        const members = await requestClient.post(gatewayUrl(TestBlockPaths.userList), {
          data: { ProjectIds: [projectId] },
          reader: listOf(TestBlockUserListEntity),
        });
        if (!members) return;
        runInAction(() => {
          this.state.userList = membersWithAll(members);
          this.state.user = this.state.userList[0];
        });
      },
      () => false,
    );
  }

  /**
   * The open panel, or undefined when there is none; it is what keeps a second tap from stacking
   * another panel.
   */
  private panel: OverlayHandle | undefined;

  /** The centre's filter icon: the panel "列表筛选", or the notice without the find right. */
  showPromptBox(): void {
    if (!this.state.findRight) {
      showToast(NO_PERMISSION);
      return;
    }
    if (this.panel) return;
    const panel = openFilterPanel(this);
    this.panel = panel;
    // Runs however the panel was closed, by a button or by the barrier. Without it the check above
    // would go on refusing to open the panel again.
    void panel.closed.then(() => {
      if (this.panel === panel) this.panel = undefined;
    });
  }

  /** Closes the panel (the choices stay). */
  closePromptBox(): void {
    // Leaves `panel` set; the `closed` handler in `showPromptBox` clears it. With no panel open
    // this does nothing.
    this.panel?.close();
  }

  /** "养护方式": another way; one with places brings them, the first ("全部") chosen. */
  readonly chooseWay = (way: TestBlockConserveTypeListEntity): void => this.curing.chooseWay(way);
  /**
   * An arrow like `chooseWay`, because field initialisers run before the constructor body assigns
   * `curing`; it is looked up at call time.
   */
  readonly choosePlace = (place: string): void => this.curing.choosePlace(place);

  chooseUser(user: TestBlockUserListEntity): void {
    runInAction(() => {
      this.state.user = user;
    });
  }

  chooseType(type: TestBlockTypeEntity): void {
    runInAction(() => {
      this.state.testBlockType = type;
    });
  }

  chooseRemind(remind: string): void {
    runInAction(() => {
      this.state.remind = remind;
    });
  }

  /**
   * "重置": every choice back to the first entry of its list; a list that has not arrived keeps
   * its choice. Then page 0 again, and the panel closes.
   */
  resetFilter(): void {
    runInAction(() => {
      const s = this.state;
      const firstWay = s.conserveTypeList[0];
      if (firstWay) {
        s.conserveType = firstWay;
        const places = firstWay.ConservePosition ?? [];
        // An empty place list keeps the old places and place, the same rule `chooseWay` follows.
        if (places.length > 0) {
          s.conservePositionList = places;
          s.conservePosition = places[0];
        }
      }
      // `[0]` of a list that is still empty is undefined, so the fallback keeps the present
      // choice.
      s.user = s.userList[0] ?? s.user;
      s.testBlockType = s.testBlockTypeList[0] ?? s.testBlockType;
      s.remind = s.remindList[0] ?? ALL;
    });
    // Must follow the action above, since the page body is built from the choices it has just put
    // back.
    void this.getList(true);
    this.closePromptBox();
  }

  /** "确定": page 0 with the choices; the panel closes without waiting for the reply. */
  confirmFilter(): void {
    void this.getList(true);
    this.closePromptBox();
  }

  onClose(): void {
    this.closePromptBox();
  }

  /** A tap on a card (or the gap below it). */
  openBlock(block: TestBlockListContents): void {
    void Nav.push('/testblock_info', { test_block_id: block.TestBlockId ?? '' });
  }
}

/**
 * Passes a factory, so the constructor, which reads the stored project and right through the
 * state, runs only when the factory is called.
 */
export const TestBlockCenterListBinding: Binding = (put) =>
  put(TestBlockCenterListCounter, () => new TestBlockCenterListCounter());
