/*
 * Draws the detail page of one crane from its controller's state. The device row supplies the
 * title, the texts of the three rows and the hook camera; the latest reading goes through
 * towerGauges, whose tuples the page maps to gauge bars. The three rows push further screens with
 * the same device row as "data", while the camera button hands over the camera alone. The page is
 * a mobx observer, so a change in the observable state it reads draws it again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TowerDetailRealEntity } from '@/models/tower_device_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import type { RouteName } from '@/routers/route_names';
import { formatDouble, formatInt } from '@/utils/num_display';
import { sh, sp, sw } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { UpdateTimeBar } from '@/view/device_centre/update_time_bar';
import { GaugeRow } from '@/view/gauge_row';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { unfocusAll } from '@/view/text_editing_controller';
import { TowerInfoPageCounter } from './tower_info_page_counter';

export const TOWER_IMAGE = 'images/image_tower.svg';
export const VIDEO_DEFAULT_IMAGE = 'images/icon_video_default.png';

/** The eight gauges of a reading: label, value, minimum, maximum (an absent value counts as 0). */
export function towerGauges(r: TowerDetailRealEntity): [string, number, number, number][] {
  // The factor 1000 brings Moment to the scale of its gauge: 1.5 becomes 1500, half of the 3000
  // maximum. Values leave here unclamped; gaugeFill holds them to the range, so a Range of 75 is
  // shown as 60.0. A negative minimum gives a bar of two halves, where an Angle of 270 fills the
  // right one to 270/540, one half. The labels also serve as React keys, so they must stay
  // distinct.
  return [
    ['幅度(m)', r.Range ?? 0, 0, 60],
    ['角度(°)', r.Angle ?? 0, -540, 540],
    ['高度(m)', r.Height ?? 0, -10, 100],
    ['力矩(KN·m)', (r.Moment ?? 0) * 1000, 0, 3000],
    ['载重(t)', r.Weight ?? 0, 0, 8],
    ['X倾角', r.ObliguityX ?? 0, -5, 5],
    ['Y倾角', r.ObliguityY ?? 0, -5, 5],
    ['风速(m/s)', r.WindSpeed ?? 0, 0, 20],
  ];
}

/**
 * The label keeps its natural width and the value takes the rest of the line. The value's minWidth
 * of 0 lets it shrink below its text width, which the ellipsis needs; without it a long
 * registration number could push the arrow out of the row.
 */
function NavRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tower-info__row kit-ripple"
      data-label={label}
      onClick={() => {
        // Focus is given up before the handler runs, so the handler, which pushes a route here,
        // starts with no text field focused.
        unfocusAll();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 50,
        padding: '0 0 0 15px',
        border: 0,
        background: '#fff',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ fontSize: sp(16), color: '#000', flex: 'none' }}>{label}</span>
      <span
        className="tower-info__row-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(14),
          color: '#9e9e9e',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          margin: '0 5px 0 10px',
        }}
      >
        {value}
      </span>
      <span style={{ marginRight: 10 }}>
        {MyImage.asset('images/arrow_right_icon.png', { width: 15, height: 15 })}
      </span>
    </button>
  );
}

/**
 * A single picture is centred; with the camera button there are two children of width sw(0.5) side
 * by side. The band is sh(0.3) high and the pictures sh(0.2), which leaves space above and below
 * them.
 */
function Band({ children }: { children: ReactNode }) {
  return (
    <div
      className="tower-info__pictures"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        background: '#fff',
        height: sh(0.3),
      }}
    >
      {children}
    </div>
  );
}

/** "/towerInfo": a crane's picture and hook camera, its rows and the gauges of its latest reading. */
export const TowerInfoPage = observer(function TowerInfoPage() {
  const counter = useController(TowerInfoPageCounter);
  const s = counter.state;
  // The read itself is what counts: mobx tracks the observable fields read while rendering, so a
  // change of revision redraws the page although its value is not shown.
  void s.revision;
  const row = s.towerDeviceEntity;
  // A row can come without its file. The title then has no name before the type words, the first
  // row's value is blank and the camera button is left out, while the alarm and load rows still
  // work, as they read the row itself.
  const file = row.TowerCraneDevice;
  const hook = file?.HookVideo;
  const open = (route: RouteName) => void Nav.push(route, { data: row });
  return (
    <div
      className="tower-info"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text={`${file?.DeviceTowerCraneName ?? ''} 塔式起重机`} size={sp(18)} />}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Band>
          {MyImage.asset(TOWER_IMAGE, { width: sw(0.5), height: sh(0.2), fit: 'contain' })}
          {hook && (
            <button
              type="button"
              className="tower-info__hook"
              aria-label="吊钩视频"
              onClick={() => void Nav.push('/videoSurveillanceH5', { video_data: hook })}
              style={{
                width: sw(0.5),
                height: sh(0.2),
                padding: 0,
                border: 0,
                background: '#fff',
                cursor: 'pointer',
              }}
            >
              {s.videoImage === ''
                ? MyImage.asset(VIDEO_DEFAULT_IMAGE, { width: sw(0.5), height: sh(0.2), fit: 'contain' })
                : MyImage.network(s.videoImage, {
                    width: sw(0.5),
                    height: sh(0.2),
                    fit: 'cover',
                    errorImage: VIDEO_DEFAULT_IMAGE,
                  })}
            </button>
          )}
        </Band>
        <NavRow
          label="塔机信息"
          value={file?.PropertyRegistrationNumber ?? ''}
          onTap={() => open('/towerModify')}
        />
        <LineView />
        <NavRow
          label="监控状态"
          value={`今日警告${formatInt(row.TodayAlarmNumber)}次`}
          onTap={() => open('/towerAlarm')}
        />
        <LineView />
        <div style={{ height: 10 }} />
        <NavRow
          label="实时数据"
          value={`今日吊重${formatDouble(row.TodayLoad)}t`}
          onTap={() => open('/towerWorkDetail')}
        />
        <div className="tower-info__gauges">
          {towerGauges(s.realEntity).map(([label, value, min, max]) => (
            <GaugeRow key={label} label={label} value={value} min={min} max={max} />
          ))}
        </div>
        <UpdateTimeBar className="tower-info__time" time={s.updateTime} />
      </div>
    </div>
  );
});
