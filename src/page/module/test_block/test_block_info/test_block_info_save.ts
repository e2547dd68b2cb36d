import { AddNotices } from '../test_block_add/test_block_add_form';
import { stripFiles } from '../test_block_photos';
import { InfoField, type TestBlockInfoState } from './test_block_info_state';

export const CuringNotices = {
  way: '养护方式为必填项',
  condition: '养护条件为必填项',
  place: '养护位置为必填项',
  startTime: '养护开始时间为必填项',
  cycle: '养护周期为必填项',
} as const;

/** The generic failure of a save that lacks what the service needs to find the block. */
export const UNKNOWN_FAILURE = '未知错误';

/** The statuses whose curing keys the save sends. */
const CURING_SAVED = ['WAIT_SUBMISSION', 'CONSERVE'];

export type ModifyRequest = { notice: string } | { body: Record<string, unknown> };

type SaveInput = Pick<
  TestBlockInfoState,
  | 'testBlockInfo'
  | 'basicReadOnly'
  | 'conserveReadOnly'
  | 'makeTime'
  | 'testBlockType'
  | 'strength'
  | 'conserveType'
  | 'conserveCondition'
  | 'conservePosition'
  | 'conserveStartTime'
  | 'testBlockPicList'
  | 'conservePicList'
  | 'text'
>;

/**
 * The checks and the body of "modify_test_block", in order: the basic checks and keys unless the
 * basic section is locked; the curing checks and keys for a cured block whose curing section is
 * open. The first failing check is the notice; nothing is sent then.
 */
export function modifyRequest(s: SaveInput): ModifyRequest {
  const b = s.testBlockInfo;
  const text = (field: number) => s.text(field).text;
  const body: Record<string, unknown> = {};
  if (!s.basicReadOnly) {
    if (text(InfoField.position) === '') return { notice: AddNotices.position };
    if (text(InfoField.number) === '') return { notice: AddNotices.number };
    if (s.makeTime === '') return { notice: AddNotices.makeTime };
    if (!s.testBlockType.TestBlockTypeId) return { notice: AddNotices.type };
    if (!s.strength.Strength) return { notice: AddNotices.grade };
    if (!b.TestBlockId || !b.Version) return { notice: UNKNOWN_FAILURE };
    Object.assign(body, {
      TestBlockId: b.TestBlockId,
      TestBlockType: s.testBlockType.TestBlockTypeId,
      Strength: s.strength.Strength,
      Position: text(InfoField.position),
      TestBlockName: text(InfoField.name),
      TestBlockCode: text(InfoField.code),
      TestBlockNumber: text(InfoField.number),
      MakeTime: s.makeTime,
      TestBlockRemark: text(InfoField.remark),
      TestBlockFiles: stripFiles(s.testBlockPicList),
      Version: b.Version,
    });
  }
  if (!s.conserveReadOnly && CURING_SAVED.includes(b.TestBlockStatus ?? '')) {
    if (s.conserveStartTime === '') return { notice: CuringNotices.startTime };
    if (text(InfoField.conserveCycle) === '') return { notice: CuringNotices.cycle };
    if (!s.conserveType.TestBlockConserveId) return { notice: CuringNotices.way };
    if (s.conserveCondition === '') return { notice: CuringNotices.condition };
    if (s.conservePosition === '') return { notice: CuringNotices.place };
    if (!b.TestBlockId || !b.Version) return { notice: UNKNOWN_FAILURE };
    Object.assign(body, {
      Conserve: s.conserveType.TestBlockConserveId,
      ConserveCondition: s.conserveCondition,
      ConservePosition: s.conservePosition,
      ConserveStartTime: s.conserveStartTime,
      ConserveCycle: text(InfoField.conserveCycle),
      ConserveRemark: text(InfoField.conserveRemark),
      ConserveFiles: stripFiles(s.conservePicList),
    });
  }
  return { body };
}
