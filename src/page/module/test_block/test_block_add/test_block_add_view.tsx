import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PhotoStrip } from '@/view/photo/photo_strip';
import { TestBlockAddCounter } from './test_block_add_counter';
import '../test_block.css';

/** "/testblock_add": "新增试块". */
export const TestBlockAddPage = observer(function TestBlockAddPage() {
  const c = useController(TestBlockAddCounter);
  const s = c.state;
  return (
    <div className="test-block-form">
      <CustomAppBar isBack title={<MyText text="新增试块" size={18} />} />
      <div className="test-block-form__body">
        {CommonWidget.DropDown(
          '试块类型',
          s.type.TestBlockTypeName ?? '',
          s.types,
          ([type]) => type && c.chooseType(type),
          (type) => type.TestBlockTypeName ?? '',
        )}
        {CommonWidget.DropDown(
          '强度',
          s.grade.Strength ?? '',
          s.grades,
          ([grade]) => grade && c.chooseGrade(grade),
          (grade) => grade.Strength ?? '',
        )}
        {CommonWidget.textFiledView('部位', s.position, { required: true })}
        {CommonWidget.textFiledView('名称', s.name)}
        {CommonWidget.textFiledView('编号', s.code)}
        {CommonWidget.textFiledView('数量', s.number, { required: true })}
        {CommonWidget.buttonWidget(() => void c.pickMakeTime(), '制作日期', s.makeTime, { required: true })}
        {CommonWidget.textFiledView('备注', s.remark)}
        <PhotoStrip strip={c.strip} />
      </div>
      <div className="test-block-form__bottom">
        <button
          type="button"
          className="test-block-form__submit"
          disabled={c.guard.saving}
          onClick={() => void c.submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
});
