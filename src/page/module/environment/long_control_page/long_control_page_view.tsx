/*
 * Draws the paged list of monitors, each row an expandable tile with one switch for "PL" and one
 * for "WP". The switches are controlled: they show the row's PlSwitch and WpSwitch as loaded, and
 * a tap only calls the controller's toggle with the row's index and the device type. A switch
 * therefore moves when the row behind it changes, not at the tap itself.
 */
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import type { DustDevicePageContents } from '@/models/dust_device_page_entity';
import { useController } from '@/routers/route_context';
import { h, sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomExpansionTile1 } from '@/view/custom_expansion_tile';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import '../environment.css';
import { type DustControlType, LongControlPageCounter } from './long_control_page_counter';

/**
 * The new value that the switch hands to onChange is dropped: toggle works out the target from the
 * row, the same field that `on` is derived from.
 */
function SwitchLine({
  icon,
  label,
  on,
  onTap,
}: {
  icon: string;
  label: string;
  on: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '4px 15px 4px 0', background: '#fff' }}>
      <div
        className="env-switch-line"
        style={{
          height: h(45),
          padding: `${h(10)}px`,
          margin: 10,
          aspectRatio: '1',
          justifyContent: 'center',
        }}
      >
        {MyImage.asset(`images/environment/${icon}`, { width: h(25), height: h(25) })}
      </div>
      <MyText text={label} />
      <span style={{ flex: 1 }} />
      <span style={{ transform: 'scale(0.8)', display: 'inline-flex' }}>
        <Switch checked={on} onChange={() => onTap()} aria-label={label} />
      </span>
    </div>
  );
}

/**
 * `index` must be the row's position in c.list.rows, because toggle looks the monitor up there
 * again at the time of the tap.
 */
const ExpansionWidget = observer(function ExpansionWidget({
  device,
  index,
  c,
}: {
  device: DustDevicePageContents;
  index: number;
  c: LongControlPageCounter;
}) {
  const tap = (type: DustControlType) => void c.toggle(index, type);
  return (
    <div data-testid="control-tile" style={{ borderBottom: '0.1px solid #eee', marginLeft: 14 }}>
      <CustomExpansionTile1
        title={<span>{device.DeviceDustName ?? ''}</span>}
        onExpandedChanged={() => undefined}
      >
        <SwitchLine icon="icon_pl.png" label="喷淋" on={device.PlSwitch === 'ON'} onTap={() => tap('PL')} />
        <SwitchLine icon="icon_wp.png" label="雾炮" on={device.WpSwitch === 'ON'} onTap={() => tap('WP')} />
      </CustomExpansionTile1>
    </div>
  );
});

/** "/longControlPage". */
export const LongControlPage = observer(function LongControlPage() {
  const c = useController(LongControlPageCounter);
  // The row key joins the id and the index, so rows with an absent or repeated DeviceDustId still
  // get distinct keys.
  return (
    <div className="env-page">
      <CustomAppBar isBack title={<MyText text="远程控制" size={sp(18)} />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={c.list}
          empty={<div />}
          rowKey={(d, i) => `${d.DeviceDustId ?? ''}-${i}`}
          renderRow={(device, index) => <ExpansionWidget device={device} index={index} c={c} />}
        />
      </div>
    </div>
  );
});
