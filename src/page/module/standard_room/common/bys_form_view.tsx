import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import type { BysFormCounter } from './bys_form';

/** The blue full-width "提交" at the bottom of a form (grey while a save runs). */
const SubmitBar = observer(function SubmitBar({ counter }: { counter: BysFormCounter }) {
  const busy = counter.guard.saving;
  return (
    <div style={{ padding: h(10), background: '#fff', flex: 'none' }}>
      <button
        type="button"
        className="bys-form__submit"
        onClick={() => void counter.save()}
        aria-disabled={busy}
        style={{
          width: '100%',
          minHeight: h(50),
          border: 0,
          borderRadius: 5,
          background: busy ? '#9e9e9e' : '#2196f3',
          color: '#fff',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </div>
  );
});

/** A curing-room form: name, maker, SN and entry date, "提交" at the bottom. */
export const BysFormPage = observer(function BysFormPage({
  counter,
  title,
  modify,
}: {
  counter: BysFormCounter;
  title: string;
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
                  onClick={() => void counter.save()}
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
        {CommonWidget.DropDown(
          '设备厂商',
          s.selectedPartner.PartnerName ?? '',
          s.partnerList,
          ([p]) => p && counter.selectPartner(p),
          (p) => p.PartnerName ?? '',
        )}
        {CommonWidget.textFiledView('设备编号(SN)', s.sn, { required: true })}
        {modify && <LineView inset={w(15)} />}
        {CommonWidget.buttonWidget(
          () => void counter.pickDate(),
          modify ? '进场日期*' : '进场日期',
          Array.from(s.entryDate).slice(0, 10).join(''),
          { required: true },
        )}
      </div>
      <SubmitBar counter={counter} />
    </div>
  );
});
