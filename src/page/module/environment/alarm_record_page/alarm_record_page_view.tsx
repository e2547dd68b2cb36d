/*
 * Draws the alarm page: a row of three filters, a fixed table header and the paged list beneath
 * it. The filters show the controller's state and a tap calls its pickers, which change that state
 * and reload the list. As the page is an observer, a new kind or day redraws the filter texts
 * without any local state here. The rows come from `c.list` through `PagedListView`, so paging
 * stays outside this component.
 */
import { observer } from 'mobx-react-lite';
import type { EnvironmentAlarmRecordContents } from '@/models/environment_alarm_record_entity';
import { useController } from '@/routers/route_context';
import { formatInt } from '@/utils/num_display';
import { h, sp, sw, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DropDownIcon } from '@/view/icons';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import '../environment.css';
import { AlarmRecordPageCounter } from './alarm_record_page_counter';
import { alarmTimeLines } from './alarm_type';

/**
 * Fractions passed to `sw`, shared by header and rows so that the columns line up. They add up to
 * 0.96, so widening one column has to be paid for by another.
 */
const COLUMNS = { time: 0.22, name: 0.16, no: 0.28, value: 0.15, limit: 0.15 } as const;

/**
 * Three of these share one line with the "至" between the days. Each is therefore capped at a third
 * of the width less `w(24)`, and a longer text is cut with an ellipsis.
 */
function FilterItem({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span
      className="env-filter__item"
      style={{ maxWidth: sw(1 / 3) - w(24) }}
      onClick={onTap}
      data-testid={testId}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <DropDownIcon size={16} color="#999" />
    </span>
  );
}

function ItemRow({ alarm }: { alarm: EnvironmentAlarmRecordContents }) {
  // An absent date gives two empty strings, so the cell stays two lines high.
  const [day, time] = alarmTimeLines(alarm.AlarmDate);
  // The name cell gives up 0.02 of its width for two margins of 0.01: 0.14 plus 0.02 is again the
  // 0.16 of the header, so the later columns do not shift. Missing names and numbers show as
  // blanks, and missing values reach `formatInt` as null, not undefined.
  return (
    <div className="env-table-row" style={{ margin: `${h(5)}px 0` }} data-testid="alarm-row">
      <span style={{ width: sw(COLUMNS.time), whiteSpace: 'normal', lineHeight: 1.3 }}>
        {day}
        <br />
        {time}
      </span>
      <span style={{ width: sw(COLUMNS.name) - sw(0.02), margin: `0 ${sw(0.01)}px` }}>
        {alarm.DeviceName ?? ''}
      </span>
      <span className="env-gap" />
      <span style={{ width: sw(COLUMNS.no) }}>{alarm.DeviceNo ?? ''}</span>
      <span className="env-gap" />
      <span style={{ width: sw(COLUMNS.value) }}>{formatInt(alarm.AlarmValue ?? null)}</span>
      <span style={{ width: sw(COLUMNS.limit) }}>{formatInt(alarm.LimitValue ?? null)}</span>
    </div>
  );
}

/** "/alarmRecord". */
export const AlarmRecordPage = observer(function AlarmRecordPage() {
  const c = useController(AlarmRecordPageCounter);
  const s = c.state;
  // The box around the list has `minHeight: 0` so that, as a flex child, it can shrink below the
  // height of its rows and leave the scrolling to the list.
  return (
    <div className="env-page">
      <CustomAppBar isBack title={<MyText text="报警记录" size={sp(18)} />} />
      <div className="env-filter" style={{ height: h(50), padding: `0 ${w(5)}px` }}>
        <FilterItem text={s.chosenKind.name} onTap={() => void c.chooseKind()} testId="alarm-kind" />
        <FilterItem text={s.startDay} onTap={() => void c.chooseDay('start')} testId="alarm-start" />
        <span>至</span>
        <FilterItem text={s.endDay} onTap={() => void c.chooseDay('end')} testId="alarm-end" />
      </div>
      <div className="env-table-row" style={{ margin: `${h(15)}px 0` }}>
        <span style={{ width: sw(COLUMNS.time) }}>报警时间</span>
        <span style={{ width: sw(COLUMNS.name) }}>设备名称</span>
        <span className="env-gap" />
        <span style={{ width: sw(COLUMNS.no) }}>设备编号</span>
        <span className="env-gap" />
        <span style={{ width: sw(COLUMNS.value) }}>超标项</span>
        <span style={{ width: sw(COLUMNS.limit) }}>监测值</span>
      </div>
      <LineView />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={c.list}
          renderRow={(alarm) => (
            <div style={{ borderBottom: '0.5px solid #ddd' }}>
              <ItemRow alarm={alarm} />
            </div>
          )}
        />
      </div>
    </div>
  );
});
