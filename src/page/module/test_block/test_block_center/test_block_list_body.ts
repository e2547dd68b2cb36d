import {
  TestBlockUserListEntity as Member,
  REMIND_CATEGORIES,
  type TestBlockConserveTypeListEntity,
  type TestBlockTypeEntity,
  type TestBlockUserListEntity,
  TestBlockUserListUser,
  TestBlockTypeEntity as Type,
  TestBlockConserveTypeListEntity as Way,
} from '@/models/test_block_entity';
import { ALL } from './test_block_center_list_state';

export const PAGE_SIZE = 10;

/** The filter choices a page request is built from. */
export interface ListChoices {
  conserveType: TestBlockConserveTypeListEntity;
  conservePosition: string;
  user: TestBlockUserListEntity;
  testBlockType: TestBlockTypeEntity;
  remind: string;
}

/** The body of a page request: "Page", "Size", then each filter key only when it is chosen. */
export function pageBody(page: number, c: ListChoices): Record<string, unknown> {
  const body: Record<string, unknown> = { Page: page, Size: PAGE_SIZE };
  const way = c.conserveType.TestBlockConserveId;
  if (way) body.Conserves = [way];
  if (c.conservePosition && c.conservePosition !== ALL) body.ConservePosition = [c.conservePosition];
  const userId = c.user.User?.UserId;
  if (userId) body.UpdateUsers = [userId];
  const type = c.testBlockType.TestBlockTypeId;
  if (type) body.TestBlockType = [type];
  if (c.remind && c.remind !== ALL) {
    const code = REMIND_CATEGORIES.find((r) => r.text === c.remind)?.code ?? 'AGE_REMIND';
    body.RemindCategory = [code];
  }
  return body;
}

/** The curing ways with the "全部" way first, and "全部" first among every way's places. */
export function waysWithAll(
  reply: readonly TestBlockConserveTypeListEntity[],
): TestBlockConserveTypeListEntity[] {
  const all = Way.create({ ConserveWay: ALL, TestBlockConserveId: '' });
  return [all, ...reply].map((w) =>
    Way.create({ ...w, ConservePosition: [ALL, ...(w.ConservePosition ?? [])] }),
  );
}

/** The types with the "全部" type first. */
export function typesWithAll(reply: readonly TestBlockTypeEntity[]): TestBlockTypeEntity[] {
  return [Type.create({ TestBlockTypeName: ALL, TestBlockTypeId: '' }), ...reply];
}

/** The members with the "全部" member first. */
export function membersWithAll(reply: readonly TestBlockUserListEntity[]): TestBlockUserListEntity[] {
  const all = Member.create({ User: TestBlockUserListUser.create({ Nickname: ALL, UserId: '' }) });
  return [all, ...reply];
}
