/*
 * Shows a filter box over the live tab and hands the chosen status, area and day to its counter.
 * While the box is open the choices live in local React state, so the applied filter and the
 * passages stay as they are. The confirm button passes the pending values to counter.apply, the
 * reset button passes the defaults, and both then close the box. Closing by the barrier drops the
 * pending values, and the next opening starts from the applied ones again.
 */
import { useState } from 'react';
import type { VehicleDistrictEntity } from '@/models/vehicle_district_entity';
import { NO_PERMISSION } from '@/utils/permission_check';
import { h, sp, w } from '@/utils/screen_util';
import { showToast } from '@/utils/toast';
import { CalendarGlyph } from '@/view/calendar_glyph';
import { CommonDropDown } from '@/view/common_drop_down';
import { appBarHeight } from '@/view/custom_app_bar';
import { DropDownIcon } from '@/view/icons';
import { openOverlay } from '@/view/overlay';
import { WheelPickers } from '@/view/wheel_pickers';
import { ALL_STATUS, dayTextOf, NO_DATE } from '../common/vehicle_paths';
import type { VehicleMonitoringCounter } from './vehicle_monitoring_counter';

/**
 * Shared by the drop-down faces and the date button so that the three fields look alike.
 */
const boxBorder = { border: '1px solid #888888', borderRadius: 4 } as const;

/**
 * The closed face of a drop-down. minWidth 0 lets the text shrink inside the flex row, so a long
 * area name is cut with an ellipsis and the icon stays visible.
 */
function Choice({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...boxBorder,
        flex: 1,
        minWidth: 0,
        height: h(30),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(6)}px`,
        boxSizing: 'border-box',
        fontSize: sp(14),
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {text}
      </span>
      <DropDownIcon size={20} color="#888888" />
    </div>
  );
}

/**
 * The fixed label width lines up the fields of the three rows.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(10) }}>
      <span style={{ fontSize: sp(14), whiteSpace: 'nowrap', width: w(42) }}>{label}</span>
      {children}
    </div>
  );
}

function FilterBox({ counter, close }: { counter: VehicleMonitoringCounter; close: () => void }) {
  const s = counter.state;
  // The pending values start from the applied ones; only "重置" and "确定" apply them.
  const [status, setStatus] = useState(s.appliedStatus);
  // Holds the whole entity, not just its id, because the face shows its Name and apply stores the
  // entity as appliedArea.
  const [area, setArea] = useState<VehicleDistrictEntity>(s.appliedArea);
  const [date, setDate] = useState(s.appliedDate);
  const button = (text: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: h(32),
        border: 0,
        borderRadius: 4,
        background: '#2196f3',
        color: '#fff',
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label="列表筛选"
      className="vehicle-filter"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        right: w(10),
        top: appBarHeight() + h(4),
        width: '80%',
        boxSizing: 'border-box',
        background: '#fff',
        border: '1px solid #eeeeee',
        padding: w(12),
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 500 }}>列表筛选</div>
      <Row label="状态:">
        <CommonDropDown<string>
          childFillWidth={false}
          selectList={[]}
          items={s.statusChoices}
          itemText={(t) => t}
          height={h(30)}
          onSelected={([t]) => t && t !== status && setStatus(t)}
          child={<Choice text={status} testId="vehicle-filter-status" />}
        />
      </Row>
      <Row label="区域:">
        <CommonDropDown<VehicleDistrictEntity>
          childFillWidth={false}
          selectList={[]}
          items={s.areas}
          itemText={(a) => a.Name ?? ''}
          height={h(30)}
          onSelected={([a]) => a && a.DistrictId !== area.DistrictId && setArea(a)}
          child={<Choice text={area.Name ?? ''} testId="vehicle-filter-area" />}
        />
      </Row>
      <Row label="时间:">
        <button
          type="button"
          data-testid="vehicle-filter-date"
          onClick={async () => {
            // Leaving the wheel without a day keeps the earlier date, which may still be the
            // NO_DATE text.
            const picked = await WheelPickers.date('');
            // A picked year 2024, month 3, day 5 becomes "2024-03-05", the form passageBody sends
            // as Date.
            if (picked) setDate(dayTextOf(picked));
          }}
          style={{
            ...boxBorder,
            flex: 1,
            height: h(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(6)}px`,
            background: '#fff',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          <span>{date}</span>
          <CalendarGlyph />
        </button>
      </Row>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(14) }}>
        {button('重置', () => {
          // Reset returns to the first area, the same one getDistric applies on arrival; with no
          // areas loaded the pending area is kept.
          const first = s.areas[0] ?? area;
          setArea(first);
          setStatus(ALL_STATUS);
          setDate(NO_DATE);
          // The defaults are passed directly because the setters above take effect only at the
          // next render; status and date still hold the old values in this closure.
          void counter.apply(ALL_STATUS, first, NO_DATE);
          close();
        })}
        {button('确定', () => {
          // The reload is not awaited, so the box closes at once while the first page loads.
          void counter.apply(status, area, date);
          close();
        })}
      </div>
    </div>
  );
}

/** Opens "列表筛选" below the app bar; a tap outside closes it and applies nothing. */
export function showPromptBox(counter: VehicleMonitoringCounter): void {
  // Checked before anything opens: without the right getList loads nothing, so a filter would have
  // no effect.
  if (!counter.state.permission) {
    showToast(NO_PERMISSION);
    return;
  }
  // The barrier fills the overlay and closes on click; the box stops its own clicks from bubbling,
  // otherwise each choice made inside would also close it.
  openOverlay(
    (close) => (
      <div
        className="vehicle-filter-barrier"
        data-testid="vehicle-filter-barrier"
        onClick={close}
        style={{ position: 'absolute', inset: 0, zIndex: 1000, background: 'transparent' }}
      >
        <FilterBox counter={counter} close={close} />
      </div>
    ),
    { backKey: 'close' },
  );
}
