/*
 * Draws the curing form from the counter's state and sends each choice back to the counter. Being
 * an observer, it redraws when a new way replaces the conditions and places, so those two
 * dropdowns follow the first one.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { TextFieldInputType } from '@/view/text_field_input';
import { TestBlockFormFrame } from '../test_block_form_view';
import { TestBlockConserveCounter } from './test_block_conserve_counter';

/** "/testblock_conserve": "试块养护". */
export const TestBlockConservePage = observer(function TestBlockConservePage() {
  const c = useController(TestBlockConserveCounter);
  const s = c.state;
  // Each dropdown callback takes the first picked entry and does nothing for an empty pick. The
  // text ones compare with undefined rather than test truthiness, so an empty string would still
  // count as a choice.
  return (
    <TestBlockFormFrame title="试块养护" form={c} button="提交">
      {CommonWidget.DropDown(
        '养护方式',
        s.way.ConserveWay ?? '',
        s.ways,
        ([w]) => w && c.chooseWay(w),
        (w) => w.ConserveWay ?? '',
      )}
      {CommonWidget.DropDown(
        '养护条件',
        s.condition,
        s.conditions,
        ([t]) => t !== undefined && c.chooseCondition(t),
        (t) => t,
      )}
      {CommonWidget.DropDown(
        '养护位置',
        s.place,
        s.places,
        ([t]) => t !== undefined && c.choosePlace(t),
        (t) => t,
      )}
      {CommonWidget.buttonWidget(() => void c.pickStartTime(), '养护开始时间', s.startTime, {
        required: true,
      })}
      {CommonWidget.textFiledView('养护周期', s.cycle, {
        required: true,
        textInputType: TextFieldInputType.NUMBER,
      })}
      {CommonWidget.textFiledView('备注', s.remark)}
    </TestBlockFormFrame>
  );
});
