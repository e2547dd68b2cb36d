/*
 * Shows one cage from three records in the counter's state: the row gives the title, pictures and
 * counts, the lift file gives the registration number, and the reading gives the gauges and update
 * time. The page only reads and navigates; loading belongs to the counter, which replaces each
 * record whole, so a new reply redraws what depends on it. Taps push further routes with the row,
 * its id and type, or the camera record.
 */
import { observer } from 'mobx-react-lite';
import type { LiftDetailRealEntity } from '@/models/lift_monitor_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import type { RouteName } from '@/routers/route_names';
import { formatDouble } from '@/utils/num_display';
import { sh, sp, sw } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { UpdateTimeBar } from '@/view/device_centre/update_time_bar';
import { GaugeRow } from '@/view/gauge_row';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { LiftInfoCounter } from './lift_info_counter';

export const LIFT_SINGLE_IMAGE = 'images/image_lift_single.svg';
/**
 * Also the picture for a row whose type is missing or unknown, since the page tests only for
 * `SINGLE`.
 */
export const LIFT_DOUBLE_IMAGE = 'images/image_lift_dounle.svg';
/**
 * Used both when the row has no snapshot and as the `errorImage` of the network picture.
 */
export const VIDEO_DEFAULT_IMAGE = 'images/icon_video_default.png';

/** The eight gauges of a cage's reading: label, value, minimum, maximum. */
export function liftGauges(r: LiftDetailRealEntity): [string, number | string, number, number][] {
  // `??` puts 0 in place of null or undefined only, so a text that is no number passes through and
  // is left to `blankUnreadable`. The labels double as React keys and must stay distinct. A
  // minimum below zero gives a gauge that fills either way from zero: an X of -5 within -10 to 10
  // fills half of the left side.
  return [
    ['载重比(%)', r.LoadRatio ?? 0, 0, 100],
    ['高度(m)', r.Height ?? 0, 0, 500],
    ['速度(m/s)', r.Speed ?? 0, 0, 10],
    ['风速(m/s)', r.WindSpeed ?? 0, 0, 20],
    ['人数(人)', r.People ?? 0, 0, 10],
    ['X倾角()', r.ObliguityX ?? 0, -10, 10],
    ['Y倾角()', r.ObliguityY ?? 0, -10, 10],
    ['楼层(层)', r.Floor ?? 0, -10, 10],
  ];
}

/** "/liftInfo": one cage: the lift picture and cage camera, its rows and the gauges of its reading. */
export const LiftInfoPage = observer(function LiftInfoPage() {
  const counter = useController(LiftInfoCounter);
  const s = counter.state;
  // Taken from the state on each render, because a refresh replaces the row object and the links
  // below must carry the current one.
  const row = s.liftDeviceEntity;
  // Undefined when the row has no cage record or the cage has no camera; the camera button is then
  // left out and the lift picture stands alone.
  const camera = row.DeviceLiftOutDoor?.OutDoorDevice;
  // Passes the whole row, unlike the form route, which gets only the id and type.
  const open = (route: RouteName) => void Nav.push(route, { data: row });
  // One size for the lift picture, the camera button and the image inside it, so the button fits
  // its image.
  const picture = { width: sw(0.5), height: sh(0.2) };
  return (
    <div
      className="lift-info"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomAppBar isBack title={<MyText text={`${row.Name ?? ''} 施工升降机`} size={sp(18)} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          className="lift-info__pictures"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', background: '#fff' }}
        >
          {MyImage.asset(row.DeviceType === 'SINGLE' ? LIFT_SINGLE_IMAGE : LIFT_DOUBLE_IMAGE, {
            ...picture,
            fit: 'fill',
          })}
          {camera && (
            <button
              type="button"
              className="lift-info__camera"
              aria-label="笼内视频"
              onClick={() => void Nav.push('/videoSurveillanceH5', { video_data: camera })}
              style={{ ...picture, padding: 0, border: 0, background: '#fff', cursor: 'pointer' }}
            >
              {s.videoImage === ''
                ? MyImage.asset(VIDEO_DEFAULT_IMAGE, { ...picture, fit: 'contain' })
                : MyImage.network(s.videoImage, {
                    ...picture,
                    fit: 'cover',
                    errorImage: VIDEO_DEFAULT_IMAGE,
                  })}
            </button>
          )}
        </div>
        {CommonWidget.buttonWidget(
          () => void Nav.push('/liftModify', { device_id: row.DeviceId, type: row.DeviceType }),
          '升降机信息',
          s.liftInfo.PropertyRegistrationNumber ?? '',
        )}
        <LineView />
        {CommonWidget.buttonWidget(() => open('/liftAlarm'), '监控状态', `今日警告${row.GjNumber ?? ''}次`, {
          showLineView: false,
        })}
        <div style={{ height: 10 }} />
        {CommonWidget.buttonWidget(
          () => open('/liftWorkDetail'),
          '实时数据',
          `今日吊重${formatDouble(row.Weight)}t`,
          {
            showLineView: false,
          },
        )}
        <div className="lift-info__gauges">
          {liftGauges(s.realEntity).map(([label, value, min, max]) => (
            <GaugeRow
              key={label}
              label={label}
              value={value}
              min={min}
              max={max}
              labelWidth={0.37}
              blankUnreadable
            />
          ))}
        </div>
        <UpdateTimeBar className="lift-info__time" time={s.realEntity.UpdateDate ?? ''} />
      </div>
    </div>
  );
});
