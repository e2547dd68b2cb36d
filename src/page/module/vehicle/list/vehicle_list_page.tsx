/*
 * Shows the gate devices held by the list counter and leads on to the other device pages. The
 * paged view drives the counter's devices controller and draws a DeviceRow for each row; tapping
 * one opens that device's page. The add button goes through openAdd with the create right and the
 * add route. After an edit is saved, the device page calls getList on this same counter type, so
 * the rows here are renewed.
 */
import { observer } from 'mobx-react-lite';
import { deviceTypeText, isOnline, type VehicleListContents } from '@/models/vehicle_list_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import { openAdd } from '@/view/centre_tabs';
import { CustomAppBar } from '@/view/custom_app_bar';
import { AddIcon } from '@/view/icons';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { VehicleRights } from '../common/vehicle_paths';
import { VehicleListCounter } from './vehicle_list_counter';

/**
 * The tap passes the row's DeviceVehicleId as vehicle_id, the argument name that the
 * '/vehicle_info' screen requires and its counter reads.
 */
function DeviceRow({ row }: { row: VehicleListContents }) {
  // Decides both the word and the colour of the status, so the two cannot disagree: green with
  // '在线', otherwise red with '离线'.
  const online = isOnline(row.Status);
  return (
    <div
      className="vehicle-device-row"
      onClick={() => void Nav.push('/vehicle_info', { vehicle_id: row.DeviceVehicleId })}
      style={{
        background: '#fff',
        padding: `${h(10)}px ${w(16)}px`,
        borderBottom: '1px solid #ededed',
        cursor: 'pointer',
        fontSize: sp(15),
      }}
    >
      <MyText className="vehicle-device-row__name" text={`设备名称:${row.Name ?? ''}`} size={sp(15)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(6), fontSize: sp(14) }}>
        <span className="vehicle-device-row__type">设备类型:{deviceTypeText(row.Type)}</span>
        <span className="vehicle-device-row__status">
          设备状态:<span style={{ color: online ? '#4caf50' : '#f44336' }}>{online ? '在线' : '离线'}</span>
        </span>
      </div>
    </div>
  );
}

/** "设备列表": the first 30 gate devices. */
export const VehicleListPage = observer(function VehicleListPage() {
  const counter = useController(VehicleListCounter);
  // Rows are keyed by device id, so a device keeps its element when a reload replaces the rows;
  // the index is used for a row without an id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <CustomAppBar
        isBack
        title={<MyText text="设备列表" size={sp(18)} />}
        trailing={
          <button
            type="button"
            aria-label="添加"
            onClick={() => openAdd({ permission: VehicleRights.create, route: '/vehicle_add' })}
            style={{ border: 0, background: 'transparent', padding: 0, marginRight: 15, cursor: 'pointer' }}
          >
            <AddIcon size={25} color="#000" />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListView
          className="vehicle-device-list"
          controller={counter.devices}
          rowKey={(row, i) => row.DeviceVehicleId ?? i}
          renderRow={(row) => <DeviceRow row={row} />}
        />
      </div>
    </div>
  );
});
