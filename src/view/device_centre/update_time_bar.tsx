import { h, sp } from '@/utils/screen_util';

/** The grey bar under a device's gauges: "更新时间:" and the time of the reading, to the right. */
export function UpdateTimeBar({ time, className }: { time: string; className?: string }) {
  return (
    <div
      className={className}
      style={{
        height: h(40),
        background: '#eeeeee',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingRight: 20,
        fontSize: sp(14),
        color: '#9e9e9e',
      }}
    >
      更新时间:{time}
    </div>
  );
}
