/*
 * Lays out the submission form inside the shared form frame, which receives the controller as
 * `form`. Only the date row and the remark are drawn here; the date opens the controller's picker,
 * and the remark is typed straight into its text controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { TestBlockFormFrame } from '../test_block_form_view';
import { TestBlockConserveAndSubmissionCounter } from './test_block_submission_counter';

/** "/testblock_ubmission": "试块送检". */
export const TestBlockConserveAndSubmissionPage = observer(function TestBlockConserveAndSubmissionPage() {
  const c = useController(TestBlockConserveAndSubmissionCounter);
  const s = c.state;
  return (
    <TestBlockFormFrame title="试块送检" form={c} button={s.buttonText}>
      <div className="test-block-section">送检信息</div>
      {CommonWidget.buttonWidget(() => void c.pickSubmissionTime(), '送检开始时间', s.submissionTime)}
      {CommonWidget.textFiledView('送检备注', s.remark)}
    </TestBlockFormFrame>
  );
});
