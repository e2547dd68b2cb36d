/*
 * Shows one day's alarm records of a cage as a paged three-column table, with the day in the app
 * bar as the button that opens the picker. The page observes `day`, so the button's text follows a
 * pick at once, while the rows come from the controller's paged list through `PagedListView`. Rows
 * are keyed by position, so a row component should hold no state of its own: after a reload the
 * same key may stand for another record.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { LiftAlarmRecordListContents } from '@/models/lift_monitor_entity';
import { useController } from '@/routers/route_context';
import { cssColor, Palette } from '@/utils/colors_util';
import { h, sp, sw, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { EmptyView } from '@/view/empty_view';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { alarmTimeCell, isPreWarning, LiftAlarmRecordCounter } from './lift_alarm_record_counter';

/**
 * Columns share the free width by `flex`: the heading's 1, 1 and 2 at a width of 360 give 90, 90
 * and 180. Text stays on one line, and what exceeds the share ends in an ellipsis.
 */
const cell = (flex: number): CSSProperties => ({
  flex,
  minWidth: 0,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: sp(14),
});

/**
 * `contentVisibility` lets the browser skip drawing rows out of view, and `containIntrinsicSize`
 * reserves their height meanwhile. It repeats the row's `h(44)`, so change both together to keep
 * the scroll length steady.
 */
function RecordRow({ row }: { row: LiftAlarmRecordListContents }) {
  // Decides label and colour together; a record without `AlarmType` shows as an alarm.
  const early = isPreWarning(row);
  return (
    <div
      className="lift-alarm-record__row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(44),
        background: '#fff',
        borderBottom: '0.5px solid #eeeeee',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${h(44)}px`,
      }}
    >
      <span style={{ ...cell(1), color: '#333' }}>{alarmTimeCell(row)}</span>
      <span style={{ ...cell(1), color: early ? '#fbc02d' : '#ff9800' }}>{early ? '预警' : '报警'}</span>
      <span style={{ ...cell(2), color: '#333', padding: `0 ${w(6)}px` }}>{row.Content ?? ''}</span>
    </div>
  );
}

/** "/liftAlarmRecord": a cage's alarms and pre-warnings of the chosen day. */
export const LiftAlarmRecordPage = observer(function LiftAlarmRecordPage() {
  const counter = useController(LiftAlarmRecordCounter);
  const s = counter.state;
  // Empty when the lift has no name, so the title and heading keep just their fixed words.
  const name = s.liftDeviceEntity.Name ?? '';
  return (
    <div
      className="lift-alarm-record"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text={`${name}监控记录`} size={sp(18)} maxLines={1} style={{ maxWidth: sw(0.5) }} />}
        trailing={
          <button
            type="button"
            className="lift-alarm-record__day"
            onClick={() => void counter.pickDay()}
            style={{
              border: 0,
              background: 'transparent',
              color: cssColor(Palette.blue),
              fontSize: sp(14),
              marginRight: 12,
            }}
          >
            {s.day}
          </button>
        }
      />
      <div
        style={{
          background: '#eeeeee',
          textAlign: 'center',
          padding: `${h(8)}px 0`,
          fontSize: sp(14),
          color: '#333',
        }}
      >
        {`${name} 施工升降机`}
      </div>
      <div style={{ display: 'flex', height: h(40), alignItems: 'center', color: '#333' }}>
        <span style={cell(1)}>时间</span>
        <span style={cell(1)}>告警类型</span>
        <span style={cell(2)}>告警内容</span>
      </div>
      <LineView height={1.5} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={counter.list}
          empty={<EmptyView />}
          rowKey={(_, i) => i}
          renderRow={(row) => <RecordRow row={row} />}
        />
      </div>
    </div>
  );
});
