/*
 * Lays out the new-block inputs inside the frame shared by the test-block forms. Texts are edited
 * in the state's own controllers, while type, grade and day go through the counter. A dropdown
 * hands back a list, of which the first entry is taken; an empty one changes nothing.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { TestBlockFormFrame } from '../test_block_form_view';
import { TestBlockAddCounter } from './test_block_add_counter';

/** "/testblock_add": "新增试块". */
export const TestBlockAddPage = observer(function TestBlockAddPage() {
  const c = useController(TestBlockAddCounter);
  // These fields are read while the observer renders, so a new type redraws the grade dropdown as
  // well.
  const s = c.state;
  return (
    <TestBlockFormFrame title="新增试块" form={c} button="提交">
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
    </TestBlockFormFrame>
  );
});
