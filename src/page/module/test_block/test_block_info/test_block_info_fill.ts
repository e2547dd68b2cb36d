import type {
  TestBlockConserveTypeListEntity,
  TestBlockListContents,
  TestBlockTypeEntity,
  TestBlockTypeTestBlockStrengths,
} from '@/models/test_block_entity';
import { formatInt } from '@/utils/num_display';
import { addTile, recordPhotos } from '../test_block_photos';
import { InfoField, type TestBlockInfoState } from './test_block_info_state';

const CURED = ['CONSERVE', 'WAIT_SUBMISSION', 'SUBMISSION'];

/**
 * Fills the fields of the record's status (no request): the photo lists start again, absent
 * values give empty texts. Returns whether the curing ways are needed.
 */
export function fillFromRecord(s: TestBlockInfoState, b: TestBlockListContents): { needsWays: boolean } {
  const status = b.TestBlockStatus;
  s.testBlockPicList = [addTile(), ...recordPhotos(b.TestBlockFiles)];
  s.conservePicList = [addTile()];
  s.submissionPicList = [];
  if (status === 'WAIT_CONSERVE') s.operateText = '养护';
  else if (status === 'WAIT_SUBMISSION') s.operateText = '送检';
  s.text(InfoField.position).setText(b.Position ?? '');
  s.text(InfoField.name).setText(b.TestBlockName ?? '');
  s.text(InfoField.code).setText(b.TestBlockCode ?? '');
  s.text(InfoField.number).setText(formatInt(b.TestBlockNumber));
  s.makeTime = b.MakeTime ?? '';
  s.text(InfoField.remark).setText(b.TestBlockRemark ?? '');
  const cured = CURED.includes(status ?? '');
  if (cured) {
    s.conserveStartTime = b.ConserveStartTime ?? '';
    s.text(InfoField.conserveCycle).setText(formatInt(b.ConserveCycle));
    s.text(InfoField.conserveRemark).setText(b.ConserveRemark ?? '');
    s.conservePicList = [addTile(), ...recordPhotos(b.ConserveFiles)];
  }
  if (status === 'SUBMISSION') {
    s.submissionTime = b.SubmissionTime ?? '';
    s.text(InfoField.submissionRemark).setText(b.SubmissionRemark ?? '');
    s.submissionPicList = recordPhotos(b.SubmissionFiles);
  }
  return { needsWays: cured };
}

/**
 * The record's type among the types, its enabled grades and the record's grade (the last
 * checked entry of the record's list, found by its text); empty values where there is none.
 */
export function matchType(
  b: TestBlockListContents,
  types: readonly TestBlockTypeEntity[],
): {
  type: TestBlockTypeEntity;
  grades: TestBlockTypeTestBlockStrengths[];
  grade: TestBlockTypeTestBlockStrengths;
} {
  const id = b.TestBlockTypeId;
  const found = id ? types.find((t) => t.TestBlockTypeId === id) : undefined;
  if (!found) return { type: {}, grades: [], grade: {} };
  const grades = (found.TestBlockStrengths ?? []).filter((g) => g.IsCheck === true);
  const type = { ...found, TestBlockStrengths: grades };
  const checked = (b.Strength ?? []).filter((g) => g.IsCheck === true).at(-1);
  const grade = checked ? grades.find((g) => g.Strength === checked.Strength) : undefined;
  return { type, grades, grade: grade ?? {} };
}

/** The record's curing way among the ways, with its conditions and places and the record's choices. */
export function matchWay(
  b: TestBlockListContents,
  ways: readonly TestBlockConserveTypeListEntity[],
): {
  way: TestBlockConserveTypeListEntity;
  conditions: string[];
  condition: string;
  places: string[];
  place: string;
} {
  const found = b.Conserve ? ways.find((w) => w.TestBlockConserveId === b.Conserve) : undefined;
  if (!found) return { way: {}, conditions: [], condition: '', places: [], place: '' };
  return {
    way: found,
    conditions: found.ConserveCondition ?? [],
    condition: b.ConserveCondition ?? '',
    places: found.ConservePosition ?? [],
    place: b.ConservePosition ?? '',
  };
}
