import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { modifyPicture, PersonRow, workerKey } from './person_row';
import { UserModifyCounter } from './user_modify_counter';
import './project_user.css';

/** "/project_user_modify": the workers by id, one marked at most through the boxes. */
export const UserModifyPage = observer(function UserModifyPage() {
  const c = useController(UserModifyCounter);
  const s = c.state;
  void s.revision;
  return (
    <div className="contact-page">
      <CustomAppBar
        isBack
        title={<MyText text="通讯录" size={18} />}
        actions={[
          <button
            key="add"
            type="button"
            aria-label="添加"
            className="contact-page__add"
            onClick={() => c.plus()}
          >
            <AddOutline fontSize={25} color="#000" />
          </button>,
        ]}
      />
      <div className="contact-form__body contact-form__body--list">
        {s.rows.map((worker) => (
          <PersonRow
            key={workerKey(worker)}
            picture={modifyPicture(worker)}
            name={worker.PersonName}
            second={worker.PersonId ?? ''}
            checked={worker.isCheck}
            onTap={() => c.flip(worker)}
            onBox={(value) => c.box(worker, value)}
          />
        ))}
      </div>
    </div>
  );
});
