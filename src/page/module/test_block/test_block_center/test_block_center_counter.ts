import { makeObservable, observable, runInAction } from 'mobx';
import { TestBlockRights } from '@/models/test_block_entity';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';

/** The centre's tabs. */
export class TestBlockCenterState {
  readonly tabNames = ['试块列表', '试块统计'] as const;
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable });
  }
}

/** "/testblock_center": the tabs and the add icon. */
export class TestBlockCenterCounter {
  readonly state = new TestBlockCenterState();

  selectTab(index: number): void {
    runInAction(() => {
      this.state.tabIndex = index;
    });
  }

  /** The add icon: the new-block form, for a user with "test_block.create". */
  add(): void {
    if (!checkPermission(TestBlockRights.create)) return;
    void Nav.push('/testblock_add');
  }
}

export const TestBlockCenterBinding: Binding = (put) =>
  put(TestBlockCenterCounter, () => new TestBlockCenterCounter());

/** The statistics tab registers its controller here once that tab is built. */
export const TestBlockCenterStatisticsBinding: Binding = () => {};
