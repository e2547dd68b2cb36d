import type { Binding } from '@/routers/screen';

/** The centre's tabs. */
export class TestBlockCenterState {
  readonly tabNames = ['试块列表', '试块统计'] as const;
}

/** "/testblock_center": its tabs; the add icon and the tab pages live in the centre's frame. */
export class TestBlockCenterCounter {
  readonly state = new TestBlockCenterState();
}

export const TestBlockCenterBinding: Binding = (put) =>
  put(TestBlockCenterCounter, () => new TestBlockCenterCounter());

export { TestBlockCenterStatisticsBinding } from './test_block_center_statistics_counter';
