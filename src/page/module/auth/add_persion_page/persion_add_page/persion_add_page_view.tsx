/*
 * Draws the last of the registration's three steps as a column of picker rows above one button.
 * Unit, person type, post and team open their pickers through the shared choices object, while
 * education, political status and leader go through the controller itself. Each row shows the name
 * held in state, or an empty text until something is picked. The button hands over to addPersion,
 * so nothing is checked in this view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { WizardSteps } from '../wizard_steps';
import { AddPersionPageCounter } from './persion_add_page_counter';

/** "/persionAdd": unit, person type, work type or post, team and the optional values. */
export const AddPersionPage = observer(function AddPersionPage() {
  const c = useController(AddPersionPageCounter);
  const s = c.state;
  const ch = s.choices;
  // Passed by the first four rows and left out by the last three. It only reaches the row widget:
  // the button calls addPersion without looking at it.
  const need = { required: true } as const;
  return (
    <div className="wizard-page">
      <CustomAppBar isBack title={<MyText text="新增人员" size={16} />} />
      <LineView />
      <WizardSteps step={3} />
      <div className="wizard-add__rows">
        {CommonWidget.buttonWidget(
          () => void ch.chooseUnit(),
          '参建单位',
          ch.unit.EnterpriseName ?? '',
          need,
        )}
        {CommonWidget.buttonWidget(
          () => void ch.choosePersonType(),
          '人员类型',
          ch.personType.ItemName ?? '',
          need,
        )}
        {CommonWidget.buttonWidget(
          () => void ch.choosePost(),
          ch.postLabel,
          ch.post.CommonPostName ?? '',
          need,
        )}
        {CommonWidget.buttonWidget(() => void ch.chooseTeam(), '班组', ch.team.GroupName ?? '', need)}
        {CommonWidget.buttonWidget(() => void c.chooseEducation(), '文化程度', s.education.ItemName ?? '')}
        {CommonWidget.buttonWidget(() => void c.choosePolitical(), '政治面貌', s.political.ItemName ?? '')}
        {CommonWidget.buttonWidget(() => void c.chooseLeader(), '是否为班组长', s.leader.ItemName ?? '')}
      </div>
      <div className="wizard-add__bottom">
        <button
          type="button"
          className="wizard-button wizard-button--wide"
          onClick={() => void c.addPersion()}
        >
          下一步
        </button>
      </div>
    </div>
  );
});
