import { NO_PERMISSION } from '@/utils/permission_check';
import { CuringNotices, UNKNOWN_FAILURE } from '../test_block_info/test_block_info_save';
import { stripFiles } from '../test_block_photos';
import type { TestBlockConserveState } from './test_block_conserve_state';

/**
 * The first failing check of the curing save, in order (the two rights first, read at the tap),
 * or null.
 */
export function conserveFailure(
  s: TestBlockConserveState,
  can: (right: 'conserve' | 'create') => boolean,
): string | null {
  if (!can('conserve')) return NO_PERMISSION;
  if (!can('create')) return NO_PERMISSION;
  if (s.startTime === '') return CuringNotices.startTime;
  if (s.cycle.text === '') return CuringNotices.cycle;
  if (!s.way.TestBlockConserveId) return CuringNotices.way;
  if (s.condition === '') return CuringNotices.condition;
  if (s.place === '') return CuringNotices.place;
  if (!s.block.TestBlockId || !s.block.Version) return UNKNOWN_FAILURE;
  return null;
}

/** The body of "create_test_block_conserve", keys in order, texts as typed. */
export function conserveBody(s: TestBlockConserveState): Record<string, unknown> {
  return {
    Version: s.block.Version,
    TestBlockId: s.block.TestBlockId,
    Conserve: s.way.TestBlockConserveId,
    ConserveCondition: s.condition,
    ConservePosition: s.place,
    ConserveStartTime: s.startTime,
    ConserveCycle: s.cycle.text,
    ConserveRemark: s.remark.text,
    ConserveFiles: stripFiles(s.photos),
  };
}
