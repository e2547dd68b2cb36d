/*
 * Shows the live gate summary above the list of filtered passages. The page builds its own
 * counter, which loads the summary, areas and passages; the observer redraws the card when the
 * summary is replaced, and the paged view works on the state's records controller. Tapping the
 * card opens the device list, and tapping a row's photo opens the larger picture. The filter is
 * not drawn here: the filter box changes it through the counter, and the rows follow.
 */
import { observer } from 'mobx-react-lite';
import { showVehiclePicDialog } from '@/dialog/vehicle_info_dialog';
import { passageText, type VehicleMonitorListContents } from '@/models/vehicle_monitor_list_entity';
import { ENTRY_TYPE } from '@/models/vehicle_monitoring_entity';
import { Nav } from '@/routers/nav';
import { useOwnController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { h, sp, w } from '@/utils/screen_util';
import { showToast } from '@/utils/toast';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { SummaryDiscCard } from '@/view/summary_disc';
import { VehicleMonitoringCounter } from './vehicle_monitoring_counter';

/**
 * Draws one passage from its row alone and keeps no state. Missing plate, time and device name
 * become empty texts, so the layout holds for an incomplete row.
 */
function PassageRow({ row }: { row: VehicleMonitorListContents }) {
  // Selects only the badge colour: green for the entry code, blue for any other value, a missing
  // one included. The badge's word comes from passageText.
  const entry = row.DeviceType === ENTRY_TYPE;
  return (
    <div
      className="vehicle-row"
      style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${h(8)}px ${w(10)}px` }}
    >
      <button
        type="button"
        aria-label="车辆照片"
        className="vehicle-row__photo"
        onClick={() => {
          // The dialog needs a picture address, so a row with a missing or empty one shows a short
          // notice instead.
          if (row.CloseupPic) showVehiclePicDialog(row.CloseupPic);
          else showToast('没有图片');
        }}
        style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', flex: 'none' }}
      >
        {MyImage.network(row.CloseupPic, { width: w(55), height: w(55), fit: 'fill', lazy: true })}
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: h(3),
        }}
      >
        <MyText className="vehicle-row__plate" text={row.PlateNum ?? ''} maxLenght={8} size={sp(16)} />
        <MyText className="vehicle-row__time" text={row.Time ?? ''} size={sp(13)} color={0xff666666} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6) }}>
          <MyText
            className="vehicle-row__device"
            text={row.DeviceName ?? ''}
            size={sp(13)}
            color={0xff666666}
          />
          <span
            className="vehicle-row__badge"
            style={{
              flex: 'none',
              color: '#fff',
              fontSize: sp(12),
              borderRadius: 4,
              padding: `${h(1)}px ${w(6)}px`,
              background: entry ? '#4caf50' : '#2196f3',
            }}
          >
            {passageText(row.DeviceType)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** "实时监控": the gate summary and the filtered passages. */
export const VehicleMonitoringPage = observer(function VehicleMonitoringPage() {
  // The factory passed here builds the counter, so this page needs no binding for it.
  const counter = useOwnController(VehicleMonitoringCounter, () => new VehicleMonitoringCounter());
  const s = counter.state;
  // The right is read once when the state is made, so this choice holds for the life of the
  // counter. The counter's onReady requests nothing in this case, and the empty block stands in
  // for the card and list, which would have no data.
  if (!s.permission) return <div className="vehicle-live vehicle-live--empty" />;
  return (
    <div
      className="vehicle-live"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <div
        className="vehicle-live__summary"
        onClick={() => void Nav.push('/vehicle_list')}
        style={{ cursor: 'pointer', flex: 'none' }}
      >
        <SummaryDiscCard
          size={100}
          innerSize={80}
          rowHeight={100}
          items={[
            { label: '设备数量', text: `${formatInt(s.summary.DeviceNumber, '0')}台` },
            { label: '设备在线率', text: `${formatDouble(s.summary.OnlineRate, '0.0')}%` },
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', margin: `0 ${w(10)}px` }}>
        <PagedListView
          className="vehicle-list"
          controller={s.records}
          rowKey={(_, index) => index}
          estimatedRowHeight={h(72)}
          renderRow={(row) => <PassageRow row={row} />}
        />
      </div>
    </div>
  );
});
