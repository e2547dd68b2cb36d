import type { TestBlockTypeEntity, TestBlockTypeTestBlockStrengths } from '@/models/test_block_entity';
import { dateText } from '@/utils/day_text';
import type { PickedDate } from '@/view/wheel_pickers';
import { stripFiles } from '../test_block_photos';
import type { TestBlockAddState } from './test_block_add_state';

export const AddNotices = {
  position: '部位为必填项',
  number: '数量为必填项',
  makeTime: '制作日期为必填项',
  type: '试块类型为必填项',
  grade: '试块强度为必填项',
} as const;

/** A picked day as "yyyy-MM-dd". */
export function dayOf(picked: PickedDate): string {
  return dateText(new Date(picked.year, picked.month - 1, picked.day));
}

/** A picked moment as "yyyy-MM-dd HH:mm:ss" (a part the picker did not give counts as 0). */
export function dateTimeOf(picked: PickedDate): string {
  const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0');
  return `${dayOf(picked)} ${two(picked.hour)}:${two(picked.minute)}:${two(picked.second)}`;
}

/** The types with only their enabled grades. */
export function enabledGradesOnly(types: readonly TestBlockTypeEntity[]): TestBlockTypeEntity[] {
  return types.map((type) =>
    type.TestBlockStrengths
      ? { ...type, TestBlockStrengths: type.TestBlockStrengths.filter((g) => g.IsCheck === true) }
      : type,
  );
}

/** The grades offered for a type and the grade chosen with it (none when it has none). */
export function gradesOf(type: TestBlockTypeEntity): {
  grades: TestBlockTypeTestBlockStrengths[];
  grade: TestBlockTypeTestBlockStrengths;
} {
  const grades = type.TestBlockStrengths ?? [];
  return { grades, grade: grades[0] ?? {} };
}

/** The first failing check of the save, in order, or null. Texts count as filled when not empty. */
export function addFailure(s: TestBlockAddState): string | null {
  if (s.position.text === '') return AddNotices.position;
  if (s.number.text === '') return AddNotices.number;
  if (s.makeTime === '') return AddNotices.makeTime;
  if (!s.type.TestBlockTypeId) return AddNotices.type;
  if (!s.grade.Strength) return AddNotices.grade;
  return null;
}

/** The body of "create_test_block", keys in order, texts as typed. */
export function addBody(s: TestBlockAddState): Record<string, unknown> {
  return {
    TestBlockType: s.type.TestBlockTypeId,
    Strength: s.grade.Strength,
    Position: s.position.text,
    TestBlockName: s.name.text,
    TestBlockCode: s.code.text,
    TestBlockNumber: s.number.text,
    MakeTime: s.makeTime,
    TestBlockRemark: s.remark.text,
    TestBlockFiles: stripFiles(s.photos),
  };
}
