/*
 * Holds what the list tab and its filter panel share: the project and the find right, fixed at
 * creation, and the observable option lists with one choice each. The counter writes these fields,
 * the panel renders them, and the page body is built from them. Until a list arrives it is empty
 * and its choice is an empty object or text.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { ProjectListContents } from '@/models/project_list_entity';
import {
  REMIND_CATEGORIES,
  type TestBlockConserveTypeListEntity,
  type TestBlockListContents,
  TestBlockRights,
  type TestBlockTypeEntity,
  type TestBlockUserListEntity,
} from '@/models/test_block_entity';
import type { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

/** The option that stands for "no filter". */
export const ALL = '全部';

/** The reminder options of the filter. */
export const REMIND_OPTIONS: readonly string[] = [ALL, ...REMIND_CATEGORIES.map((c) => c.text)];

/**
 * A failed read and a missing project both come out as undefined, so building the state does not
 * throw; the member request then stops for want of a project id.
 */
function readProject(): ProjectListContents | undefined {
  try {
    return GetStorageUtils.readSelectProject() ?? undefined;
  } catch {
    return undefined;
  }
}

/** The list tab: its right, its pages and the filter's choices and option lists. */
export class TestBlockCenterListState {
  /** The chosen project, read once. */
  readonly project: ProjectListContents | undefined = readProject();
  /** "test_block.find", read once. */
  readonly findRight: boolean = GetStorageUtils.authElement(TestBlockRights.find);

  /**
   * Once loaded, the entry for "全部" is at index 0, which is what resetting relies on.
   */
  conserveTypeList: TestBlockConserveTypeListEntity[] = [];
  conserveType: TestBlockConserveTypeListEntity = {};
  conservePositionList: string[] = [];
  conservePosition = '';
  testBlockTypeList: TestBlockTypeEntity[] = [];
  testBlockType: TestBlockTypeEntity = {};
  userList: TestBlockUserListEntity[] = [];
  user: TestBlockUserListEntity = {};
  readonly remindList = REMIND_OPTIONS;
  /**
   * Its options are fixed, so it starts on a real option instead of waiting for a reply.
   */
  remind = ALL;

  constructor(readonly list: PagedListController<TestBlockListContents>) {
    // The reference-only fields notify when they are reassigned. Pushing into a list or editing a
    // chosen entity in place would not redraw the panel; replace the value instead.
    makeObservable(this, {
      conserveTypeList: observableRef,
      conserveType: observableRef,
      conservePositionList: observableRef,
      conservePosition: observable,
      testBlockTypeList: observableRef,
      testBlockType: observableRef,
      userList: observableRef,
      user: observableRef,
      remind: observable,
    });
  }
}
