/*
 * Draws the team form from the controller's state and hands taps back to it. As an observer it
 * redraws when the chosen unit is replaced, while the name is edited through its own text
 * controller. A read-only form makes only the content inert; the save action sits outside it in
 * the app bar, so saveGroup still has to test the right.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PickerRow, SaveAction, TextRow } from '../form_rows';
import { GroupPageCounter } from './group_page_counter';

/** "/group": a team's name and unit. */
export const GroupPage = observer(function GroupPage() {
  const c = useController(GroupPageCounter);
  const s = c.state;
  return (
    <div className="realname-form">
      <CustomAppBar
        isBack
        title={<MyText text={s.create ? '新增班组' : '修改班组'} size={18} />}
        actions={[<SaveAction key="save" onTap={() => void c.saveGroup()} />]}
      />
      <div className="realname-form__body">
        <div className="realname-form__content" data-read-only={s.readOnly} inert={s.readOnly}>
          <TextRow label="班组名称" hint="请输入班组名称" controller={s.name} required />
          <PickerRow
            label="参建单位"
            title="参建单位"
            value={s.chosen.EnterpriseName ?? ''}
            onTap={() => void c.chooseUnit()}
            required
            showArrow={false}
          />
        </div>
      </div>
    </div>
  );
});
