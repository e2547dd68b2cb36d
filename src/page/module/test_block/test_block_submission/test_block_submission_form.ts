import { NO_PERMISSION } from '@/utils/permission_check';
import { UNKNOWN_FAILURE } from '../test_block_info/test_block_info_save';
import { stripFiles } from '../test_block_photos';
import type { TestBlockConserveAndSubmissionState } from './test_block_submission_state';

export const SUBMISSION_DATE_REQUIRED = '送检日期为必填项';

/** The first failing check of the submission save (the two rights first, read at the tap), or null. */
export function submissionFailure(
  s: TestBlockConserveAndSubmissionState,
  can: (right: 'submission' | 'create') => boolean,
): string | null {
  if (!can('submission')) return NO_PERMISSION;
  if (!can('create')) return NO_PERMISSION;
  if (s.submissionTime === '') return SUBMISSION_DATE_REQUIRED;
  if (!s.block.TestBlockId || !s.block.Version) return UNKNOWN_FAILURE;
  return null;
}

/** The body of "create_test_block_submission", keys in order. */
export function submissionBody(s: TestBlockConserveAndSubmissionState): Record<string, unknown> {
  return {
    TestBlockId: s.block.TestBlockId,
    Version: s.block.Version,
    SubmissionTime: s.submissionTime,
    SubmissionRemark: s.remark.text,
    SubmissionFiles: stripFiles(s.photos),
  };
}
