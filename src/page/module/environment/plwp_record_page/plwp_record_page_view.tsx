/*
 * Draws the record page: a filter bar with the device kind and the two days, and below it the
 * paged list of switch records. Taps on the filter go to the controller, which opens a picker and
 * reloads the list. The view holds no state of its own and redraws from the controller's state and
 * list.
 */
import { observer } from 'mobx-react-lite';
import type { EnvironmentPlwpRecoedPageContents } from '@/models/environment_plwp_recoed_page_entity';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { EmptyView } from '@/view/empty_view';
import { DropDownIcon } from '@/view/icons';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import '../environment.css';
import { PlwpRecordPageCounter } from './plwp_record_page_counter';

/**
 * JSX drops the line break between the label and the value, so they are shown with no blank
 * between them; a label must bring its own separator, as the colon in "开启时间:" does.
 */
function DateLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: h(10), color: '#444', fontSize: sp(14) }}>
      {label}
      {value}
    </div>
  );
}

/** One switch record: "扬尘", then its times when present. */
export function PlwpRecordCard({ record }: { record: EnvironmentPlwpRecoedPageContents }) {
  // The loose comparison leaves out a time that is null or undefined, while an empty string would
  // still show its label. A record with only an OnDate gets a single line.
  return (
    <div
      data-testid="plwp-card"
      style={{
        background: '#fff',
        borderRadius: 10,
        margin: `0 ${w(10)}px`,
        padding: `${h(10)}px ${w(10)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5), fontSize: sp(15) }}>
        {MyImage.asset('images/environment/icon1.png', { width: 20, height: 20 })}
        扬尘
      </div>
      {record.OnDate != null && <DateLine label="开启时间:" value={record.OnDate} />}
      {record.OffDate != null && <DateLine label="关闭时间:" value={record.OffDate} />}
    </div>
  );
}

/** "/plwpRecordPage". */
export const PlwpRecordPage = observer(function PlwpRecordPage() {
  const c = useController(PlwpRecordPageCounter);
  const s = c.state;
  // No rows alone does not mean an empty result: while a refresh runs, the list view stays in
  // place, and the empty view takes over only once the refresh has ended without rows.
  const empty = c.list.rows.length === 0;
  // The row key adds the index to the record id, so records with an absent or repeated id keep
  // distinct keys.
  return (
    <div className="env-page">
      <CustomAppBar isBack title={<MyText text="环境监测" size={sp(18)} />} />
      <LineView />
      <div
        className="env-filter"
        style={{ height: h(50), padding: `0 ${w(10)}px`, gap: w(6), fontSize: sp(13), flex: 'none' }}
      >
        <span className="env-filter__item" data-testid="plwp-kind" onClick={() => void c.chooseKind()}>
          <span style={{ fontSize: sp(15) }}>{s.selectedKind.ItemName ?? ''}</span>
          <DropDownIcon size={16} color="#999" />
        </span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="plwp-start"
          onClick={() => void c.chooseDate('start')}
          style={{ cursor: 'pointer' }}
        >
          {s.startDate}
        </span>
        <span style={{ color: '#666' }}>～</span>
        <span className="env-filter__item" data-testid="plwp-end" onClick={() => void c.chooseDate('end')}>
          <span>{s.endDate}</span>
          <DropDownIcon size={16} color="#999" />
        </span>
      </div>
      <LineView />
      <div style={{ flex: 1, minHeight: 0, background: '#f5f5f5' }}>
        {empty && !c.list.refreshing ? (
          <EmptyView />
        ) : (
          <PagedListView
            controller={c.list}
            rowKey={(r, i) => `${r.DeviceDustControlRecordId ?? ''}-${i}`}
            renderRow={(record) => (
              <div style={{ padding: `${h(5)}px 0`, borderBottom: '0.5px solid #ddd' }}>
                <PlwpRecordCard record={record} />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
});
