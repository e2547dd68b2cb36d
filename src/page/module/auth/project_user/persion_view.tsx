/*
 * Draws the enabled workers as rows with a round box, for picking several at once. A tap on the
 * row flips its mark and the box sets a given value; both end in `setMark`. "提交" hands the marked
 * workers to the screen that pushed this one.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { phoneLine } from './contacts';
import { PersionCounter } from './persion_counter';
import { facePicture, PersonRow, workerKey } from './person_row';
import './project_user.css';

/** "/project_persion": "用户列表", any number of workers marked. */
export const PersionPage = observer(function PersionPage() {
  const c = useController(PersionCounter);
  const s = c.state;
  // `setMark` changes a worker inside the same `rows` array, which is tracked by reference, so
  // this read of `revision` is what subscribes the render to a mark.
  void s.revision;
  return (
    <div className="contact-page">
      <CustomAppBar isBack title={<MyText text="用户列表" size={18} />} />
      <div className="contact-form__body contact-form__body--list">
        {s.rows.map((worker) => (
          <PersonRow
            key={workerKey(worker)}
            picture={facePicture(worker)}
            name={worker.PersonName}
            second={phoneLine(worker.PhoneNumber)}
            checked={worker.isCheck}
            onTap={() => c.flip(worker)}
            onBox={(value) => s.setMark(worker, value)}
          />
        ))}
      </div>
      <button type="button" className="contact-form__submit" onClick={() => c.submit()}>
        提交
      </button>
    </div>
  );
});
