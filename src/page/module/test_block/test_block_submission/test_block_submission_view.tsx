import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PhotoStrip } from '@/view/photo/photo_strip';
import '../test_block.css';
import { TestBlockConserveAndSubmissionCounter } from './test_block_submission_counter';

/** "/testblock_ubmission": "试块送检". */
export const TestBlockConserveAndSubmissionPage = observer(function TestBlockConserveAndSubmissionPage() {
  const c = useController(TestBlockConserveAndSubmissionCounter);
  const s = c.state;
  return (
    <div className="test-block-form">
      <CustomAppBar isBack title={<MyText text="试块送检" size={18} />} />
      <div className="test-block-form__body">
        <div className="test-block-section">送检信息</div>
        {CommonWidget.buttonWidget(() => void c.pickSubmissionTime(), '送检开始时间', s.submissionTime)}
        {CommonWidget.textFiledView('送检备注', s.remark)}
        <PhotoStrip strip={c.strip} />
      </div>
      <div className="test-block-form__bottom">
        <button
          type="button"
          className="test-block-form__submit"
          disabled={c.guard.saving}
          onClick={() => void c.submit()}
        >
          {s.buttonText}
        </button>
      </div>
    </div>
  );
});
