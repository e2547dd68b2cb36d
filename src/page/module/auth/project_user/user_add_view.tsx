/*
 * Draws the form for a new contact from the controller's state. "用户" opens the worker picker
 * through `pick`, and the list it returns replaces `persons`, which renders the rows again. The
 * admin box works the same way: its value goes through `setAdmin` and comes back as `isAdmin`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { sp } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { MyText } from '@/view/my_text';
import { RoundCheckBox } from '@/view/round_check_box';
import { phoneLine } from './contacts';
import { ContactsAppBar } from './contacts_app_bar';
import { facePicture, PersonRow, workerKey } from './person_row';
import { UserAddCounter } from './user_add_counter';
import './project_user.css';

/** "/project_user_add": "用户" with the picked workers, "项目角色", "是否为管理员" and "提交". */
export const UserAddPage = observer(function UserAddPage() {
  const c = useController(UserAddCounter);
  const s = c.state;
  // The picked rows get neither `onTap` nor `onBox`, so PersonRow gives them no button role and no
  // box: picks change only by going through the picker again. `pick` is asynchronous and its
  // promise is dropped, as the result arrives through the state.
  return (
    <div className="contact-page contact-page--white">
      <ContactsAppBar onAdd={() => c.plus()} />
      <div className="contact-form__body">
        {CommonWidget.buttonWidget(() => void c.pick(), '用户', '', { showLineView: false })}
        <div className="contact-form__picked" data-testid="picked">
          {s.persons.map((worker) => (
            <PersonRow
              key={workerKey(worker)}
              picture={facePicture(worker)}
              name={worker.PersonName}
              second={phoneLine(worker.PhoneNumber)}
            />
          ))}
        </div>
        {CommonWidget.buttonWidget(() => {}, '项目角色', '', { showLineView: false, showIcon: false })}
        <div className="contact-form__admin">
          <MyText text="是否为管理员" size={sp(16)} />
          <RoundCheckBox value={s.isAdmin} size={20} onChanged={(v) => c.setAdmin(v)} />
        </div>
      </div>
      <button type="button" className="contact-form__submit" onClick={() => c.submit()}>
        提交
      </button>
    </div>
  );
});
