/*
 * Lays out the identity form as the first registration step. Text rows are bound directly to the
 * state's controllers, so typing doesn't pass through the page's counter. Sex, birth date and
 * validity are button rows instead: a tap opens a picker through the counter, and the row shows
 * the resulting state text. The button at the bottom calls next, which does the checks and the
 * navigation.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { TextFieldInputType } from '@/view/text_field_input';
import { WizardSteps } from '../wizard_steps';
import { PersionFirstAddEditCounter } from './persion_first_add_edit_counter';

/** "/persionFirstAddEdit": the identity form of the registration. */
export const PersionFirstAddEditPage = observer(function PersionFirstAddEditPage() {
  const c = useController(PersionFirstAddEditCounter);
  const s = c.state;
  // Positional again: the order must match the state's controller list, or a label would edit
  // another field's value.
  const [name, phone, idNumber, address, nation, issuer] = s.textControllers;
  // Every row gets this flag; the phone and ID number rows spread it to add their own keyboard
  // type.
  const req = { required: true } as const;
  return (
    <div className="wizard-page">
      <CustomAppBar isBack title={<MyText text="新增人员" size={16} />} />
      <LineView />
      <WizardSteps step={1} />
      <div className="wizard-edit__rows">
        {CommonWidget.textFiledView('姓名', name, req)}
        {CommonWidget.textFiledView('联系电话', phone, { ...req, textInputType: TextFieldInputType.NUMBER })}
        {CommonWidget.textFiledView('身份证号码', idNumber, {
          ...req,
          textInputType: TextFieldInputType.NUMBER_LETTER,
        })}
        {CommonWidget.buttonWidget(() => void c.chooseSex(), '性别', s.sex, req)}
        {CommonWidget.textFiledView('地址', address, req)}
        {CommonWidget.textFiledView('民族', nation, req)}
        {CommonWidget.textFiledView('签发机关', issuer, req)}
        {CommonWidget.buttonWidget(() => void c.showDatePicker(), '出生日期', s.birthday, req)}
        {CommonWidget.buttonWidget(() => c.chooseValidity(), '有效期', s.validText, req)}
      </div>
      <div className="wizard-edit__bottom">
        <button type="button" className="wizard-button wizard-button--wide" onClick={() => c.next()}>
          下一步
        </button>
      </div>
    </div>
  );
});
