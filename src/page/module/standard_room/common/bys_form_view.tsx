/*
 * Lays out the form that adding and editing a curing room share, with the fields bound to the
 * state of the given counter. Input goes into that state, and both the app bar button and the
 * bottom bar end in the counter's `submit`, so neither passes values itself. The page holds no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DateRow, MakerRow } from '@/view/device_form/photo_device_form_view';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { SubmitBar } from '@/view/submit_bar';
import type { BysFormCounter } from './bys_form';

/** The first 10 characters of the entry date. */
const dayOf = (date: string) => Array.from(date).slice(0, 10).join('');

/** A curing-room form: name, maker, SN and entry date, "提交" at the bottom. */
export const BysFormPage = observer(function BysFormPage({
  counter,
  title,
  modify,
}: {
  /**
   * Supplies the field state, the submit guard and the save, so it also determines which service
   * path is called.
   */
  counter: BysFormCounter;
  title: string;
  /**
   * Changes presentation only: true drops the "保存" button from the app bar, adds a divider before
   * the date and marks the date label with an asterisk. The date is passed as required in both
   * variants.
   */
  modify: boolean;
}) {
  const s = counter.state;
  return (
    <div
      className={modify ? 'bys-form bys-form--modify' : 'bys-form bys-form--add'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text={title} size={sp(18)} />}
        actions={
          modify
            ? undefined
            : [
                <button
                  key="save"
                  type="button"
                  className="bys-form__save"
                  onClick={() => void counter.submit()}
                  style={{
                    border: 0,
                    background: 'none',
                    fontSize: sp(16),
                    color: '#000',
                    marginRight: w(10),
                    cursor: 'pointer',
                  }}
                >
                  保存
                </button>,
              ]
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {CommonWidget.textFiledView('标养室名称', s.name, { required: true })}
        <MakerRow counter={counter} />
        {CommonWidget.textFiledView('设备编号(SN)', s.sn, { required: true })}
        {modify && <LineView inset={w(15)} />}
        <DateRow counter={counter} label={modify ? '进场日期*' : '进场日期'} text={dayOf} required />
      </div>
      <SubmitBar
        className="bys-form__submit"
        guard={counter.guard}
        onSubmit={() => void counter.submit()}
        shape={{ minHeight: h(50), borderRadius: 5 }}
        padding={h(10)}
      />
    </div>
  );
});
