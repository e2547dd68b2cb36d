/*
 * Draws the shared body of the water and electric meter forms from a counter it is handed. The
 * form view keeps no state of its own: it reads the counter's state while rendering and sends
 * taps, dropdown picks and the date button back to that counter. Because it is wrapped in
 * `observer`, a change to observable state it has read makes it render again. The submit button is
 * a separate export, which shares the counter's guard but not the rows.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { LineView } from '@/view/line_view';
import { RoundCheckOption } from '@/view/round_check_box';
import { SubmitBar } from '@/view/submit_bar';
import { CT, type MeterFormCounter, NAME, PT, SN } from './meter_form';

/**
 * Shows one boolean as two options: the first is ticked by `value`, the second by its negation, so
 * exactly one is ticked. With `value` false for 是否总表, 是 is clear and 否 is ticked.
 */
function OptionPair({
  label,
  first,
  second,
  value,
  onFlip,
}: {
  label: string;
  first: string;
  second: string;
  /** true: the first option is ticked. */
  value: boolean;
  /**
   * Runs for a tap on the ticked option too, so the handler has to toggle rather than set a fixed
   * value: a tap on an already ticked 否 moves the tick to 是.
   */
  onFlip: () => void;
}) {
  // Either option, its box or its text, flips the flag.
  const option = (text: string, ticked: boolean) => (
    <RoundCheckOption
      value={ticked}
      onChanged={onFlip}
      size={h(20)}
      text={text}
      textStyle={{ marginLeft: -6, fontSize: sp(14), color: '#666666' }}
    />
  );
  return (
    <div
      className="form-row form-row--options"
      data-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `0 ${w(10)}px 0 ${w(15)}px`,
        boxSizing: 'border-box',
        minHeight: h(47),
      }}
    >
      <span style={{ fontSize: sp(16), color: '#000', whiteSpace: 'nowrap' }}>
        {label}
        <span style={{ color: '#f44336' }}>*</span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        {option(first, value)}
        {option(second, !value)}
      </span>
    </div>
  );
}

/**
 * The rows of a meter form: name, type, maker, SN, main meter, CT and PT (electric), district
 * and entry date. `modify` adds the line between district and date of the edit forms.
 */
export const MeterFormView = observer(function MeterFormView({
  counter,
  modify = false,
}: {
  counter: MeterFormCounter;
  modify?: boolean;
}) {
  // The dropdown callbacks below take the first picked row and test it before selecting, so an
  // empty pick leaves the counter as it was.
  const s = counter.state;
  // For any kind but 'DIAN' the CT and PT expressions yield false, which React renders as nothing.
  const electric = counter.kind === 'DIAN';
  return (
    <div className="meter-form" style={{ background: '#fff' }}>
      {CommonWidget.textFiledView('设备名称', s.texts[NAME], { required: true })}
      <OptionPair
        label="设备类型"
        first="正常耗能设备"
        second="节能减排设备"
        value={s.normal}
        onFlip={() => counter.flipNormal()}
      />
      <LineView inset={w(15)} />
      {CommonWidget.DropDown(
        '设备厂商',
        s.selectedPartner.PartnerName ?? '',
        s.partnerList,
        ([p]) => p && counter.selectPartner(p),
        (p) => p.PartnerName ?? '',
      )}
      {CommonWidget.textFiledView('设备编号(SN)', s.texts[SN], { required: true })}
      <OptionPair
        label="是否总表"
        first="是"
        second="否"
        value={s.isTotal}
        onFlip={() => counter.flipTotal()}
      />
      <LineView inset={w(15)} />
      {electric && CommonWidget.textFiledView('电流互感器倍率CT', s.texts[CT], { required: true })}
      {electric && CommonWidget.textFiledView('电压互感器倍率PT', s.texts[PT], { required: true })}
      {CommonWidget.DropDown(
        '安装区域',
        s.selectedDistrict.Name ?? '',
        s.districtList,
        ([d]) => d && counter.selectDistrict(d),
        (d) => d.Name ?? '',
      )}
      {modify && <LineView inset={w(15)} />}
      {CommonWidget.buttonWidget(() => void counter.pickDate(), '进场日期', s.entryDate)}
    </div>
  );
});

/** The form page's "提交": a rounded bar, grey while the counter's save runs. */
export function SubmitButton({ counter, onSubmit }: { counter?: MeterFormCounter; onSubmit: () => void }) {
  // Without a counter the guard is passed as undefined and the bar is still drawn.
  return (
    <SubmitBar
      className="meter-form__submit"
      guard={counter?.guard}
      onSubmit={onSubmit}
      shape={{ height: h(44), borderRadius: h(22) }}
    />
  );
}
