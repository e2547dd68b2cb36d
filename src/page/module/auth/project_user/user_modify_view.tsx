/*
 * Lists the enabled workers with their id as the second line. The two gestures differ: a box goes
 * through `box`, which clears the other marks, while a tap on the row goes through `flip`, which
 * leaves them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { ContactsAppBar } from './contacts_app_bar';
import { modifyPicture, PersonRow, workerKey } from './person_row';
import { UserModifyCounter } from './user_modify_counter';
import './project_user.css';

/** "/project_user_modify": the workers by id, one marked at most through the boxes. */
export const UserModifyPage = observer(function UserModifyPage() {
  const c = useController(UserModifyCounter);
  const s = c.state;
  // Subscribes the render to the marks. `box` clears the other rows before `setMark` raises
  // `revision`, so one new render shows them all.
  void s.revision;
  return (
    <div className="contact-page">
      <ContactsAppBar onAdd={() => c.plus()} />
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
